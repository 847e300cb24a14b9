/*
 * Shows one worker's scheduled shifts over a date range, under a weekly total that the opener
 * passes in. Nothing here adds up the listed hours, so total and list come from separate requests
 * and can cover different spans. The screen makes its own store and asks it to load after the
 * first render and again when the worker or a date changes. The store puts the reply in its
 * observable list, which redraws the screen as one card per shift. The loading state comes from a
 * counter that the load moves up and down.
 */
import { makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { Id, Shift } from '../../api/records';
import {
  Card,
  ComponentLoader,
  ListItemSeparator,
  Row,
  ScreenContainer,
  Text,
  UserAvatar,
} from '../../components';
import { schemeColor } from '../../design/DesignSystem';
import { Spacings } from '../../design/kit';
import { Icon } from '../../platform/icons';
import type { ScreenPropsOf } from '../../services/navigation/screenProperties';
import { Store } from '../../stores/Store';
import { datetimeFormatString, niceTimeInterval } from '../../utils/dates';
import { isDayShift } from '../../utils/shiftRules';
import { consoleSources, countedLoad, type ConsoleSources } from '../console';
import { shiftLength } from './onShiftRules';

/**
 * Names this load in the log when it fails. The tests compare it literally, so changing it means
 * changing them too.
 */
const LOG_WHERE = 'WorkersShiftsWorkerDetailsScreen::getWorkerShifts';

/** One worker's scheduled shifts from one day to another, loaded once. */
export class ProgrammedShiftsStore extends Store {
  /**
   * Replaced as a whole and not edited in place: only the reference is observed, so pushing into
   * the array would not redraw the list.
   */
  shifts: Shift[] = [];
  /**
   * A number and not a flag, so that loads can overlap: at 2, one load ending leaves 1 and the
   * loader stays until the count is 0.
   */
  loadingCount = 0;

  /**
   * The sources can be passed in to use others than the console's. Because the field is private,
   * its name has to be given to makeObservable as a type argument before it can be marked as not
   * observed.
   */
  constructor(private readonly sources: ConsoleSources = consoleSources) {
    super();
    makeObservable<ProgrammedShiftsStore, 'sources'>(this, {
      shifts: observableRef,
      loadingCount: observable,
      sources: false,
    });
  }

  /**
   * Not listed in makeObservable, so it is worked out on each read. Observers still follow it,
   * because reading it reads the observable loadingCount.
   */
  get loading(): boolean {
    return this.loadingCount > 0;
  }

  /** The list becomes the reply; a failure leaves it empty. Never rejects. */
  load(workerId: Id | null | undefined, from: string, to: string): Promise<boolean> {
    // Takes a change and not a new value, and reads the current count when called, so overlapping
    // loads add up instead of overwriting one another.
    const count = (change: number) => this.set('loadingCount', this.loadingCount + change);
    return countedLoad(count, LOG_WHERE, async () => {
      // Thrown inside the counted callback, so a missing worker ends like a failed request, logged
      // and without a rejection, and no request is sent. Only null and undefined are refused; an
      // id of 0 would go through.
      if (workerId === null || workerId === undefined) throw new Error('Falta el trabajador.');
      // The list is set only once the reply has arrived, so a rejected request never reaches the
      // assignment.
      this.set('shifts', await this.sources.api().shifts.worker.getWorkerShifts(workerId, from, to));
    });
  }
}

/** One scheduled shift: its day, hours, type and sector, and its whole hours. */
export function ShiftRow({ shift }: { shift: Shift }) {
  const textColor = schemeColor('textPrimary');
  const day = isDayShift(shift);
  // Whole hours with the remainder dropped: 08:00 to 15:59 shows as 7 Hrs. The result can be null,
  // and then the label is left blank.
  const length = shiftLength(shift.horaProgramadaInicio, shift.horaProgramadaTermino);
  return (
    <Card enableShadow={false} backgroundColor="#F4F4F8" style={styles.row} testID="programmed-shift">
      <Row>
        <View style={styles.flex}>
          <Row style={styles.line}>
            <Icon name="calendar-blank-outline" size={20} color={textColor} />
            <Text text70 color="textPrimary">
              {shift.fecha}
            </Text>
          </Row>
          <Row style={styles.line}>
            <Icon name="timer-outline" size={20} color={textColor} />
            <Text text70 color="textPrimary">
              {niceTimeInterval(
                datetimeFormatString(shift.horaProgramadaInicio ?? ''),
                datetimeFormatString(shift.horaProgramadaTermino ?? ''),
              )}
            </Text>
            <Icon
              name={day ? 'white-balance-sunny' : 'brightness-3'}
              size={20}
              color={day ? '#FE9536' : '#171A50'}
              testID={day ? 'programmed-day' : 'programmed-night'}
            />
            <Text text70 color="textPrimary">
              {shift.tipo_turno?.abreviatura ?? ''}
            </Text>
          </Row>
          <Row style={styles.line}>
            <Icon name="office-building-outline" size={20} color={textColor} />
            <Text text70 color="textPrimary">
              {shift.sector?.nombreSector ?? ''}
            </Text>
          </Row>
        </View>
        <Text text70 bold style={styles.length} testID="programmed-length">
          {length === null ? '' : `${length} Hrs`}
        </Text>
      </Row>
    </Card>
  );
}

/** One worker's scheduled shifts of the week (or weeks) of the shift opened, under its weekly total. */
export const WorkersShiftsWorkerDetailsScreen = observer(function WorkersShiftsWorkerDetailsScreen({
  fromDate,
  toDate,
  workerdId,
  totalHours,
  shift,
}: ScreenPropsOf<'WorkersShiftsWorkerDetailsAdmin'>) {
  // The initialiser function runs on the first render only, so the store and its list last as long
  // as the mounted screen.
  const [store] = useState(() => new ProgrammedShiftsStore());
  useEffect(() => {
    // The promise can be dropped because load never rejects. The cast checks nothing at run time;
    // load itself tests for a missing worker.
    void store.load(workerdId as Id | null | undefined, fromDate, toDate);
  }, [store, workerdId, fromDate, toDate]);
  // The total sits in the list's header, so it stays visible when there are no shifts. The index
  // is part of the row key, which keeps keys distinct even if two rows carry the same idturno.
  return (
    <ScreenContainer flex testID="screen-WorkersShiftsWorkerDetailsAdmin">
      <ComponentLoader loading={store.loading}>
        <FlatList
          data={store.shifts}
          keyExtractor={(item, index) => `${String(item.idturno)}-${index}`}
          contentContainerStyle={styles.content}
          ListHeaderComponent={
            <Card enableShadow={false} backgroundColor="#E2F7EC" style={styles.header}>
              <Row>
                <View style={styles.flex}>
                  <Text text60 bold color="textPrimary">
                    Horas programadas
                  </Text>
                  <Text text70 color="textPrimary">
                    Total hrs semanales
                  </Text>
                  <Text text60 bold color="textPrimary" testID="programmed-total">
                    {`${totalHours ?? ''} horas`}
                  </Text>
                </View>
                <UserAvatar worker={shift?.trabajador} size={70} />
              </Row>
            </Card>
          }
          ItemSeparatorComponent={ListItemSeparator.Small}
          renderItem={({ item }) => <ShiftRow shift={item} />}
        />
      </ComponentLoader>
    </ScreenContainer>
  );
});

/**
 * The flex style gives the text column the width left over, which pushes the hours or the avatar
 * to the right edge of the row.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { padding: Spacings.s4 },
  header: { padding: Spacings.s4, marginBottom: Spacings.s3 },
  row: { padding: Spacings.s3 },
  line: { gap: Spacings.s2, marginTop: Spacings.s1 },
  length: { color: '#5A5A5A' },
});

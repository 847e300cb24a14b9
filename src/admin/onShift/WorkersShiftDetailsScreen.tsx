/*
 * Shows one shift in full and lets the administrator change its type or sector in dialogs. The
 * shift it was opened with only seeds a ShiftDetailStore; from then on everything is read from the
 * store, so an accepted edit appears without reopening the screen. Week hours and sectors are
 * requested at mount, the types when their dialog opens. Pressing the hours card passes the shift,
 * its week and the total on to the list of programmed hours.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Card, CardButton, ComponentLoader, Row, ScreenContainer, Text, UserAvatar } from '../../components';
import { schemeColor } from '../../design/DesignSystem';
import { Spacings } from '../../design/kit';
import { Icon } from '../../platform/icons';
import type { ScreenPropsOf } from '../../services/navigation/screenProperties';
import { datetimeFormatString, NO_DATE, niceDate, niceTimeInterval } from '../../utils/dates';
import { getWorkerFullname } from '../../utils/worker';
import { openProgrammedHours } from './onShiftActions';
import { detailPunchText, isDayType, typeDayFlagOf } from './onShiftRules';
import { ShiftDetailStore } from './ShiftDetailStore';
import { SectorDialog, ShiftTypeDialog } from './ShiftEditDialogs';

/**
 * Border of the cards that can be pressed and colour of the fingerprint icon; the paler tone below
 * fills the same cards.
 */
const GREEN = '#0EAD5A';
const GREEN_BG = '#E2F7EC';

/**
 * Turns a missing, empty or unreadable date into the same placeholder text.
 */
function dayOf(date: string | undefined): string {
  // The formatter may throw on a date it cannot read, and an error during render would take down
  // the whole screen instead of one line.
  try {
    return date ? niceDate(date, true) : NO_DATE;
  } catch {
    return NO_DATE;
  }
}

/**
 * The frame shared by the type and sector cards. The whole card is the button and the pencil is
 * only a sign, so `children` should hold plain content without presses of its own.
 */
function EditCard({
  title,
  onPress,
  testID,
  children,
}: {
  title: string;
  /**
   * Here it only opens a dialog; the edit itself is sent from there.
   */
  onPress: () => void;
  testID: string;
  children: ReactNode;
}) {
  return (
    <CardButton
      testID={testID}
      accessibilityLabel={title}
      backgroundColor={GREEN_BG}
      borderColor={GREEN}
      enableCardShadow={false}
      onPress={onPress}
      cardContainerStyle={styles.card}
    >
      <Row>
        <View style={styles.flex}>
          <Text text70 bold color="textPrimary">
            {title}
          </Text>
          {children}
        </View>
        <Icon name="pencil-outline" size={22} color={schemeColor('textPrimary')} />
      </Row>
    </CardButton>
  );
}

/**
 * One worker's shift: who and when, the punches, the type and sector (each editable in its
 * dialog) and the week's programmed hours, which open the worker's shifts of that week.
 */
export const WorkersShiftDetailsScreen = observer(function WorkersShiftDetailsScreen({
  componentId,
  idPlanilla,
  shift: opened,
}: ScreenPropsOf<'WorkersShiftDetailsAdmin'>) {
  // Created once, on the first render. The `opened` prop is not read again, since after an edit it
  // would still describe the old shift.
  const [store] = useState(() => new ShiftDetailStore(idPlanilla, opened));
  // One value for both dialogs, so at most one of them is visible; null means none.
  const [dialog, setDialog] = useState<'type' | 'sector' | null>(null);
  // Both requests start together and neither waits for the other. The sectors must be asked for
  // here because their dialog does not load them, and they do not count towards `loading`, so only
  // the hours cover the screen.
  useEffect(() => {
    void store.loadWeekHours();
    void store.loadSectors();
  }, [store]);

  // Taken from the store at every render, so both belong to the same shift. `week` is null when
  // the shift gives no week, and then pressing the hours card does nothing.
  const { shift, week } = store;
  const textColor = schemeColor('textPrimary');
  // Set only for a shift with a named absence type; it is then written in front of the scheduled
  // hours.
  const absence = shift.ausencia?.tipo_ausencia?.nombre;
  const interval = niceTimeInterval(
    datetimeFormatString(shift.hora_programada_inicio ?? ''),
    datetimeFormatString(shift.hora_programada_termino ?? ''),
  );
  // Tested against null rather than for truth, so that a real zero is shown: 0 gives "0 Hrs" and
  // 42 gives "42 Hrs", while an unknown total leaves just the unit.
  const total = store.totalHours === null ? '' : String(store.totalHours);

  // The loader wraps the scrolling content but not the dialogs. An accepted edit asks for the
  // week's hours again, which turns `loading` on while the dialog is showing its done state;
  // placed outside, the dialog is not covered by it.
  return (
    <ScreenContainer flex testID="screen-WorkersShiftDetailsAdmin">
      <ComponentLoader loading={store.loading}>
        <ScrollView contentContainerStyle={styles.content}>
          <Card enableShadow={false} backgroundColor="#F4F4F8" style={styles.header}>
            <UserAvatar worker={shift.trabajador} size={70} />
            <Text text60 bold center color="textPrimary" testID="shift-detail-name">
              {getWorkerFullname(shift.trabajador)}
            </Text>
            <Row style={styles.line}>
              <Icon name="calendar-blank-outline" size={20} color={textColor} />
              <Text text70 color="textPrimary">
                {dayOf(shift.fecha)}
              </Text>
            </Row>
            <Row style={styles.line}>
              <Icon name="fingerprint" size={20} color={GREEN} />
              <Text text70 color="textPrimary" testID="shift-detail-punches">
                {detailPunchText(shift)}
              </Text>
            </Row>
          </Card>

          <EditCard title="Turno" testID="shift-detail-type" onPress={() => setDialog('type')}>
            <Row style={styles.line}>
              <Icon name="clock-outline" size={20} color={textColor} />
              <Text text70 color="textPrimary" testID="shift-detail-interval">
                {absence ? `${absence} ` : ''}
                {interval}
              </Text>
            </Row>
            <Row style={styles.line}>
              <Icon
                name={isDayType(typeDayFlagOf(shift)) ? 'white-balance-sunny' : 'brightness-3'}
                size={20}
                color={isDayType(typeDayFlagOf(shift)) ? '#FE9536' : '#171A50'}
              />
              <Text text70 color="textPrimary" testID="shift-detail-type-name">
                {shift.tipo_turno?.abreviatura ?? ''}
              </Text>
            </Row>
          </EditCard>

          <EditCard title="Sector" testID="shift-detail-sector" onPress={() => setDialog('sector')}>
            <Row style={styles.line}>
              <Icon name="office-building-outline" size={20} color={textColor} />
              <Text text70 color="textPrimary" testID="shift-detail-sector-name">
                {shift.sector?.nombre ?? ''}
              </Text>
            </Row>
          </EditCard>

          <CardButton
            testID="shift-detail-hours"
            accessibilityLabel="Horas programadas"
            backgroundColor={GREEN_BG}
            borderColor={GREEN}
            enableCardShadow={false}
            cardContainerStyle={styles.card}
            onPress={() => week && openProgrammedHours(componentId, shift, week, store.totalHours)}
          >
            <Text text70 bold color="textPrimary">
              Horas programadas
            </Text>
            <Row style={styles.line}>
              <Icon name="timer-outline" size={20} color={textColor} />
              <Text text70 color="textPrimary" testID="shift-detail-total">
                {`${total} Hrs`}
              </Text>
            </Row>
          </CardButton>
        </ScrollView>
      </ComponentLoader>
      <ShiftTypeDialog store={store} visible={dialog === 'type'} onClose={() => setDialog(null)} />
      <SectorDialog store={store} visible={dialog === 'sector'} onClose={() => setDialog(null)} />
    </ScreenContainer>
  );
});

/**
 * `card` is shared by the two edit cards and the hours card, so a change to the border shows on
 * all three.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { padding: Spacings.s4, gap: Spacings.s3 },
  header: { alignItems: 'center', padding: Spacings.s4, gap: Spacings.s2 },
  line: { gap: Spacings.s2, marginTop: Spacings.s1 },
  card: { borderWidth: 1, borderColor: GREEN },
});

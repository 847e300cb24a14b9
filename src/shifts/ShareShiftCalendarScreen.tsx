/*
 * Lets the worker send their calendar outside the app or to a chosen colleague, and shows who has
 * access and whose calendars they can see. A ShareCalendar holds the lists, the picked colleague
 * and the loading flag; the screen starts it on mounting and forwards presses to it. Pressing a
 * colleague who has access asks for confirmation before removing them. SharedSection draws both
 * lists, and its optional press handler decides which kind of card they get.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  BButton,
  CardButton,
  ComponentLoader,
  PickerList,
  Row,
  SectionHeaderCard,
  Text,
  WithoutData,
} from '../components';
import { schemeColor } from '../design/DesignSystem';
import { Spacings } from '../design/kit';
import { showAlert } from '../platform/alert';
import type { IconName } from '../platform/iconNames';
import { Icon } from '../platform/icons';
import type { Worker } from '../api/records';
import type { ScreenProps } from '../platform/navigation/types';
import { getServices } from '../services/Services';
import { useStores } from '../stores/Stores';
import { getWorkerFullname } from '../utils/worker';
import { ShareCalendar } from './sharing';
import { WorkerCard, WorkerGrid } from './WorkerCard';

/**
 * Body of the removal alert; the colleague's name is its title, so the text itself names nobody.
 */
export const REMOVE_ACCESS_TEXT = '¿Eliminar el acceso de este colaborador?';

/** Sharing the worker's calendar with anybody or with colleagues, and the calendars shared with them. */
export const ShareShiftCalendarScreen = observer(function ShareShiftCalendarScreen({
  componentId,
}: ScreenProps) {
  const { auth } = useStores();
  // Created once per mounted screen, so the picked colleague and the loaded lists survive redraws.
  // Building it directly in the body would make a new one at each render.
  const [screen] = useState(() => new ShareCalendar({ api: getServices().api.shifts.worker, auth }));
  useEffect(() => void screen.start(), [screen]);
  // The name may be missing or not text, so the greeting checks its type before printing it;
  // otherwise "undefined" could appear on screen.
  const firstName = auth.getPerson()?.nombre;
  // Nothing is removed by the press itself: screen.remove runs only from "Eliminar", and
  // "Cancelar" has no handler. The worker may be null, in which case the id passed on is
  // undefined.
  const confirmRemoval = (worker: Worker | null | undefined) =>
    showAlert(getWorkerFullname(worker), REMOVE_ACCESS_TEXT, [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Eliminar', onPress: () => void screen.remove(worker?.idtrabajador) },
    ]);
  // The picker passes numbers on unchanged and turns any other value into null. The share button
  // is disabled only while picked is exactly null, so an id of 0 would still count as a choice.
  // The two sections read different fields, worker and shared_worker, and only the first receives
  // confirmRemoval.
  return (
    <View style={styles.fill} testID="screen-ShareShiftCalendar">
      <ComponentLoader loading={screen.loading}>
        <ScrollView contentContainerStyle={styles.content}>
          <Text
            text60
            color="textPrimary"
          >{`${typeof firstName === 'string' ? firstName : ''}, envía tu calendario de turnos`}</Text>
          <CardButton
            testID="share-third-parties"
            backgroundColor="messageSuccessBg"
            borderColor="messageSuccessDark"
            enableCardShadow={false}
            onPress={() => void screen.shareWithThirdParties()}
          >
            <CardTitle
              title="Enviar a terceros"
              subtitle="Compartir con amigos y familiares"
              icon="share-variant"
            />
          </CardButton>
          <CardButton
            backgroundColor="messageSuccessBg"
            borderColor="messageSuccessDark"
            enableCardShadow={false}
          >
            <View style={styles.colleagueCard}>
              <CardTitle
                title="Enviar a colaborador"
                subtitle="Compartir con compañeros de trabajo"
                icon="account-group"
              />
              <View style={styles.picker}>
                <PickerList
                  testID="share-colleague-picker"
                  items={screen.entries}
                  itemSelected={screen.picked}
                  placeholder="Seleccionar colaborador"
                  topBarTitle="Colaboradores"
                  showSearch
                  searchPlaceholder="Buscar un colaborador"
                  onChange={(value) => screen.pick(typeof value === 'number' ? value : null)}
                />
              </View>
              <BButton
                testID="share-with-colleague"
                label="Compartir calendario"
                disabled={screen.picked === null}
                onPress={() => void screen.share()}
              />
            </View>
          </CardButton>
          <SharedSection
            title="Con acceso a mi calendario"
            workers={screen.allowed.map((entry) => entry.worker)}
            parentComponentId={componentId}
            onPress={confirmRemoval}
            testID="shared-with"
          />
          <SharedSection
            title="Calendarios compartidos conmigo"
            workers={screen.invitedMe.map((entry) => entry.shared_worker)}
            parentComponentId={componentId}
            testID="shared-with-me"
          />
        </ScrollView>
      </ComponentLoader>
    </View>
  );
});

/**
 * The heading shared by both sending cards. The text column takes the free width, which keeps the
 * icon at the right edge however short the title is.
 */
function CardTitle({ title, subtitle, icon }: { title: string; subtitle: string; icon: IconName }) {
  return (
    <Row style={styles.cardRow}>
      <View style={styles.fill}>
        <Text text70B color="textPrimary">
          {title}
        </Text>
        <Text text80 color="textPrimary">
          {subtitle}
        </Text>
      </View>
      <Icon name={icon} size={40} color={schemeColor('messageSuccessDark')} />
    </Row>
  );
}

interface SharedSectionProps {
  title: string;
  /**
   * Entries may be null or undefined; they are still counted in the title and still get a card.
   */
  workers: (Worker | null | undefined)[];
  parentComponentId: string;
  /** A press of its own; without, the card offers the colleague's shared calendar. */
  onPress?: (worker: Worker | null | undefined) => void;
  /**
   * Set on the grid, so no element carries it while the list is empty.
   */
  testID: string;
}

/** A titled grid of colleagues, with their count, or the empty-list notice. */
function SharedSection({ title, workers, parentComponentId, onPress, testID }: SharedSectionProps) {
  // Keys join the id and the position, so repeated or missing ids stay distinct: two absent
  // workers give "undefined-0" and "undefined-1". The handler is wrapped only when given, and
  // showShiftCalendar is its opposite, so a card has either its own press or the shared calendar,
  // not both.
  return (
    <SectionHeaderCard title={`${title} (${workers.length})`}>
      {workers.length === 0 ? (
        <WithoutData flex={false} />
      ) : (
        <WorkerGrid style={styles.grid} testID={testID}>
          {workers.map((worker, index) => (
            <WorkerCard
              key={`${String(worker?.idtrabajador)}-${index}`}
              worker={worker}
              parentComponentId={parentComponentId}
              backgroundColor="messageInfoBg"
              onPress={onPress && (() => onPress(worker))}
              showShiftCalendar={!onPress}
            />
          ))}
        </WorkerGrid>
      )}
    </SectionHeaderCard>
  );
}

/**
 * In grid, paddingTop overrides padding for the top side only, giving twice the space of the other
 * sides. The fill style serves both the screen's root and the text column of CardTitle, so a
 * change affects both.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: Spacings.s4, gap: Spacings.s4 },
  cardRow: { gap: Spacings.s3 },
  colleagueCard: { gap: Spacings.s3 },
  // The placeholder's dimmed text is readable on white, not on the card's tint.
  picker: { backgroundColor: 'white', borderRadius: 8 },
  grid: { padding: Spacings.s5, paddingTop: Spacings.s5 * 2 },
});

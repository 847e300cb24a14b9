/*
 * Shows one shift-change request for review and lets the administrator decide a pending one. The
 * screen creates a single review store, starts its loads once mounted, and passes the store to the
 * columns and lists, which observe it and redraw as replies arrive. A press on a button goes to
 * the store; when the decision succeeds the store sets its decided value, which opens the dialog,
 * and closing the dialog leaves the screen. A request that was already decided gets a banner in
 * place of the buttons, and another title.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { LastShiftChange, ShiftChangeRequest } from '../../api/records';
import { BButton, ComponentLoader, Row, ScreenContainer, Text } from '../../components';
import { schemeColor } from '../../design/DesignSystem';
import { Spacings } from '../../design/kit';
import { titleText } from '../../design/typography';
import type { IconName } from '../../platform/iconNames';
import { Icon } from '../../platform/icons';
import { navigation } from '../../services/navigation/navigation';
import type { ScreenPropsOf } from '../../services/navigation/screenProperties';
import { getWorkerFullname } from '../../utils/worker';
import { consoleDay, WAITING } from '../consoleLook';
import { OutcomeDialog } from '../OutcomeDialog';
import { RecordsBlock } from '../RecordsBlock';
import { ShiftGivenAway, WorkerName } from './ShiftChangeCard';
import type { WeekRange } from './shiftChangeRules';
import { ShiftChangeReview, type Decision } from './ShiftChangeReview';

const DECIDED_TITLE = 'Historial cambios de turno';

const names = (request: ShiftChangeRequest) => ({
  requester: getWorkerFullname(request.trabajador_solicitante),
  colleague: getWorkerFullname(request.trabajador_aceptante),
});

/** What each decision's dialog says. */
export function decisionText(decision: Decision, request: ShiftChangeRequest): string {
  // The requester comes first and the colleague after "por", the same order as in the card's
  // accessibility label.
  const { requester, colleague } = names(request);
  return decision === 'accepted'
    ? `La solicitud de cambio de ${requester} por ${colleague} fue aceptada exitosamente.`
    : `La solicitud de cambio de ${requester} por ${colleague} fue rechazada.`;
}

/**
 * Keyed by Decision, so a new kind of decision does not compile until it has an icon here. The
 * last two hex digits of the rejected colour are its opacity: BF is 191 of 255, about 75%.
 */
const DIALOG_ICONS: Record<Decision, { name: IconName; color: string }> = {
  accepted: { name: 'briefcase-outline', color: '#4AC283' },
  rejected: { name: 'close-outline', color: '#F95A2CBF' },
};

/** The outcome of a decision; closing it in any way returns to the board. */
function DecisionDialog({
  decision,
  request,
  onClose,
}: {
  /**
   * Null while no decision has succeeded here, which keeps the dialog hidden.
   */
  decision: Decision | null;
  request: ShiftChangeRequest;
  onClose: () => void;
}) {
  // The dialog is rendered even with no decision and only its visibility changes. Its props must
  // therefore hold without one: null falls back to the accepted icon and an empty text, and
  // decisionText is called only with a real decision.
  return (
    <OutcomeDialog
      visible={decision !== null}
      testID={decision === 'rejected' ? 'ShiftChangeReject' : 'ShiftChangeAccepted'}
      title="Solicitud de cambio"
      icon={{ ...DIALOG_ICONS[decision ?? 'accepted'], size: 90 }}
      text={decision ? decisionText(decision, request) : ''}
      button="Aceptar"
      onClose={onClose}
    />
  );
}

/**
 * A null week, when the store finds none for the shift, still yields two rows, because both
 * optional reads give undefined and the array keeps its length of two. Monday is always the first
 * row and Sunday the second, so the index is a stable key.
 */
function Week({ week }: { week: WeekRange | null }) {
  const textColor = schemeColor('textPrimary');
  return (
    <View>
      {[week?.mondayDate, week?.sundayDate].map((day, index) => (
        <Row key={index} style={styles.line}>
          <Icon name="clock-outline" size={16} color={textColor} />
          <Text text80 color="textPrimary">
            {consoleDay(day)}
          </Text>
        </Row>
      ))}
    </View>
  );
}

/** One of a worker's past changes: the day each side gave away. */
export function ChangeRow({ change }: { change: LastShiftChange }) {
  const textColor = schemeColor('textPrimary');
  // A missing side, a missing shift and a shift without a date all end as "- - -", so a row with
  // incomplete data keeps its shape: one known day still shows beside the dashes of the other.
  const day = (side: LastShiftChange['cambio_hora_emisor']) => {
    const shift = side?.turno_ausente;
    return shift && shift.fecha ? consoleDay(shift.fecha) : '- - -';
  };
  return (
    <Row style={styles.change} testID="last-change">
      <Row style={styles.line}>
        <Icon name="calendar-blank-outline" size={18} color={textColor} />
        <Text text80 color="textPrimary">
          {day(change.cambio_hora_emisor)}
        </Text>
      </Row>
      <Icon name="swap-horizontal" size={22} color="#4AC183" />
      <Row style={styles.line}>
        <Icon name="calendar-blank-outline" size={18} color={textColor} />
        <Text text80 color="textPrimary">
          {day(change.cambio_hora_receptor)}
        </Text>
      </Row>
    </Row>
  );
}

/**
 * Reads the store inside its own observer, so new changes redraw this block without the screen
 * passing them down. Both sides share one loading flag, since the store fetches the two lists
 * together: neither block stops loading before both replies are in or the load has failed.
 */
const LastChanges = observer(function LastChanges({
  review,
  side,
}: {
  review: ShiftChangeReview;
  side: 'requester' | 'colleague';
}) {
  const worker =
    side === 'requester' ? review.request.trabajador_solicitante : review.request.trabajador_aceptante;
  return (
    <RecordsBlock
      testID={`last-changes-${side}`}
      title={getWorkerFullname(worker)}
      loading={review.loadingChanges}
      empty={'No se encontraron\ncambios de turno'}
      rows={review.lastChanges[side].map((change, index) => (
        <ChangeRow key={index} change={change} />
      ))}
    />
  );
});

/**
 * The shift and the week in a column belong to different shifts. The requester's column shows
 * turnoParaAusencia, the shift given away, but its hours and week come from turnoParaDevolucion,
 * the shift taken on; the colleague's column is the reverse. The week drawn therefore need not
 * contain the day above it. Hours read 0 until the first load succeeds.
 */
const Column = observer(function Column({
  review,
  side,
}: {
  review: ShiftChangeReview;
  side: 'requester' | 'colleague';
}) {
  const { request } = review;
  const requester = side === 'requester';
  return (
    <View style={styles.column} testID={`review-${side}`}>
      <WorkerName
        worker={requester ? request.trabajador_solicitante : request.trabajador_aceptante}
        size={35}
      />
      <ShiftGivenAway shift={requester ? request.turnoParaAusencia : request.turnoParaDevolucion} />
      <Text text80 bold color="textPrimary" style={styles.hours} testID={`review-${side}-hours`}>
        {`${review.hours[side]} hrs semanales`}
      </Text>
      <Week week={review.weeks[side]} />
    </View>
  );
});

/**
 * The caller shows this only when the request is not pending, so its value is neither null nor
 * undefined. It is passed as a plain truth value: 1 or true gives the approved look, 0 or false
 * the rejected one.
 */
function DecidedBanner({ approved }: { approved: boolean }) {
  return (
    <Row
      style={[styles.banner, { backgroundColor: approved ? '#F6F6FF' : '#FFB4B4' }]}
      testID="shift-change-outcome"
    >
      <Icon
        name={approved ? 'account-multiple-check-outline' : 'account-off-outline'}
        size={28}
        color={approved ? '#0EAD5A' : '#F95A2C'}
      />
      <Text text70 bold color="textPrimary">
        {approved ? 'Cambio de turno aprobado' : 'Cambio de turno rechazado'}
      </Text>
    </Row>
  );
}

/**
 * One shift-change request with both workers side by side: the shifts given away, each one's
 * weekly hours and last changes; a pending one is accepted or rejected here.
 */
export const ShiftChangeReviewScreen = observer(function ShiftChangeReviewScreen({
  componentId,
  shiftChangeRequest,
}: ScreenPropsOf<'ShiftChangeReviewAdmin'>) {
  // The initializer runs once per mount, so the loaded figures and the sending flag survive
  // redraws. The store keeps the request it was first given.
  const [review] = useState(() => new ShiftChangeReview(shiftChangeRequest));
  useEffect(() => {
    if (!review.isPending) {
      navigation.mergeOptions(componentId, { topBar: { title: titleText(DECIDED_TITLE) } });
    }
    // Loaded for decided requests too, because the columns and the lists are drawn either way.
    void review.loadAll();
  }, [review, componentId]);

  // Clears the decision first, so the dialog is hidden before the screen is popped. The store
  // never updates the request, so it still counts as pending after a decision and the buttons
  // would still be drawn; leaving the screen is what takes them away.
  const close = () => {
    review.dismiss();
    navigation.pop(componentId);
  };

  // The loader covers the weekly hours and a decision on its way, while the last changes show
  // their own loading state. The store clears its sending flag and sets the decision in one step,
  // so the loader ends as the dialog opens. After a failed decision no dialog opens and the
  // buttons remain.
  return (
    <ScreenContainer flex testID="screen-ShiftChangeReviewAdmin">
      <ComponentLoader loading={review.loading}>
        <ScrollView contentContainerStyle={styles.content}>
          <Row style={[styles.header, { backgroundColor: WAITING.background }]}>
            <Column review={review} side="requester" />
            <View style={styles.split} />
            <Column review={review} side="colleague" />
          </Row>
          {review.isPending ? (
            <Row style={styles.buttons}>
              <BButton
                testID="shift-change-reject"
                label="Rechazar solicitud"
                outline
                size="medium"
                style={styles.flex}
                onPress={() => void review.reject()}
              />
              <BButton
                testID="shift-change-accept"
                label="Aceptar solicitud"
                size="medium"
                style={styles.flex}
                onPress={() => void review.accept()}
              />
            </Row>
          ) : (
            <DecidedBanner approved={!!shiftChangeRequest.cambioAutorizado} />
          )}
          <LastChanges review={review} side="requester" />
          <LastChanges review={review} side="colleague" />
        </ScrollView>
        <DecisionDialog decision={review.decided} request={shiftChangeRequest} onClose={close} />
      </ComponentLoader>
    </ScreenContainer>
  );
});

/**
 * The header stretches its children because the split has a width but no height: it takes the
 * height of the taller column.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { padding: Spacings.s4, gap: Spacings.s4 },
  header: { borderRadius: 12, padding: Spacings.s3, alignItems: 'stretch' },
  column: { flex: 1, gap: Spacings.s1 },
  split: { width: 1, backgroundColor: 'white', marginHorizontal: Spacings.s2 },
  hours: { marginTop: Spacings.s1 },
  line: { gap: 4 },
  buttons: { gap: Spacings.s3 },
  banner: { gap: Spacings.s2, padding: Spacings.s3, borderRadius: 12, justifyContent: 'center' },
  change: { justifyContent: 'space-between', paddingHorizontal: Spacings.s4, paddingVertical: Spacings.s2 },
});

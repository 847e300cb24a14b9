/*
 * Draws the cards for a worker's shift trades and for requests to release a shift, and the dialog
 * that answers a received trade. The lists object arrives by React context: a card asks it whether
 * a write for its record is running, and calls it to delete or answer. Both kinds of card go
 * through CardFrame, which gets a finished look, ready text and a three-state removal value, so it
 * needs no knowledge of the record. The cards and the dialog are observers, so observable state
 * read while rendering redraws them. They must be rendered below a provider of the context.
 */
import { observer } from 'mobx-react-lite';
import { createContext, useContext, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { CtsRequest, Shift, ShiftChangeRequest } from '../api/records';
import { BButton, Card, Modal, Row, Text } from '../components';
import { schemeColor } from '../design/DesignSystem';
import { Spacings } from '../design/kit';
import { showAlert } from '../platform/alert';
import { Icon } from '../platform/icons';
import {
  dateFromNow,
  datetimeFormatJSON,
  datetimeFormatString,
  niceDate,
  niceTimeInterval,
  NO_DATE,
} from '../utils/dates';
import { shiftToString } from '../utils/shiftRules';
import { capitalizeFirstLetter, displayText, isObject } from '../utils/values';
import { getWorkerFullname, type WorkerRecord } from '../utils/worker';
import {
  canDeleteChange,
  canDeleteRelease,
  changeRequestLook,
  releaseRequestLook,
  type CardColours,
  type ChangeRequestLists,
  type RequestLook,
} from './changeRequests';
import { TradeSides } from './TradeSides';

/**
 * Shared by both kinds of card, since trades and releases are confirmed through the same
 * askRemoval.
 */
export const DELETE_QUESTION = '¿Deseas eliminar tu solicitud?';

/** The request lists of one screen, for its tabs and cards. */
export const ShiftChangeRequestContext = createContext<ChangeRequestLists | null>(null);

/**
 * The context defaults to null, so a card rendered outside a provider fails here on its first
 * render, with a message that names the cause. Callers can then use the result without a null
 * check.
 */
export function useShiftChangeRequests(): ChangeRequestLists {
  const lists = useContext(ShiftChangeRequestContext);
  if (!lists) throw new Error('ShiftChangeRequestContext without its provider');
  return lists;
}

/**
 * The values are names in the design scheme, not colours, and must go through schemeColor before
 * they reach a plain style. The Record type makes the compiler demand an entry for each member of
 * CardColours, so a new member cannot be forgotten here.
 */
const COLOURS: Record<CardColours, { background: string; border: string }> = {
  warning: { background: 'messageWarningBg', border: 'messageWarningDark' },
  success: { background: 'messageSuccessBg', border: 'messageSuccessDark' },
  error: { background: 'messageErrorBg', border: 'messageErrorDark' },
  plain: { background: 'white', border: 'textSmooth' },
};

/** "Hace 2 días"; nothing for a time that cannot be read. */
const since = (instant: Date): string =>
  Number.isNaN(instant.getTime()) ? NO_DATE : capitalizeFirstLetter(dateFromNow(instant));

/** The day of a date ("yyyy-MM-dd") or date-time text, at local midnight; none when unreadable. */
const dayInstant = (value: unknown): Date | null => {
  // Record fields are taken as unknown, so null, undefined and numbers all stop here and end up as
  // NO_DATE in the callers.
  if (typeof value !== 'string') return null;
  // Length alone tells a date from a date-time: "2027-01-12" has 10 characters and becomes
  // "2027-01-12 00:00:00", while longer text is handed to the parser unchanged.
  const instant = datetimeFormatString(value.length === 10 ? `${value} 00:00:00` : value);
  // An invalid Date is still a truthy object. Turning it into null lets dayOf and plainDayOf
  // decide with a simple truth test.
  return Number.isNaN(instant.getTime()) ? null : instant;
};

/** "Lun · 12/01/2027". */
const dayOf = (value: unknown): string => {
  // The form used on the cards; the second argument to niceDate is what sets it apart from
  // plainDayOf.
  const instant = dayInstant(value);
  return instant ? capitalizeFirstLetter(niceDate(instant, true)) : NO_DATE;
};

/** "12/01/2027". */
const plainDayOf = (value: unknown): string => {
  // The form used in the answer dialog, which shows the same two dates as the card.
  const instant = dayInstant(value);
  return instant ? niceDate(instant) : NO_DATE;
};

/** "(D) 08:00 a 20:00" of a shift, or "-" without one. */
const hoursOf = (shift: Shift | null | undefined): string =>
  isObject(shift) ? `(${displayText(shift.tipo_turno?.abreviatura)}) ${shiftToString(shift)}` : '-';

interface CardFrameProps {
  /**
   * Worked out by the caller with changeRequestLook or releaseRequestLook. The status icon and the
   * badge are optional parts of it, and each is left out of the card when absent.
   */
  look: RequestLook;
  title: string;
  subtitle: string;
  /** The delete control: red and pressable, grey while the card's write runs, or none. */
  removal: 'ready' | 'busy' | 'none';
  /**
   * Reached only in the 'ready' state, because 'busy' disables the control and 'none' leaves it
   * out. The frame deletes without asking, so the question to the worker has to be part of this
   * callback.
   */
  onRemove: () => void;
  children: ReactNode;
}

/** What both kinds of card share: colours, the status line with its delete control, the strip. */
function CardFrame({ look, title, subtitle, removal, onRemove, children }: CardFrameProps) {
  // The background stays a scheme name because Card is given names, while the border is resolved
  // below because it goes into plain style objects. The resolved border colour also paints the
  // badge strip, so the two match.
  const { background, border } = COLOURS[look.colours];
  const borderColor = schemeColor(border);
  const grey = schemeColor('textSmooth');
  const red = schemeColor('messageErrorDark');
  return (
    <Card
      enableShadow={false}
      borderRadius={10}
      backgroundColor={background}
      style={[styles.card, { borderColor }]}
    >
      <Row style={styles.top}>
        {look.statusIcon ? (
          <Icon
            name={look.statusIcon.name}
            size={24}
            color={look.statusIcon.tone === 'red' ? red : grey}
            testID="request-status-icon"
          />
        ) : null}
        <View style={styles.fill}>
          <Text text70B color="textPrimary">
            {title}
          </Text>
          <Text text90 color="textPrimary">
            {subtitle}
          </Text>
        </View>
        {removal === 'none' ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Eliminar solicitud"
            accessibilityState={{ disabled: removal === 'busy' }}
            disabled={removal === 'busy'}
            hitSlop={8}
            onPress={onRemove}
            testID="request-delete"
          >
            <Icon name="close-circle-outline" size={26} color={removal === 'busy' ? grey : red} />
          </Pressable>
        )}
      </Row>
      {look.badge ? (
        <View style={[styles.strip, { backgroundColor: borderColor }]} testID="request-badge">
          <Icon name={look.badge.icon} size={16} color="white" />
          <Text text80 bold color="white" testID="request-badge-text">
            {look.badge.text}
          </Text>
        </View>
      ) : null}
      {children}
    </Card>
  );
}

/**
 * Takes ready text and does no formatting. Its outer view has flex 1, so two of them in a row, as
 * on a trade card, share the width equally.
 */
function DayAndHours({ day, hours }: { day: string; hours: string }) {
  const ink = schemeColor('textPrimary');
  return (
    <View style={styles.side}>
      <Row style={styles.line}>
        <Icon name="calendar" size={16} color={ink} />
        <Text text80 color="textPrimary">
          {day}
        </Text>
      </Row>
      <Row style={styles.line}>
        <Icon name="clock-outline" size={16} color={ink} />
        <Text text80 color="textPrimary">
          {hours}
        </Text>
      </Row>
    </View>
  );
}

/**
 * Callers render this only for non-empty text, so the icon does not stand alone. The fill style
 * gives the text the width left beside the icon, where a long remark can wrap.
 */
function Remark({ text }: { text: string }) {
  return (
    <Row style={styles.line}>
      <Icon name="comment-text-outline" size={16} color={schemeColor('textPrimary')} />
      <Text text80 color="textPrimary" style={styles.fill}>
        {text}
      </Text>
    </Row>
  );
}

/**
 * The deletion runs only from the "Eliminar" button; "Cancelar" has no handler, so choosing it
 * changes nothing.
 */
const askRemoval = (remove: () => void) =>
  showAlert(DELETE_QUESTION, '', [
    { text: 'Cancelar', style: 'cancel' },
    { text: 'Eliminar', onPress: remove },
  ]);

export interface ShiftChangeRequestItemProps {
  changeRequest: ShiftChangeRequest;
  /** The other worker of the trade. */
  worker: WorkerRecord;
  /**
   * Tells which side of the trade is looking. True makes the card pressable and rules out the
   * 'ready' delete control; left out, the card counts as sent.
   */
  received?: boolean;
}

/**
 * One trade: where it stands, the two days and shifts, and what the worker may do with it: answer
 * a received one (a press opens the answer), take back a sent one the colleague has not answered.
 */
export const ShiftChangeRequestItem = observer(function ShiftChangeRequestItem({
  changeRequest,
  worker,
  received = false,
}: ShiftChangeRequestItemProps) {
  const lists = useShiftChangeRequests();
  // Kept in the item rather than in the dialog, because the press that opens the dialog happens on
  // the card and the dialog only reports that it wants to close.
  const [answering, setAnswering] = useState(false);
  const busy = lists.changeBusy(changeRequest);
  const look = changeRequestLook(changeRequest, received);
  // A received trade is not removable whatever canDeleteChange says. In the card below busy is
  // tested before this value, so a running write shows the grey control first, and 'ready' or
  // 'none' follows once it ends.
  const removable = !received && canDeleteChange(changeRequest);
  const comment = displayText(changeRequest.comentario);
  // Built once and then wrapped in one of two ways below. A created_at that is not text becomes an
  // invalid Date on purpose: since() maps that to NO_DATE, so missing and unreadable times take
  // the same path. An empty comment leaves out the remark row.
  const card = (
    <CardFrame
      look={look}
      title={getWorkerFullname(worker)}
      subtitle={since(
        typeof changeRequest.created_at === 'string'
          ? datetimeFormatString(changeRequest.created_at)
          : new Date(NaN),
      )}
      removal={busy ? 'busy' : removable ? 'ready' : 'none'}
      onRemove={() => askRemoval(() => void lists.deleteChange(changeRequest))}
    >
      <Row style={styles.sides}>
        <DayAndHours
          day={dayOf(changeRequest.fechaAusencia)}
          hours={hoursOf(changeRequest.turno_solicitante)}
        />
        <DayAndHours
          day={dayOf(changeRequest.fechaDevolucion)}
          hours={hoursOf(changeRequest.turno_aceptante)}
        />
      </Row>
      {comment ? <Remark text={comment} /> : null}
    </CardFrame>
  );
  // A sent trade has nothing to answer, so its card gets a plain View and only the delete control
  // inside it reacts to a press.
  if (!received) return <View testID="change-request">{card}</View>;
  return (
    <>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          // While a write runs a press does not open the dialog. A dialog that is already open
          // stays open, since this leaves the state untouched.
          if (!busy) setAnswering(true);
        }}
        testID="change-request"
      >
        {card}
      </Pressable>
      <AnswerDialog visible={answering} changeRequest={changeRequest} onClose={() => setAnswering(false)} />
    </>
  );
});

/**
 * Counterpart of hoursOf for the dialog: it gives the times without the shift type's abbreviation,
 * and null instead of "-" when there is nothing to show.
 */
const timesOf = (shift: Shift | null | undefined): string | null => {
  // Both ends are needed for an interval, so a shift with a start but an empty or missing end
  // gives null, just as no shift does.
  if (!isObject(shift) || !shift.horaProgramadaInicio || !shift.horaProgramadaTermino) return null;
  return niceTimeInterval(
    datetimeFormatString(shift.horaProgramadaInicio),
    datetimeFormatString(shift.horaProgramadaTermino),
  );
};

/** The colleague's answer to a received trade: accept or reject, once; an answered one only shows. */
const AnswerDialog = observer(function AnswerDialog({
  visible,
  changeRequest,
  onClose,
}: {
  visible: boolean;
  changeRequest: ShiftChangeRequest;
  /**
   * Called when the platform asks to close the modal and after a successful answer; the owner then
   * sets visible to false.
   */
  onClose: () => void;
}) {
  const lists = useShiftChangeRequests();
  const busy = lists.changeBusy(changeRequest);
  // Closes the dialog only when the lists report 'done'. With another result it stays open, and
  // its buttons work again as soon as busy is false, so the worker can retry.
  const answer = async (accept: boolean) => {
    if ((await lists.answer(changeRequest, accept)) === 'done') onClose();
  };
  // The buttons depend on confirmacionReceptor being exactly null or undefined. A plain truth test
  // would be wrong here: false or 0 is also a recorded answer, and such a trade must show its two
  // sides without the buttons.
  return (
    <Modal visible={visible} onRequestClose={onClose}>
      <View style={styles.dialog} testID="answer-dialog">
        <Text text60 center color="textPrimary">
          Solicitud cambio de turno
        </Text>
        <TradeSides
          requester={{
            worker: changeRequest.trabajador_solicitante,
            day: plainDayOf(changeRequest.fechaAusencia),
            hours: timesOf(changeRequest.turno_solicitante),
          }}
          colleague={{
            worker: changeRequest.trabajador_aceptante,
            day: plainDayOf(changeRequest.fechaDevolucion),
            hours: timesOf(changeRequest.turno_aceptante),
          }}
        />
        {changeRequest.confirmacionReceptor === null || changeRequest.confirmacionReceptor === undefined ? (
          <Row style={styles.answerButtons}>
            <BButton
              testID="answer-reject"
              label="Rechazar"
              size="medium"
              backgroundColor="messageErrorDark"
              disabled={busy}
              onPress={() => void answer(false)}
            />
            <BButton
              testID="answer-accept"
              label="Aceptar"
              size="medium"
              disabled={busy}
              onPress={() => void answer(true)}
            />
          </Row>
        ) : null}
      </View>
    </Modal>
  );
});

/** A request to release an own shift to the service: where it stands, the shift, the answer's notes. */
export const CtsRequestItem = observer(function CtsRequestItem({
  changeRequest,
}: {
  changeRequest: CtsRequest;
}) {
  const lists = useShiftChangeRequests();
  // Releases have their own busy check; changeBusy takes trades, so the two are not
  // interchangeable.
  const busy = lists.releaseBusy(changeRequest);
  const shift = changeRequest.turno_ausente;
  // Only the first answer's notes are shown. An empty respuestas gives undefined through the
  // optional access, and then no remark row is drawn, but respuestas itself has to be present.
  const notes = displayText(changeRequest.respuestas[0]?.notas);
  // created_at is parsed with datetimeFormatJSON here and with datetimeFormatString on a trade
  // card, so the subtitle code of the two cards cannot simply be merged. A turno_ausente that is
  // not an object gives the "No existe turno" line in place of day and hours.
  return (
    <View testID="release-request">
      <CardFrame
        look={releaseRequestLook(changeRequest)}
        title="Cambio turno servicio"
        subtitle={since(
          typeof changeRequest.created_at === 'string'
            ? datetimeFormatJSON(changeRequest.created_at)
            : new Date(NaN),
        )}
        removal={busy ? 'busy' : canDeleteRelease(changeRequest) ? 'ready' : 'none'}
        onRemove={() => askRemoval(() => void lists.deleteRelease(changeRequest))}
      >
        {isObject(shift) ? (
          <DayAndHours day={dayOf(shift.fecha)} hours={hoursOf(shift)} />
        ) : (
          <Row style={styles.line}>
            <Icon name="calendar" size={16} color={schemeColor('textPrimary')} />
            <Text text80 color="textPrimary">
              No existe turno
            </Text>
          </Row>
        )}
        {notes ? <Remark text={notes} /> : null}
      </CardFrame>
    </View>
  );
});

/**
 * The strip's negative left margin equals the card's padding and cancels it, so the strip starts
 * at the card's edge. The two values have to change together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { borderWidth: 1, padding: Spacings.s3, gap: Spacings.s2 },
  top: { gap: Spacings.s2, alignItems: 'flex-start' },
  strip: {
    width: '65%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacings.s1,
    paddingHorizontal: Spacings.s2,
    paddingVertical: 2,
    marginLeft: -Spacings.s3,
    borderTopRightRadius: 12,
    borderBottomRightRadius: 12,
  },
  sides: { alignItems: 'flex-start', gap: Spacings.s3 },
  side: { flex: 1, gap: 2 },
  line: { gap: Spacings.s1 },
  dialog: { alignItems: 'center', gap: Spacings.s3, width: '100%' },
  answerButtons: { gap: Spacings.s3, justifyContent: 'center' },
});

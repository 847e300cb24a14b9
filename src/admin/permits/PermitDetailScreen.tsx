/*
 * Shows one permit request of a worker, either pending with its answer form or already answered
 * and read-only, above that worker's permits of the past year. Each screen creates its own store
 * on mount, starts the load in an effect, and leaves the loader and rows to follow the store as
 * observers. On the pending screen a button calls the store, which sends the decision; once the
 * server accepts it, `decided` is set and opens the result dialog. Closing that dialog clears
 * `decided` and pops the screen. Failed decisions leave `decided` null, so the form stays.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BButton, ComponentLoader, Row, ScreenContainer, Text, TextField } from '../../components';
import { Spacings } from '../../design/kit';
import { Icon } from '../../platform/icons';
import { navigation } from '../../services/navigation/navigation';
import type { ScreenPropsOf } from '../../services/navigation/screenProperties';
import { datetimeFormatLocalISO, formatDatetime, NO_DATE } from '../../utils/dates';
import { isNotEmpty } from '../../utils/values';
import { getWorkerFullname } from '../../utils/worker';
import { APPROVED, consoleDay, REJECTED, WAITING } from '../consoleLook';
import { OutcomeDialog } from '../OutcomeDialog';
import { RecordsBlock } from '../RecordsBlock';
import { LastPermits, loadOtherPermits, PermitDecision, type PermitDecisionKind } from './PermitDecision';
import { permitDays } from './permitRules';

const ICON_COLOR = '#171A50';
/**
 * The dialog, the rows of past permits and the answered permit's outcome share these marks, so a
 * change here shows in all of them. `as const` keeps the name a literal type instead of widening
 * it to `string`.
 */
const APPROVED_MARK = { name: 'check-outline' as const, color: APPROVED.border };
const REJECTED_MARK = { name: 'close-outline' as const, color: REJECTED.border };

/** "E dd-MM-yy HH:mm hrs." of when the request was sent. */
function sentAt(createdAt: string | undefined): string {
  // Text that can't be read as a date gives an Invalid Date, whose time is NaN; checking it here
  // keeps it away from the formatter. For example, '2024-06-01T14:05:00' shows as "sáb 01-06-24
  // 14:05 hrs."
  const instant = datetimeFormatLocalISO(createdAt ?? '');
  return Number.isNaN(instant.getTime()) ? NO_DATE : `${formatDatetime(instant, 'E dd-MM-yy HH:mm')} hrs.`;
}

/** What the dialog of a decision says. */
export function permitDecisionText(
  kind: PermitDecisionKind,
  typeName: string,
  applicantFullName: string,
): string {
  // The board tests compare both sentences as whole texts, so a change of wording has to be made
  // there too.
  return kind === 'approved'
    ? `La solicitud permiso ${typeName} de ${applicantFullName} fue aceptado correctamente.`
    : `La solicitud de permiso ${typeName} de ${applicantFullName} fue rechazada.`;
}

/** The result of a decision; closing it in any way returns to the board. */
function PermissionActionsDetail({
  visible,
  handleClose,
  approved,
  typeName,
  applicantFullName,
}: {
  visible: boolean;
  handleClose: () => void;
  /**
   * Only has meaning while `visible` is true: before a decision it is false as well, which would
   * read as a rejection.
   */
  approved: boolean;
  typeName: string;
  applicantFullName: string;
}) {
  return (
    <OutcomeDialog
      visible={visible}
      testID="permit-decision"
      title="Solicitud de permiso"
      icon={{ ...(approved ? APPROVED_MARK : REJECTED_MARK), size: 70 }}
      text={permitDecisionText(approved ? 'approved' : 'rejected', typeName, applicantFullName)}
      button="Volver"
      onClose={handleClose}
    />
  );
}

function Day({ label, date }: { label: string; date: string | undefined }) {
  return (
    <Row style={styles.day}>
      <Icon name="calendar-blank-outline" size={20} color={ICON_COLOR} />
      <Text text70 color="textPrimary">{`${label} ${consoleDay(date)}`}</Text>
    </Row>
  );
}

function DayCounts({ from, to }: { from: string | undefined; to: string | undefined }) {
  // Both end days count. From Friday 2024-06-07 to Monday 2024-06-10 there are 2 business days and
  // 4 calendar days; from Monday 2024-06-03 to Friday 2024-06-07 both counts are 5.
  const { business, calendar } = permitDays(from, to);
  return (
    <View testID="permit-day-counts">
      <Text text80 color="textPrimary">{`Días hábiles: ${business}`}</Text>
      <Text text80 color="textPrimary">{`Días corridos: ${calendar}`}</Text>
    </View>
  );
}

function Block({
  background,
  children,
  testID,
}: {
  background: string;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={[styles.block, { backgroundColor: background }]} testID={testID}>
      {children}
    </View>
  );
}

/** The worker's permits of the past year, each with its outcome. */
export const LastPermitsBlock = observer(function LastPermitsBlock({ permits }: { permits: LastPermits }) {
  // Reading `entries` inside an observer is what redraws the rows after a load. The array is
  // observed by reference, so it must be replaced, as `load` does; pushing into it would not
  // redraw. Rows keep the store's order, latest first.
  return (
    <RecordsBlock
      testID="last-permits"
      title="Últimos permisos"
      rows={permits.entries.map((entry, index) => {
        // Compared strictly with true, so an entry without an answer gets the rejected mark, just
        // like one answered false.
        const mark = entry.approved === true ? APPROVED_MARK : REJECTED_MARK;
        // The index is part of the key so that entries with a repeated or absent id still get
        // different keys.
        return (
          <Row key={`${String(entry.id)}-${index}`} style={styles.lastRow} testID="last-permit">
            <Text text80 color="textPrimary" style={styles.flex}>
              {entry.permit_detail?.observacion_causal ?? ''}
            </Text>
            <Row style={styles.day}>
              <Icon name="calendar-blank-outline" size={18} color={ICON_COLOR} />
              <Text text80 color="textPrimary">
                {consoleDay(entry.start_date)}
              </Text>
            </Row>
            <Icon name={mark.name} size={25} color={mark.color} />
          </Row>
        );
      })}
    />
  );
});

/**
 * A pending permit request: what was asked and when, the worker's comment, the answer with an
 * optional comment, and the worker's permits of the past year.
 */
export const PermitDetailScreen = observer(function PermitDetailScreen({
  componentId,
  permitRequest,
}: ScreenPropsOf<'PermitDetailAdmin'>) {
  // The initializer runs once per mount, so the typed comment and the sending flag survive
  // re-renders. The store keeps the request it was created with, even if the prop changes later.
  const [decision] = useState(() => new PermitDecision(permitRequest));
  useEffect(() => {
    // The promise can be dropped because `load` never rejects: a failure resolves to a boolean and
    // leaves the list empty.
    void decision.loadLastPermits();
  }, [decision]);
  const worker = permitRequest.solicitante?.trabajador;
  const typeName = permitRequest.permit_type?.observacionCausal ?? '';
  const name = getWorkerFullname(worker);
  // Clears the decision before popping, so the dialog is already told to hide when the screen
  // leaves.
  const close = () => {
    decision.dismiss();
    navigation.pop(componentId);
  };
  // One loader covers both waits, since `loading` is true while past permits load and while a
  // decision is being sent. The store resets `sending` and sets `decided` together, so the loader
  // ends as the dialog opens. With `keyboardShouldPersistTaps="handled"`, a tap on a button counts
  // even when the keyboard is open, instead of only closing it.
  return (
    <ScreenContainer flex testID="screen-PermitDetailAdmin">
      <ComponentLoader loading={decision.loading}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Block background={WAITING.background} testID="permit-request">
            <Text text70 bold color="textPrimary">{`${typeName} ${name}`}</Text>
            <Row style={styles.between}>
              <Day label="Desde" date={permitRequest.payload?.from} />
              <DayCounts from={permitRequest.payload?.from} to={permitRequest.payload?.to} />
            </Row>
            <Row style={styles.between}>
              <Day label="Hasta" date={permitRequest.payload?.to} />
              <View>
                <Text text80 color="textPrimary">
                  Solicitud enviada:
                </Text>
                <Text text80 color="textPrimary">
                  {sentAt(permitRequest.created_at)}
                </Text>
              </View>
            </Row>
          </Block>
          {isNotEmpty(permitRequest.notas) ? (
            <Block background={WAITING.background} testID="permit-notes">
              <View style={[styles.dashed, { borderColor: WAITING.border }]} />
              <Text text80 bold color="textPrimary">
                Comentario:
              </Text>
              <Text text80 color="textPrimary">
                {permitRequest.notas}
              </Text>
            </Block>
          ) : null}
          <Text text70 bold color="textPrimary">
            Responder solicitud
          </Text>
          <TextField
            testID="permit-comment"
            value={decision.comment}
            onChangeText={(text) => decision.setComment(text)}
            placeholder="Comentario (opcional)"
            maxLength={255}
          />
          <Row style={styles.buttons}>
            <BButton
              testID="permit-reject"
              label="Rechazar solicitud"
              outline
              size="medium"
              style={styles.flex}
              onPress={() => void decision.reject()}
            />
            <BButton
              testID="permit-approve"
              label="Aceptar solicitud"
              size="small"
              style={styles.flex}
              onPress={() => void decision.approve()}
            />
          </Row>
          <LastPermitsBlock permits={decision} />
        </ScrollView>
        <PermissionActionsDetail
          visible={decision.decided !== null}
          handleClose={close}
          approved={decision.decided === 'approved'}
          typeName={typeName}
          applicantFullName={name}
        />
      </ComponentLoader>
    </ScreenContainer>
  );
});

/** An answered permit request, read-only, with the worker's other permits of the past year. */
export const PermitHistoryDetailScreen = observer(function PermitHistoryDetailScreen({
  permitRequest: entry,
}: ScreenPropsOf<'PermitHistoryDetailAdmin'>) {
  const [permits] = useState(() => new LastPermits());
  useEffect(() => {
    // A different entry reloads the same store. The entry itself comes back in the worker's year
    // too, but shares its own first and last day and is therefore left out of the rows.
    void loadOtherPermits(permits, entry);
  }, [permits, entry]);
  // Same strict rule as in the rows: a permit with no answer reads "Permiso rechazado".
  const approved = entry.approved === true;
  const mark = approved ? APPROVED_MARK : REJECTED_MARK;
  return (
    <ScreenContainer flex testID="screen-PermitHistoryDetailAdmin">
      <ComponentLoader loading={permits.loading}>
        <ScrollView contentContainerStyle={styles.content}>
          <Block background={WAITING.background} testID="permit-entry">
            <Text text70 bold color="textPrimary">
              {`${entry.permit_detail?.observacion_causal ?? ''} ${getWorkerFullname(entry.trabajador)}`}
            </Text>
            <Row style={styles.between}>
              <Day label="Desde" date={entry.start_date} />
              <Day label="Hasta" date={entry.end_date} />
            </Row>
            <DayCounts from={entry.start_date} to={entry.end_date} />
          </Block>
          <Row
            style={[styles.outcome, { backgroundColor: approved ? '#F6F6FF' : REJECTED.background }]}
            testID="permit-outcome"
          >
            <Text text70 bold color="textPrimary">
              {approved ? 'Permiso aprobado' : 'Permiso rechazado'}
            </Text>
            <Icon name={mark.name} size={25} color={mark.color} />
          </Row>
          <LastPermitsBlock permits={permits} />
        </ScrollView>
      </ComponentLoader>
    </ScreenContainer>
  );
});

/**
 * `flex` makes the two answer buttons share their row's width, and lets the cause text in a
 * past-permit row take the room left by the date and mark.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { padding: Spacings.s4, gap: Spacings.s3 },
  block: { borderRadius: 12, padding: Spacings.s3, gap: Spacings.s2 },
  between: { justifyContent: 'space-between', gap: Spacings.s2, flexWrap: 'wrap' },
  day: { gap: 6 },
  dashed: { borderTopWidth: 1, borderStyle: 'dashed', marginBottom: Spacings.s1 },
  buttons: { gap: Spacings.s3 },
  outcome: { justifyContent: 'space-between', borderRadius: 12, padding: Spacings.s3 },
  lastRow: { gap: Spacings.s2, paddingHorizontal: Spacings.s4, paddingVertical: Spacings.s2 },
});

/*
 * Shows one worker's application to an offered shift and lets an administrator accept it or leave
 * it pending. The screen creates one ApplicationApproval and passes that same object to the card,
 * the week summary and the dialog; all are observers, so a change in it redraws the parts that
 * read it. Loading starts after the first render. Choices made in the dialog go straight into the
 * approval, which also sends the acceptance, and closing the dialog afterwards leaves the screen.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BButton, IconShift, Modal, PickerList, Row, ScreenContainer, Text } from '../../components';
import { Spacings } from '../../design/kit';
import { Icon } from '../../platform/icons';
import { navigation } from '../../services/navigation/navigation';
import type { ScreenPropsOf } from '../../services/navigation/screenProperties';
import { consoleDay, dayFlagOf, WAITING } from '../consoleLook';
import { getUnitName } from '../../utils/names';
import { getWorkerFullname } from '../../utils/worker';
import { RecordsBlock } from '../RecordsBlock';
import { ApplicationApproval } from './ApplicationApproval';
import { closeWithPrevious } from './offerActions';
import { offerInterval, ShiftLines } from './offerCards';
import { APPROVAL_KINDS, costCentreLabel, type ApprovalKind, type WeekRow } from './offerRules';
import { WaitOrGo } from './WaitOrGo';

const DIALOG_BUTTON = '#4654BB';
const APPROVED_GREEN = '#0EAD5A';
/**
 * Shared by the week's rows and the summary's title, so a day reads the same in both.
 */
const WEEK_DAY = 'E dd/MM';

/** The offer beside the applicant, with the hours they would work that week. */
export const ShiftOfferWithApplicantWorkerCard = observer(function ShiftOfferWithApplicantWorkerCard({
  approval,
}: {
  approval: ApplicationApproval;
}) {
  const { offer, applicant } = approval;
  // A total of 0 is drawn as a dash: 0 gives "- hrs semanales", 36 gives "36 hrs semanales".
  const hours = approval.hoursWorked;
  return (
    <Row style={styles.card} testID="application-card">
      <View style={[styles.half, { backgroundColor: WAITING.border }]}>
        <ShiftLines shift={offer} sector={offer.sector?.nombreSector} color="#FFFFFF" />
      </View>
      <View style={[styles.half, { backgroundColor: WAITING.background }]}>
        <Text text70 bold color="textPrimary">
          {getWorkerFullname(applicant)}
        </Text>
        <Text text80 color="textPrimary">
          Total de horas
        </Text>
        <Text text80 bold color="textPrimary" testID="application-hours">
          {`${hours === 0 ? '-' : hours} hrs semanales`}
        </Text>
        <Text text80 color="textPrimary">
          {getUnitName(applicant.unidad_idunidad) ?? ''}
        </Text>
      </View>
    </Row>
  );
});

/** A shift of the applicant's week; the offered one stands out. */
function WeekRowLine({ row }: { row: WeekRow }) {
  // Compared with true, so a row whose flag is missing or null counts as an ordinary shift. The
  // result sets the background, the bold text and the testID together.
  const offered = row.turnoOfertado === true;
  return (
    <Row
      style={[styles.weekRow, offered && styles.offeredRow]}
      testID={offered ? 'week-row-offered' : 'week-row'}
    >
      <Text text80 bold={offered} color="textPrimary" style={styles.weekDay}>
        {consoleDay(row.fecha, WEEK_DAY)}
      </Text>
      <IconShift dayShift={dayFlagOf(row)} />
      <Text text80 bold={offered} color="textPrimary" style={styles.flex}>
        {`${offerInterval(row)} (${row.tipo_turno?.abreviatura ?? ''})`}
      </Text>
    </Row>
  );
}

/**
 * Reads the approval's rows here and hands plain records to WeekRowLine, which is no observer: a
 * row changes on screen when this component renders again. Keys are list positions, so nothing
 * that must follow a particular shift should be kept as state inside a row.
 */
const WeekSummary = observer(function WeekSummary({ approval }: { approval: ApplicationApproval }) {
  // Without a week the title falls back to "Resumen semana -", as there are no dates to format.
  const { week } = approval;
  return (
    <RecordsBlock
      testID="week-summary"
      title={
        week
          ? `Resumen semana ${consoleDay(week.weekStartDate, WEEK_DAY)} hasta ${consoleDay(week.weekEndDate, WEEK_DAY)}`
          : 'Resumen semana -'
      }
      loading={approval.busy}
      empty={'No se encontraron\nturnos en esta semana'}
      rows={approval.rows.map((row, index) => (
        <WeekRowLine key={index} row={row} />
      ))}
    />
  );
});

/** The approval: the kind to assign (and for an extra shift of a new offer, its cost centre and reason). */
export const ShiftOfferApplicationApproveModal = observer(function ShiftOfferApplicationApproveModal({
  visible,
  approval,
  onClose,
}: {
  visible: boolean;
  approval: ApplicationApproval;
  onClose: () => void;
}) {
  // approval.approved picks between the form and the confirmation, so a successful send swaps the
  // content without closing the dialog. Both the close request and "Ver más ofertas" call the same
  // onClose, and so leave in the same way. Pickers get undefined in place of null when nothing is
  // chosen. The casts on their values check nothing at run time: the items' values must already be
  // kinds or numeric ids. The promise of approve() is dropped, so its outcome is seen through the
  // approval's state.
  return (
    <Modal visible={visible} onRequestClose={onClose} disableCloseOnPress>
      <View style={styles.dialog} testID="approve-dialog">
        {approval.approved ? (
          <>
            <Text text60 bold center color="textPrimary">
              Solicitud aceptada
            </Text>
            <Icon name="check-circle" size={70} color={APPROVED_GREEN} testID="approve-done" />
            <Text text70 center color="textPrimary" testID="approve-done-text">
              {`La solicitud de ${getWorkerFullname(approval.applicant)} fue aceptada exitosamente.`}
            </Text>
            <BButton label="Ver más ofertas" fullWidth backgroundColor={DIALOG_BUTTON} onPress={onClose} />
          </>
        ) : (
          <>
            <Text text60 bold center color="textPrimary">
              Aceptar solicitud
            </Text>
            <Text text70 center color="textPrimary">
              Para aceptar la solicitud se debe indicar el tipo de turno que se asignará
            </Text>
            <View style={styles.picker}>
              <PickerList
                testID="approve-kind"
                items={APPROVAL_KINDS}
                itemSelected={approval.kind ?? undefined}
                placeholder="Seleccionar tipo de turno"
                topBarTitle="Tipos de turno"
                onChange={(value) => approval.chooseKind(value as ApprovalKind)}
              />
            </View>
            {approval.asksExtraDetails ? (
              <>
                <View style={styles.picker}>
                  <PickerList
                    testID="approve-cost-centre"
                    items={approval.costCentres.map((centre) => ({
                      label: costCentreLabel(centre),
                      value: centre.IDCENTROCOSTO,
                    }))}
                    itemSelected={approval.costCentreId ?? undefined}
                    placeholder="Seleccionar centro de costo"
                    topBarTitle="Centros de costo"
                    onChange={(value) => approval.chooseCostCentre(value as number)}
                  />
                </View>
                <View style={styles.picker}>
                  <PickerList
                    testID="approve-reason"
                    items={approval.extraReasons.map((reason) => ({
                      label: reason.NOMBREMOTIVO ?? '',
                      value: reason.IDMOTIVO,
                    }))}
                    itemSelected={approval.reasonId ?? undefined}
                    placeholder="Seleccionar ausencia"
                    topBarTitle="Ausencias"
                    onChange={(value) => approval.chooseReason(value as number)}
                  />
                </View>
              </>
            ) : null}
            <BButton
              testID="approve-send"
              label="Aceptar solicitud"
              fullWidth
              backgroundColor={DIALOG_BUTTON}
              disabled={!approval.canApprove}
              onPress={() => void approval.approve()}
            />
          </>
        )}
      </View>
    </Modal>
  );
});

/**
 * One application: the offer beside the applicant and their week with the offered shift in it;
 * it is accepted as a normal or an extra shift, or left pending.
 */
export const ShiftOfferApplicationDetailScreen = observer(function ShiftOfferApplicationDetailScreen({
  componentId,
  shiftOffer,
  applicantWorker,
  previousScreenIds,
}: ScreenPropsOf<'ShiftOfferApplicationDetail'>) {
  // The initialiser runs once per mounted screen, so the approval and its choices survive each
  // render; later changes to the offer or applicant props do not replace it.
  const [approval] = useState(
    () => new ApplicationApproval(shiftOffer, applicantWorker as ApplicationApproval['applicant']),
  );
  const [dialog, setDialog] = useState(false);
  // The approval never changes identity, so renders do not repeat the load. The promise is
  // dropped, which means nobody here would handle a rejection from loadAll.
  useEffect(() => {
    void approval.loadAll();
  }, [approval]);

  // Serves both a cancelled dialog and a finished approval. Clearing the kind keeps an earlier
  // pick from carrying over when the dialog is opened again. The approved flag is read after
  // clearKind, so clearKind must leave that flag alone, or the screen would stay open after an
  // acceptance. Without an approval just the dialog closes.
  const close = () => {
    setDialog(false);
    approval.clearKind();
    if (approval.approved) closeWithPrevious(componentId, previousScreenIds);
  };

  // "Aceptar solicitud" here sends nothing: it opens the dialog, whose own button does the
  // sending.
  return (
    <ScreenContainer flex testID="screen-ShiftOfferApplicationDetail">
      <ScrollView contentContainerStyle={styles.content}>
        <ShiftOfferWithApplicantWorkerCard approval={approval} />
        <WaitOrGo
          busy={approval.busy}
          wait={{
            testID: 'application-wait',
            label: 'Rechazar solicitud',
            // Asks for no confirmation and pops this one screen, while an acceptance closes it
            // through closeWithPrevious with the earlier screens' ids.
            onPress: () => {
              approval.wait();
              navigation.pop(componentId);
            },
          }}
          go={{ testID: 'application-accept', label: 'Aceptar solicitud', onPress: () => setDialog(true) }}
        />
        <WeekSummary approval={approval} />
      </ScrollView>
      <ShiftOfferApplicationApproveModal visible={dialog} approval={approval} onClose={close} />
    </ScreenContainer>
  );
});

/**
 * The card clips its overflow so the two coloured halves follow the rounded corners. The fixed day
 * width lines up the icons of the week's rows, and offeredRow adds its background on top of
 * weekRow.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { padding: Spacings.s4, gap: Spacings.s4 },
  card: { borderRadius: 12, overflow: 'hidden', alignItems: 'stretch' },
  half: { flex: 1, padding: Spacings.s3, gap: 4 },
  weekRow: { gap: 6, paddingHorizontal: Spacings.s4, paddingVertical: Spacings.s2 },
  offeredRow: { backgroundColor: '#E2F7EC' },
  weekDay: { width: 80 },
  dialog: { width: '100%', alignItems: 'center', gap: 16 },
  picker: { alignSelf: 'stretch' },
});

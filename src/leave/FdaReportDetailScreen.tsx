/*
 * Lists the shifts behind one report total and, for those without punches, leads the worker
 * through a correction request. The model builds the rows and holds the state of both dialogs; the
 * view draws it and sends presses and form input back. A press goes to pressShift, which picks a
 * dialog or a notice, and a sent correction rebuilds the rows. Since the model keeps the caller's
 * own shifts array, a correction made here also changes the report's list.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Card, CardButton, ListItemSeparator, Row, ScreenSection, Text, WithoutData } from '../components';
import { Spacings } from '../design/kit';
import { titleText } from '../design/typography';
import { Icon } from '../platform/icons';
import { useTopBarTitle } from '../platform/navigation/hooks';
import type { ScreenProps } from '../platform/navigation/types';
import { ROW_SLUGS } from './fdaReport';
import type { FdaDetailRow } from './fdaReportDetail';
import { FdaReportDetailModel, type FdaReportDetailProperties } from './FdaReportDetailModel';
import { FdaSelectionReasonOmissionOfBrandModal } from './FdaSelectionReasonOmissionOfBrandModal';
import { FdaTrademarkOmissionModal } from './FdaTrademarkOmissionModal';

// Light purple rows (permits and hours not worked) and light green ones; the green text is the
// nearest shade of #0EAD5A that reads on its fill (4.5:1).
const PURPLE = { fill: '#F1ECFF', value: '#171A50', bar: '#725B96' };
/**
 * The look of the rows that are neither permits nor hours not worked.
 */
const GREEN = { fill: '#E2F7EC', value: '#0A7E42', bar: '#0EAD5A' };
/**
 * For a shift whose correction can still be asked for; the grey pair below covers both a closed
 * period and a request already made.
 */
const OPEN_SHIFT = { fill: '#F1ECFF', panel: '#725B96' };
// The grey panel is the nearest shade of #A7A4A4 that white text reads on (4.5:1).
const CLOSED_SHIFT = { fill: '#F6F6FF', panel: '#767373' };

/** The shifts behind one total of the report; for shifts without punches, their correction requests. */
export function FdaReportDetailScreen({
  componentId,
  ...properties
}: ScreenProps & FdaReportDetailProperties) {
  // Keeps the properties of the first render; later ones do not reach the model. The shifts array
  // is passed by reference and must not be copied here, or the report would miss the corrections.
  const [model] = useState(() => new FdaReportDetailModel(properties));
  useEffect(() => {
    // The rows are built before load first waits, so they do not depend on a reply. A permit
    // detail builds them a second time once the absence types arrive.
    void model.load();
    // After this a late reply no longer touches the rows, but a correction already on its way
    // still updates the report's shared list when it succeeds.
    return () => model.dispose();
  }, [model]);
  // The model derives the title from its fixed properties, so this component can read it without
  // being an observer.
  useTopBarTitle(componentId, titleText(model.title));
  return (
    <View style={styles.fill} testID="screen-FdaReportDetail">
      <FdaReportDetailView model={model} />
    </View>
  );
}

/**
 * Tracks the rows, dialog flags and form values read in its body. List rows are drawn later by
 * FlatList, outside that tracking, so renderItem may use only the plain item and the fixed
 * acceptsCorrections. A change in a row shows because the model puts a new array in rows.
 */
const FdaReportDetailView = observer(function FdaReportDetailView({
  model,
}: {
  model: FdaReportDetailModel;
}) {
  // A row is open only when the period accepts corrections and the shift has no request: in a
  // closed period even a shift without one is grey. After a successful send the row turns grey at
  // once, while the dialog stays up with its sent state until it is closed. Rows without an id use
  // their date in the key, and the index tells apart two shifts of one day.
  return (
    <>
      <FlatList
        data={model.rows}
        keyExtractor={(row, index) => `${row.id ?? row.date}-${index}`}
        contentContainerStyle={styles.list}
        ListHeaderComponent={ListItemSeparator.Medium}
        ItemSeparatorComponent={ListItemSeparator.Medium}
        ListFooterComponent={ListItemSeparator.Medium}
        ListEmptyComponent={<WithoutData testID="fda-detail-empty" />}
        renderItem={({ item }) => (
          <ScreenSection>
            {item.type === ROW_SLUGS.omissions ? (
              <UnpunchedShiftRow
                row={item}
                open={model.acceptsCorrections && item.sinSolicitud === true}
                onPress={() => model.pressShift(item)}
              />
            ) : (
              <ReportShiftRow row={item} />
            )}
          </ScreenSection>
        )}
      />
      <FdaTrademarkOmissionModal visible={model.closedDialogOpen} onClose={() => model.closeClosedPeriod()} />
      <FdaSelectionReasonOmissionOfBrandModal
        visible={model.correctionDialogOpen}
        onClose={() => model.closeCorrection()}
        listReasonEditionBrand={model.reasons}
        reason={model.reason}
        onReason={(reason) => model.setReason(reason)}
        observation={model.observation}
        onObservation={(observation) => model.setObservation(observation)}
        sending={model.sending}
        sent={model.sent}
        onSend={() => void model.sendCorrection()}
      />
    </>
  );
});

function ReportShiftRow({ row }: { row: FdaDetailRow }) {
  // Permits share the purple with hours not worked, but only they have their total centred below.
  const purple = row.type === ROW_SLUGS.permits || row.type === ROW_SLUGS.hoursNotWorked;
  const look = purple ? PURPLE : GREEN;
  // The line of punches depends on marcaEntrada alone: when it is empty the exit punch is left out
  // as well. A missing total leaves its place blank and keeps the layout.
  return (
    <Card enableShadow={false} backgroundColor={look.fill} style={styles.card} testID="fda-detail-row">
      <Row style={styles.top}>
        <View style={styles.total}>
          <Text text80 color="textPrimary">
            {row.titleShift}
          </Text>
          <Text
            text50
            bold
            style={{ color: look.value, textAlign: row.type === ROW_SLUGS.permits ? 'center' : 'left' }}
            testID="fda-detail-total"
          >
            {row.TotalTime ?? ''}
          </Text>
        </View>
        <View style={[styles.bar, { backgroundColor: look.bar }]} />
        <View style={styles.when}>
          <Row style={styles.line}>
            <Icon name="calendar-month-outline" size={18} color="#171A50" />
            <Text text80 color="textPrimary">
              {row.date}
            </Text>
          </Row>
          <Row style={styles.line}>
            <Icon name="clock-outline" size={18} color="#171A50" />
            <Text text80 color="textPrimary" style={styles.shrink}>
              {`${row.timeShift} (${row.typeShift})`}
            </Text>
          </Row>
        </View>
      </Row>
      {row.marcaEntrada !== '' ? (
        <Row style={styles.punches}>
          <Text text80 color="textPrimary">
            {'Marca entrada '}
            <Text text80 bold color="textPrimary">
              {row.marcaEntrada}
            </Text>
          </Text>
          <Text text80 color="textPrimary">
            {'Marca Salida '}
            <Text text80 bold color="textPrimary">
              {row.marcaSalida}
            </Text>
          </Text>
        </Row>
      ) : null}
    </Card>
  );
}

function UnpunchedShiftRow({
  row,
  open,
  onPress,
}: {
  row: FdaDetailRow;
  /**
   * Changes the colours and the test id only. A grey row can still be pressed, since the press is
   * what shows the closed-period dialog or the notice of an earlier request.
   */
  open: boolean;
  onPress: () => void;
}) {
  const look = open ? OPEN_SHIFT : CLOSED_SHIFT;
  // The panel's text is the same in both states, so colour is the only visible sign of whether a
  // request can be made.
  return (
    <View testID={open ? 'fda-unpunched-open' : 'fda-unpunched-requested'}>
      <CardButton
        backgroundColor={look.fill}
        borderColor={look.panel}
        enableCardShadow={false}
        onPress={onPress}
        style={styles.unpunchedCard}
      >
        <Row style={styles.unpunched}>
          <View style={styles.unpunchedBody}>
            <Row style={styles.line}>
              <Icon name="calendar-month-outline" size={18} color="#171A50" />
              <Text text80 color="textPrimary">
                {row.date}
              </Text>
            </Row>
            <Row style={styles.line}>
              <Icon name="clock-outline" size={18} color="#171A50" />
              <Text text80 color="textPrimary" style={styles.shrink}>
                {`${row.timeShift} (${row.typeShift})`}
              </Text>
            </Row>
            <Row style={styles.line}>
              <Icon name="fingerprint" size={18} color="#171A50" />
              <Text text80 color="textPrimary">
                {`${row.marcaEntrada} a ${row.marcaSalida}`}
              </Text>
            </Row>
          </View>
          <View style={[styles.panel, { backgroundColor: look.panel }]}>
            <Text text90 bold center color="white">
              Solicitar corrección de marca
            </Text>
          </View>
        </Row>
      </CardButton>
    </View>
  );
}

/**
 * In a report row, total and when share the free width 2 to 3, beside the thin bar. The unpunched
 * card drops its padding and hides its overflow so that the coloured panel reaches the edges and
 * is cut to the card's shape; stretch gives the panel the row's full height.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { flexGrow: 1 },
  card: { padding: Spacings.s4 },
  top: { alignItems: 'stretch', gap: Spacings.s3 },
  total: { flex: 2, justifyContent: 'center' },
  bar: { width: 2, borderRadius: 1 },
  when: { flex: 3, gap: Spacings.s1, justifyContent: 'center' },
  line: { gap: Spacings.s1 },
  shrink: { flexShrink: 1 },
  punches: { justifyContent: 'space-between', marginTop: Spacings.s3 },
  unpunchedCard: { padding: 0, overflow: 'hidden' },
  unpunched: { alignItems: 'stretch' },
  unpunchedBody: { flex: 1, padding: Spacings.s4, gap: Spacings.s1 },
  panel: { width: 110, alignItems: 'center', justifyContent: 'center', padding: Spacings.s2 },
});

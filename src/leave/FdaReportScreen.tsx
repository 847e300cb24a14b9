/*
 * Shows one period's attendance report and lets the worker validate it. The screen makes one
 * `FdaReportModel`, starts its load on mount and disposes it on unmount; the components below hold
 * no state of their own and draw what the model has. Data flows one way: replies change the
 * model's observables, the observers redraw, and taps go back as model calls that push a screen or
 * validate. Both observers must read the observables while they render, or a late reply would not
 * reach the display.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { BButton, ComponentLoader, ListItemSeparator, Row, ScreenSection, Text } from '../components';
import { Spacings } from '../design/kit';
import { showAlert } from '../platform/alert';
import { Icon } from '../platform/icons';
import type { ScreenProps } from '../platform/navigation/types';
import { shownValue } from './fdaReport';
import { FdaPeriodItem } from './FdaPeriodItem';
import { FdaReportModel, VALIDATION_QUESTION, type FdaReportProperties } from './FdaReportModel';
import { FdaSummaryCard } from './FdaSummaryCard';
import { periodColours } from './FdaUtils';

// The fixed notice colours, darkened where the text could not be read on its fill (4.5:1).
const VALIDATED = { ink: '#1E6849', fill: '#1DFFA020' };
/**
 * In both fills the last two hex digits are the opacity: 20 is 32 of 255, about 13%, so the screen
 * behind tints the notice.
 */
const NOT_VALIDATED = { ink: '#9A5D00', fill: '#B76E0020' };

/** One period of the attendance record: its PDF, validation, overtime limit, omissions and totals. */
export function FdaReportScreen({ componentId, ...properties }: ScreenProps & FdaReportProperties) {
  // The initialiser runs on the first render only, so one model lasts as long as the screen. Its
  // properties are those of that first render; later changes to the props do not reach it.
  const [model] = useState(() => new FdaReportModel(properties));
  useEffect(() => {
    // The outcome can be dropped because `load` handles its own failures and switches `loading`
    // off when it ends.
    void model.load();
    // Without this, a reply arriving after the screen has closed would still write to the model,
    // and a validation could still show its toast.
    return () => model.dispose();
  }, [model]);
  return (
    <View style={styles.fill} testID="screen-FdaReport">
      <FdaReportView model={model} componentId={componentId} />
    </View>
  );
}

/**
 * Must stay an observer: the header and footer are built during this render, so the model fields
 * read for them are tracked here.
 */
const FdaReportView = observer(function FdaReportView({
  model,
  componentId,
}: {
  model: FdaReportModel;
  componentId: string;
}) {
  // `loading` is on during the first load and again while a validation is sent. The whole list,
  // validate button included, gives way to the loader, so validation cannot be started twice. The
  // report asked for afterwards does not set it.
  if (model.loading) return <ComponentLoader loading />;
  const { period, periodType } = model.properties;
  const colours = periodColours(periodType);
  // Null leaves the card out. The getter reads `model.overtime`, so the card can appear once the
  // limit arrives.
  const overtime = model.overtimeCard;
  // The model asks for omissions only with punch correction on, and the field stays null if that
  // request fails; the card is then missing while the rest of the report still shows.
  const omissions = model.properties.userPunchCorrection ? model.omissions : null;
  // `rows` is observed by reference, so only a new array redraws the list; changing a row in place
  // would not show. Slugs serve as list keys and must be unique within it.
  return (
    <FlatList
      data={model.rows}
      keyExtractor={(row) => row.slug}
      ItemSeparatorComponent={ListItemSeparator.Default}
      contentContainerStyle={styles.list}
      ListHeaderComponent={
        <>
          <ListItemSeparator.Default />
          <ScreenSection>
            <FdaPeriodItem
              testID="fda-report-head"
              period={period}
              periodType={periodType}
              iconName="file-pdf-box"
              onPress={() => model.openPdf(componentId)}
            />
          </ScreenSection>
          <ListItemSeparator.Default />
          <ScreenSection>
            <ValidationBlock model={model} />
            {model.daysLeft ? (
              <Text text90 center color="textPrimary" style={styles.daysLeft} testID="fda-days-left">
                {model.daysLeft}
              </Text>
            ) : null}
          </ScreenSection>
          <ListItemSeparator.Default />
          {overtime ? (
            <ScreenSection>
              <FdaSummaryCard
                testID="fda-overtime"
                title="Límite horas extras"
                value={overtime.limit}
                {...colours}
                onPress={() => model.openOvertime(componentId)}
              />
              <ListItemSeparator.Default />
            </ScreenSection>
          ) : null}
          {omissions ? (
            <ScreenSection>
              <FdaSummaryCard
                testID="fda-row-OmisionesDeMarca"
                title={omissions.title}
                value={shownValue(omissions.value)}
                {...colours}
                onPress={() => model.openRow(componentId, omissions)}
              />
              <ListItemSeparator.Default />
            </ScreenSection>
          ) : null}
        </>
      }
      renderItem={({ item }) => (
        <ScreenSection>
          <FdaSummaryCard
            testID={`fda-row-${item.slug}`}
            title={item.title}
            value={shownValue(item.value)}
            {...colours}
            onPress={() => model.openRow(componentId, item)}
          />
        </ScreenSection>
      )}
      ListFooterComponent={
        <>
          {model.showsCompensatoryDays ? (
            <ScreenSection>
              <ListItemSeparator.Default />
              <FdaSummaryCard
                testID="fda-compensatory-days"
                title="Días compensatorios"
                value={String(model.compensatoryDays)}
                {...colours}
                onPress={() => model.openCompensatoryDays(componentId)}
              />
            </ScreenSection>
          ) : null}
          <ListItemSeparator.Medium />
        </>
      }
    />
  );
});

/**
 * Observes `validated` by itself, so the reload after a validation can swap the button for the
 * notice.
 */
const ValidationBlock = observer(function ValidationBlock({ model }: { model: FdaReportModel }) {
  // Checked before `canValidate`, which comes from the opening properties and stays true after a
  // validation; in the other order the button would remain on a validated period.
  if (model.validated) return <Notice text="Periodo validado" {...VALIDATED} testID="fda-validated" />;
  // The button only opens the question; nothing is sent until "Validar" is pressed there.
  if (model.properties.canValidate) {
    return (
      <BButton
        testID="fda-validate"
        label="Validar periodo"
        onPress={() =>
          showAlert(VALIDATION_QUESTION, '', [
            { text: 'Cancelar', style: 'cancel' },
            { text: 'Validar', onPress: () => void model.validate() },
          ])
        }
      />
    );
  }
  // Reached when the report is not validated and `canValidate` is false or was not given.
  return <Notice text="Periodo no validado" {...NOT_VALIDATED} testID="fda-not-validated" />;
});

function Notice({ text, ink, fill, testID }: { text: string; ink: string; fill: string; testID: string }) {
  return (
    <Row style={[styles.notice, { backgroundColor: fill }]} testID={testID}>
      <Icon name="information-outline" size={22} color={ink} />
      <Text text80 bold style={{ color: ink }}>
        {text}
      </Text>
    </Row>
  );
}

/**
 * `flexGrow` lets the list content fill the screen when there are few rows, yet still scroll when
 * there are many.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { flexGrow: 1 },
  daysLeft: { marginTop: Spacings.s2 },
  notice: { gap: Spacings.s2, padding: Spacings.s3, borderRadius: 8 },
});

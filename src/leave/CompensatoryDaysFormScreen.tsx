/*
 * Shows the leave form and passes what the worker enters to a `CompensatoryDaysFormModel`, which
 * holds all of the form's state. The outer component creates the model from the pushed properties,
 * and the inner observer draws it and calls it back. Choosing the last day or typing an
 * observation updates the model, which decides whether the send button is enabled. Sending runs
 * the request, and its outcome comes back through `model.result` as the dialog.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BackdropLoader, ResponseModal, Row, ScreenContainer, ScreenSection, Text } from '../components';
import { Spacings } from '../design/kit';
import type { ScreenProps } from '../platform/navigation/types';
import { startOfLocalDay } from '../utils/dates';
import {
  CompensatoryDaysFormModel,
  OBSERVATION_MAX_LENGTH,
  type CompensatoryDaysFormProperties,
} from './CompensatoryDaysFormModel';
import { LabelledDateField, ObservationField, RequestButton } from './leaveParts';

/** The request of leave paid from the compensatory-day bank, beginning today. */
export function CompensatoryDaysFormScreen({
  componentId,
  ...properties
}: ScreenProps & CompensatoryDaysFormProperties) {
  // The initializer runs on the first render, so the typed values survive re-renders. Properties
  // that change later don't reach the model: the bank and the start day stay as they were at
  // opening.
  const [model] = useState(() => new CompensatoryDaysFormModel(properties));
  return (
    <View style={styles.fill} testID="screen-CompensatoryDaysFormScreen">
      <CompensatoryDaysForm model={model} componentId={componentId} />
    </View>
  );
}

/**
 * Must stay an observer: reading the model's fields during render is what redraws the form when
 * they change.
 */
const CompensatoryDaysForm = observer(function CompensatoryDaysForm({
  model,
  componentId,
}: {
  model: CompensatoryDaysFormModel;
  componentId: string;
}) {
  // `from` carries the time of opening, so the minimum for "Hasta" is taken from the start of that
  // day, keeping today selectable. Both dialog callbacks may fire for one dismissal: the first
  // `closeResult` hides the result, so a second finds it hidden and doesn't pop again.
  return (
    <ScreenContainer>
      <BackdropLoader loading={model.busy}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <ScreenSection style={styles.section}>
            <Text text80 bold color="textPrimary">
              Tipo de permiso
            </Text>
            <View style={styles.type}>
              <Text text70 color="textPrimary">
                Días Compensatorios
              </Text>
            </View>
            <Row style={styles.dates}>
              <LabelledDateField
                testID="leave-from"
                label="Desde"
                value={model.from}
                disabled
                onChange={() => undefined}
              />
              <LabelledDateField
                testID="leave-to"
                label="Hasta"
                value={model.to}
                minimumDate={startOfLocalDay(model.from)}
                maximumDate={model.lastDay}
                onChange={(day) => model.chooseTo(day)}
              />
            </Row>
            <ObservationField
              testID="leave-observation"
              value={model.observation}
              onChange={(observation) => model.setObservation(observation)}
              maxLength={OBSERVATION_MAX_LENGTH}
            />
            <RequestButton testID="leave-send" disabled={!model.canSend} onSend={() => void model.send()} />
          </ScreenSection>
        </ScrollView>
      </BackdropLoader>
      <ResponseModal
        visible={model.result.visible}
        type={model.result.type}
        title={model.result.title}
        textBody={model.result.text}
        onClose={() => model.closeResult(componentId)}
        onFinishButtonPress={() => model.closeResult(componentId)}
      />
    </ScreenContainer>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingVertical: Spacings.s4 },
  section: { gap: Spacings.s3 },
  type: { backgroundColor: '#EEEEEE', borderRadius: 8, padding: Spacings.s3 },
  dates: { gap: Spacings.s3, alignItems: 'flex-start' },
});

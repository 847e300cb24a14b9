/*
 * Draws the form for asking for a permit, with the data and rules held in a MobX model that lives
 * as long as the screen. The outer component makes the model, starts its load and disposes of it;
 * the observed form inside reads it and draws again when it changes. Input flows back only through
 * model methods, and what they change returns as new props. The projection and the last permits
 * are read from the same model, so they follow the chosen type and days.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BackdropLoader, Card, PickerList, Row, ScreenContainer, ScreenSection, Text } from '../components';
import { Spacings } from '../design/kit';
import type { ScreenProps } from '../platform/navigation/types';
import { startOfLocalDay } from '../utils/dates';
import { CreatePermitRequestModel, NOTES_MAX_LENGTH } from './CreatePermitRequestModel';
import { DayLine, Figure, LabelledDateField, ObservationField, RequestButton } from './leaveParts';
import { permitDayCount, shownDay } from './permitRules';

/** The form of a new permit request, with the projected balance of the type and days chosen. */
export function CreatePermitRequestScreen({ componentId }: ScreenProps) {
  // The initializer function runs on the first render only, so the same model, with its chosen
  // days and notes, is kept across renders. Building it directly in the body would make a new one
  // at each render.
  const [model] = useState(() => new CreatePermitRequestModel());
  // The model never changes, so this runs at mount and its cleanup at unmount.
  useEffect(() => {
    // Not awaited: an effect has to return its cleanup at once, and an async callback would return
    // a promise instead. The form is therefore drawn before the load ends.
    void model.load();
    return () => model.dispose();
  }, [model]);
  // This component is not an observer, so it only hands the model on; an observable read here
  // would not bring a new render.
  return (
    <View style={styles.fill} testID="screen-CreatePermitRequest">
      <CreatePermitRequestForm model={model} componentId={componentId} />
    </View>
  );
}

/**
 * Being an observer, it draws again when a model value read in its body changes, such as busy,
 * from or canSend. The fields receive plain values, so those reads have to stay here.
 */
const CreatePermitRequestForm = observer(function CreatePermitRequestForm({
  model,
  componentId,
}: {
  model: CreatePermitRequestModel;
  /**
   * Needed only by the model's send, which receives it when the button is pressed.
   */
  componentId: string;
}) {
  // Worked out at each render, so a form left open past midnight moves its first allowed day at
  // the next one. The end field takes its minimum from the chosen start instead: with a start on
  // the 10th, its minimum is the 10th.
  const today = startOfLocalDay(new Date());
  return (
    <BackdropLoader loading={model.busy}>
      <ScreenContainer keyboardAvoidingViewBehavior="padding">
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <ScreenSection style={styles.section}>
            <PickerList
              testID="permit-type"
              items={model.permitTypes}
              itemValue="detPermiso_iddetPermiso"
              itemLabel="nombre"
              itemSelected={model.chosen?.value}
              placeholder="Seleccionar tipo de permiso"
              topBarTitle="Permisos"
              showSearch
              searchPlaceholder="Buscar un permiso"
              onChange={(value) => {
                // The picker reports only the item's value, while chooseType takes the whole
                // entry. The match is strict, so the text "7" would not find an entry whose id is
                // the number 7.
                const type = model.permitTypes.find((entry) => entry.detPermiso_iddetPermiso === value);
                // A value with no matching entry leaves the earlier choice as it was.
                if (type) model.chooseType(type);
              }}
            />
            <Row style={styles.dates}>
              <LabelledDateField
                testID="permit-from"
                label="Desde"
                value={model.from}
                minimumDate={today}
                onChange={(day) => model.chooseFrom(day)}
              />
              <LabelledDateField
                testID="permit-to"
                label="Hasta"
                value={model.to}
                minimumDate={startOfLocalDay(model.from)}
                onChange={(day) => model.chooseTo(day)}
              />
            </Row>
            {model.projectionShown ? (
              <Row style={styles.projection} testID="permit-projection">
                <Figure
                  label="Saldo proyectado"
                  value={model.projection.balance}
                  testID="projection-balance"
                />
                <Figure
                  label="Días a descontar"
                  value={model.projection.discount}
                  testID="projection-discount"
                />
                <Figure
                  label="Total de días restantes"
                  value={model.projection.remaining}
                  testID="projection-remaining"
                />
              </Row>
            ) : null}
            <LastPermits model={model} />
            <ObservationField
              testID="permit-notes"
              value={model.notes}
              onChange={(notes) => model.setNotes(notes)}
              maxLength={NOTES_MAX_LENGTH}
            />
            <RequestButton
              testID="permit-send"
              disabled={!model.canSend}
              onSend={() => void model.send(componentId)}
            />
          </ScreenSection>
        </ScrollView>
      </ScreenContainer>
    </BackdropLoader>
  );
});

/** The worker's registered permits of the chosen type; hidden when there are none. */
const LastPermits = observer(function LastPermits({ model }: { model: CreatePermitRequestModel }) {
  const permits = model.lastPermits;
  if (permits.length === 0) return null;
  // The position is part of the key because ids may repeat: id 12 in the first two places gives
  // "12-0" and "12-1". The day count is compared with null and not tested for truth, so a count of
  // 0 is still shown.
  return (
    <View style={styles.last} testID="last-permits">
      <Card enableShadow={false} backgroundColor="messageDefaultBg" style={styles.card}>
        <Text text70 bold center color="textPrimary">
          Últimos permisos
        </Text>
      </Card>
      {permits.map((permit, position) => (
        <Card
          key={`${permit.id}-${position}`}
          enableShadow={false}
          backgroundColor="messageDefaultBg"
          style={styles.card}
          testID="last-permit"
        >
          <DayLine label="Desde:" day={shownDay(permit.fecha_inicio, true)} />
          <DayLine label="Hasta:" day={shownDay(permit.fecha_termino, true)} />
          {model.showsDayCount && permitDayCount(permit) !== null ? (
            <Text text80 bold color="textPrimary" testID="last-permit-days">
              {`${permitDayCount(permit)}Descuento`}
            </Text>
          ) : null}
        </Card>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingVertical: Spacings.s4 },
  section: { gap: Spacings.s4 },
  dates: { gap: Spacings.s3, alignItems: 'flex-start' },
  projection: { alignItems: 'flex-start' },
  last: { gap: Spacings.s2 },
  card: { padding: Spacings.s3, gap: Spacings.s1 },
});

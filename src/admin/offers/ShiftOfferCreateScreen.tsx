/*
 * Collects the date, position, sector, shift type and recipients of a new shift and publishes it
 * as an offer. The component keeps no field values itself: pickers read them from a NewOffer store
 * and write back through its choose methods, and the observer redraws after each change. The
 * worker groups load after the first render. Publishing goes through the store, and the screen
 * closes only when the outcome is 'published'.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BButton, PickerList, Row, ScreenContainer, Text } from '../../components';
import { DateField } from '../../components/DateField';
import { Spacings } from '../../design/kit';
import { navigation } from '../../services/navigation/navigation';
import type { ScreenPropsOf } from '../../services/navigation/screenProperties';
import { startOfLocalDay } from '../../utils/dates';
import { NewOffer } from './NewOffer';

/** One field of the form under its bold label. */
function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.field}>
      <Text text70 bold color="textPrimary">
        {label}
      </Text>
      {children}
    </View>
  );
}

/** A shift that is in no roster yet, offered from now for 7 days to a position's workers or a group. */
export const ShiftOfferCreateScreen = observer(function ShiftOfferCreateScreen({
  componentId,
}: ScreenPropsOf<'AdminShiftOfferCreate'>) {
  // Created once per mounted screen, so choices survive renders and are dropped when the screen is
  // left.
  const [form] = useState(() => new NewOffer());
  // The form can be used while the groups load; the group picker redraws when its entries change.
  useEffect(() => {
    void form.recipients.loadGroups();
  }, [form]);
  // The group picker works on this nested store, while the other fields go through the form.
  const { recipients } = form;

  // Any outcome other than 'published' keeps the screen and its choices, so the administrator can
  // try again. The button drops this promise, so a rejection from the store would not be handled
  // here.
  const publish = async () => {
    if ((await form.createShiftOfferPublication()) === 'published') navigation.pop(componentId);
  };

  // The minimum date is the start of today, not the current moment: at 15:30, a value of today at
  // 00:00 would fall before "now" but is not before this minimum. Each picker gets undefined where
  // the store holds no choice. canPublish alone decides whether the publish button is enabled,
  // whereas "Volver" stays available and leaves without sending anything.
  return (
    <ScreenContainer flex testID="screen-AdminShiftOfferCreate">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text text60 bold color="textPrimary">
          Agregar nuevo turno
        </Text>
        <Field label="Fecha">
          <DateField
            testID="offer-create-date"
            label="Fecha"
            value={form.date}
            minimumDate={startOfLocalDay(new Date())}
            placeholder="Seleccionar fecha"
            onChange={(date) => form.chooseDate(date)}
          />
        </Field>
        <Field label="Estamento">
          <PickerList
            testID="offer-create-position"
            items={form.positions}
            itemSelected={form.position ?? undefined}
            placeholder="Seleccionar estamento"
            topBarTitle="Estamentos"
            onChange={(value) => form.choosePosition(value as number)}
          />
        </Field>
        <Field label="Sector">
          <PickerList
            testID="offer-create-sector"
            items={form.sectors}
            itemSelected={form.sector ?? undefined}
            placeholder="Seleccionar sector"
            topBarTitle="Sectores"
            onChange={(value) => form.chooseSector(value as number)}
          />
        </Field>
        <Field label="Tipo de turno">
          <PickerList
            testID="offer-create-type"
            items={form.shiftTypes}
            itemSelected={form.shiftType ?? undefined}
            placeholder="Seleccionar tipo de turno"
            topBarTitle="Tipo de turno"
            onChange={(value) => form.chooseShiftType(value as number)}
          />
        </Field>
        <Field label="Ofertar a grupo">
          <PickerList
            testID="offer-create-group"
            items={recipients.entries}
            itemSelected={recipients.chosen?.value}
            placeholder="Seleccionar grupo"
            topBarTitle="Ofertar a grupo"
            onChange={(value) => recipients.choose(value)}
          />
        </Field>
        <Row style={styles.buttons}>
          <BButton
            testID="offer-create-back"
            label="Volver"
            outline
            style={styles.flex}
            onPress={() => navigation.pop(componentId)}
          />
          <BButton
            testID="offer-create-publish"
            label="Publicar oferta"
            disabled={!form.canPublish}
            style={styles.flex}
            onPress={() => void publish()}
          />
        </Row>
      </ScrollView>
    </ScreenContainer>
  );
});

/**
 * Both buttons take the flex style, so "Volver" and "Publicar oferta" share the row's width
 * equally.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { padding: Spacings.s4, gap: Spacings.s4 },
  field: { gap: Spacings.s2 },
  buttons: { gap: Spacings.s3, marginTop: Spacings.s2 },
});

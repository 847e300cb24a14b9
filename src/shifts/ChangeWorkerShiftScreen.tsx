/*
 * Draws the form in which a worker gives up one shift and asks for one of a colleague's in return.
 * The choices, the requests and the rule for when sending is allowed live in a `ChangeShiftForm`;
 * the observer components here read it, redraw as it changes and hand each choice back to it.
 * Control runs from `start()` on mount through the date and the colleague to that colleague's
 * shifts, and on to `send()`. Once the form reports itself as sent, a dialog closes the screen,
 * with or without moving on to the change requests.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Shift } from '../api/records';
import {
  AlertBox,
  BackdropLoader,
  BButton,
  Card,
  Modal,
  PickerList,
  ScreenContainer,
  Text,
} from '../components';
import { DateField } from '../components/DateField';
import { Spacings } from '../design/kit';
import { Icon } from '../platform/icons';
import type { ScreenProps } from '../platform/navigation/types';
import { navigation } from '../services/navigation/navigation';
import { getServices } from '../services/Services';
import { useStores } from '../stores/Stores';
import {
  dateFormatString,
  dateToString,
  datetimeFormatString,
  formatDatetime,
  niceTimeInterval,
  niceUTCDate,
  NO_DATE,
  startOfLocalDay,
} from '../utils/dates';
import { shiftToString } from '../utils/shiftRules';
import { capitalizeFirstLetter, displayText } from '../utils/values';
import { getWorkerFullname } from '../utils/worker';
import { isDayText } from './calendarDays';
import { ChangeShiftForm } from './changeShiftForm';
import { openChangeRequestsTab } from './shiftsActions';
import { TradeSides } from './TradeSides';

export interface ChangeWorkerShiftProps {
  /** The own shift given up. */
  shift: Shift;
}

/**
 * A time that is not text becomes null before any parsing, so a shift with missing hours can still
 * be drawn.
 */
const instantOf = (text: unknown) => (typeof text === 'string' ? datetimeFormatString(text) : null);
/**
 * Accepts a missing shift: both ends are then null and `niceTimeInterval` decides what to show.
 */
const intervalOf = (shift: Shift | null | undefined) =>
  niceTimeInterval(instantOf(shift?.horaProgramadaInicio), instantOf(shift?.horaProgramadaTermino));
/**
 * Checks the day text before formatting it, so a missing shift or an unusable `fecha` gives
 * `NO_DATE` instead of reaching `niceUTCDate`.
 */
const dayOf = (shift: Shift | null | undefined) =>
  isDayText(shift?.fecha) ? niceUTCDate(shift.fecha as string) : NO_DATE;

/** The form that asks a colleague of the same unit and position to trade one of the worker's shifts. */
export const ChangeWorkerShiftScreen = observer(function ChangeWorkerShiftScreen({
  componentId,
  shift,
}: ScreenProps & ChangeWorkerShiftProps) {
  const { auth, general } = useStores();
  // The initializer function runs on the first render only, so one form, with the choices made in
  // it, lasts as long as the screen. A different `shift` passed later would change the card at the
  // top but not the form.
  const [form] = useState(
    () => new ChangeShiftForm({ api: getServices().api.shifts.worker, auth, general }, shift),
  );
  // `void` drops the promise, because React takes whatever an effect returns as its cleanup
  // function. The form never changes, so this runs once per mount.
  useEffect(() => void form.start(), [form]);
  // Earliest day offered by the date field. It is worked out again on each render, so a screen
  // left open past midnight moves on with its next redraw.
  const today = startOfLocalDay(new Date());
  return (
    <View style={styles.fill} testID="screen-ChangeWorkerShift">
      <BackdropLoader loading={form.busy}>
        <ScrollView contentContainerStyle={styles.scroll}>
          <ScreenContainer style={styles.content}>
            <GivenShiftCard shift={shift} />
            <Card
              enableShadow={false}
              borderRadius={10}
              backgroundColor="messageSuccessBg"
              style={styles.swap}
            >
              <View style={styles.swapBadge}>
                <Icon name="arrow-down" size={22} color="white" />
                <Icon name="arrow-up" size={22} color="white" />
              </View>
              <Text text70B color="textPrimary">
                Fecha de cambio:
              </Text>
              <Text text80 color="textPrimary">
                Fecha turno
              </Text>
              <DateField
                testID="swap-date"
                label="Fecha turno"
                placeholder="Seleccionar fecha"
                value={form.datePicked ? dateFormatString(form.swapDate) : null}
                minimumDate={today}
                onChange={(day) => void form.chooseDate(dateToString(day))}
              />
              <View style={styles.field}>
                <PickerList
                  testID="swap-colleague"
                  items={form.choices}
                  itemSelected={form.colleagueId}
                  placeholder="Seleccionar colaborador"
                  topBarTitle="Colaboradores"
                  showSearch
                  searchPlaceholder="Buscar un colaborador"
                  onChange={(value) => void form.chooseColleague(typeof value === 'number' ? value : null)}
                />
              </View>
              <ColleagueShiftArea form={form} />
            </Card>
            <AlertBox
              type="info"
              textBold
              text="Recuerda seleccionar un turno del colaborador que no genere conflictos con tu programación."
            />
            <View style={styles.send}>
              <BButton
                testID="swap-send"
                label="Solicitar"
                disabled={!form.canSend}
                onPress={() => void form.send()}
              />
            </View>
          </ScreenContainer>
        </ScrollView>
      </BackdropLoader>
      <SentDialog form={form} componentId={componentId} />
    </View>
  );
});

/**
 * Not an observer, unlike its neighbours: it draws the `shift` prop and reads nothing from the
 * form.
 */
function GivenShiftCard({ shift }: { shift: Shift }) {
  // The pattern puts the weekday first, then the day number and the month, so raising the first
  // letter capitalises the weekday. Without a valid day text the card shows `NO_DATE` and the
  // other lines still appear.
  const day = isDayText(shift.fecha)
    ? capitalizeFirstLetter(formatDatetime(dateFormatString(shift.fecha), 'EEEE d MMMM'))
    : NO_DATE;
  return (
    <Card enableShadow={false} borderRadius={10} backgroundColor="messageWarningBg" style={styles.given}>
      <Text text80 center color="textPrimary">
        Turno a cambiar
      </Text>
      <Text text70B center color="textPrimary" testID="given-day">
        {day}
      </Text>
      <Text text80 center color="textPrimary">
        {intervalOf(shift)}
      </Text>
      <Text text80 center color="textPrimary">
        {`${displayText(shift.unidad?.nombreUnidad)} - ${displayText(shift.sector?.nombreSector)}`}
      </Text>
    </Card>
  );
}

/**
 * An observer of its own, so that changes in the shift list redraw this area by themselves. The
 * picker's value is passed on only when it is a number; anything else clears the choice with null.
 */
const ColleagueShiftArea = observer(function ColleagueShiftArea({ form }: { form: ChangeShiftForm }) {
  // Tested before the loading flag: as long as the form holds any shifts the picker stays, even
  // during a reload, and the notices below serve the empty list alone.
  if (form.colleagueShifts.length > 0) {
    return (
      <View style={styles.field}>
        <PickerList
          testID="swap-shift"
          items={form.colleagueShifts.map((entry) => ({ value: entry.idturno, label: shiftToString(entry) }))}
          itemSelected={form.colleagueShiftId}
          placeholder="Seleccionar turno"
          topBarTitle="Turnos"
          showSearch
          searchPlaceholder="Buscar un turno"
          onChange={(value) => form.chooseColleagueShift(typeof value === 'number' ? value : null)}
        />
      </View>
    );
  }
  // Loading comes first, since an empty list means nothing until the answer is in. The colleague
  // is named only when one is chosen and the list of colleagues is not empty: with a colleague
  // chosen, three in the list and no shifts, the text says that this person has none on the date.
  // With nobody chosen it falls to the general sentence.
  const notice = form.shiftsLoading
    ? 'Cargando turnos...'
    : form.colleague && form.colleagues.length > 0
      ? `${getWorkerFullname(form.colleague)} no tiene turnos para la fecha seleccionada.`
      : 'No hay turnos disponibles.';
  return (
    <Text text80 color="textPrimary" testID="swap-shift-notice">
      {notice}
    </Text>
  );
});

/**
 * Shown once the request went out. "Ver mis solicitudes" closes the form and then shows the
 * change-request tab; any other way of closing it closes the form alone.
 */
const SentDialog = observer(function SentDialog({
  form,
  componentId,
}: {
  form: ChangeShiftForm;
  componentId: string;
}) {
  // The children's props are worked out even while the dialog is hidden, so `dayOf` and
  // `intervalOf` run before a colleague's shift is chosen and must cope with its absence. Closing
  // by `onRequestClose` pops this screen, not just the dialog, so a request already sent cannot be
  // sent again from the same form.
  return (
    <Modal visible={form.sent} onRequestClose={() => navigation.pop(componentId)}>
      <View style={styles.dialog} testID="swap-sent">
        <Text text60 center color="textPrimary">
          Solicitud de cambio
        </Text>
        <Text text80 center color="textPrimary">
          Tu solicitud será revisada por tu jefatura en horario hábil
        </Text>
        <TradeSides
          requester={{ worker: form.ownWorker, day: dayOf(form.shift), hours: intervalOf(form.shift) }}
          colleague={{
            worker: form.colleague,
            day: dayOf(form.colleagueShift),
            hours: intervalOf(form.colleagueShift),
          }}
        />
        <BButton
          testID="swap-see-requests"
          label="Ver mis solicitudes"
          onPress={() => openChangeRequestsTab(componentId)}
        />
      </View>
    </Modal>
  );
});

/**
 * The swap badge is a circle, its radius of 35 being half of its 70 by 70 size. The negative
 * offsets lift it 28 above the card and 8 past its right edge, which leaves 42 of its height over
 * the card.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1 },
  content: { gap: Spacings.s4, padding: Spacings.s4 },
  given: { alignItems: 'center', padding: Spacings.s4, gap: Spacings.s1 },
  swap: { padding: Spacings.s4, paddingTop: Spacings.s5, gap: Spacings.s3, marginTop: Spacings.s4 },
  swapBadge: {
    position: 'absolute',
    top: -28,
    right: -8,
    width: 70,
    height: 70,
    borderRadius: 35,
    backgroundColor: '#71BCA5',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // White under the fields: their placeholders must read on the card's fill too.
  field: { backgroundColor: 'white', borderRadius: 8 },
  send: { alignItems: 'flex-end' },
  dialog: { alignItems: 'center', gap: Spacings.s3, width: '100%' },
});

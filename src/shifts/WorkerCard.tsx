/*
 * Draws a colleague as a pressable card and lays such cards out in rows of three. A press either
 * runs the caller's onPress or opens an action sheet owned by the card, whose first option calls
 * the colleague through phoneOf and the dialer. Failures of the call end in handleFailure and a
 * result string, so callers need no catch. WorkerGrid is independent of the card and accepts other
 * content, but relies on its cells stretching with flex 1 as the card does.
 */
import { useRef, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import {
  ActionSheet,
  Card,
  Dimmable,
  MEDIUM_AVATAR_SIZE,
  SMALL_AVATAR_SIZE,
  Text,
  UserAvatar,
  type ActionSheetHandle,
  type ActionSheetOption,
} from '../components';
import { Spacings } from '../design/kit';
import { openDialer } from '../platform/linking';
import { handleFailure } from '../services/errors';
import { getDetPuestoName } from '../utils/names';
import { isNotEmpty } from '../utils/values';
import { getWorkerFullname, type WorkerRecord } from '../utils/worker';
import { openPartnerShiftCalendar } from './shiftsActions';

export const NO_PHONE_TEXT = 'El colaborador no tiene teléfono.';

/** The number to call: the first phone, or the second when the first is empty; none without either. */
export function phoneOf(worker: WorkerRecord): string | null {
  // The optional chaining lets a missing worker or persona fall through to null below, which
  // callers treat as having no phone.
  const person = worker?.persona;
  const first = person?.telefono1;
  const number = isNotEmpty(first) ? first : person?.telefono2;
  // A value that is not a string, or is blank after trimming, counts as no phone. " 5551 " gives
  // "5551", while "  " and the number 5551 both give null.
  return typeof number === 'string' && number.trim() !== '' ? number.trim() : null;
}

/** Calls the colleague, or says they have no phone. */
export async function callColleague(worker: WorkerRecord): Promise<'called' | 'no-phone' | 'failed'> {
  const number = phoneOf(worker);
  if (!number) {
    // No exception exists at this point, so one is made for the handler. The colleague having no
    // phone is told to the user with a toast, and unlike a dialer failure it does not ask for a
    // report.
    handleFailure('WorkerCard::call', new Error('sin teléfono'), { toast: NO_PHONE_TEXT });
    return 'no-phone';
  }
  try {
    // The await keeps a rejected promise inside this try; returning the promise directly would
    // bypass the catch. 'called' means the dialer request succeeded, not that a conversation took
    // place.
    await openDialer(number);
    return 'called';
  } catch (error) {
    handleFailure('WorkerCard::call', error, { report: true });
    return 'failed';
  }
}

/** Every word with its first letter in capitals: "ENFERMERÍA de turno" → "Enfermería De Turno". */
export const titleCase = (text: string): string =>
  text
    .toLowerCase()
    .replace(/(^|\s)(\S)/gu, (_, space: string, letter: string) => space + letter.toUpperCase());

/** The position a worker record names, in either field family. */
export const positionNameOf = (worker: WorkerRecord): string =>
  titleCase(getDetPuestoName(worker?.det_puesto_id ?? worker?.detPuesto_iddetPuesto));

export interface WorkerCardProps {
  worker: WorkerRecord;
  /**
   * Used just to open the colleague's calendar, so it has no effect unless showShiftCalendar is
   * set and the sheet is in use.
   */
  parentComponentId: string;
  backgroundColor: string;
  /** Replaces the action sheet. */
  onPress?: () => void;
  /** Placed before "Cerrar". */
  moreOptions?: ActionSheetOption[];
  /** Offers the colleague's shared calendar. */
  showShiftCalendar?: boolean;
  children?: ReactNode;
  testID?: string;
}

/** A colleague: avatar, name, position and the caller's content; a press calls or opens more. */
export function WorkerCard({
  worker,
  parentComponentId,
  backgroundColor,
  onPress,
  moreOptions = [],
  showShiftCalendar = false,
  children,
  testID = 'worker-card',
}: WorkerCardProps) {
  const sheet = useRef<ActionSheetHandle>(null);
  const name = getWorkerFullname(worker);
  // Does nothing while the sheet is not mounted, because the ref is then null.
  const hide = () => sheet.current?.hide();
  // The order here is the order of the options: call, calendar if offered, the caller's own, then
  // "Cerrar". The caller's options are added as they are, without a hide() call, unlike the two
  // built in above them.
  const options: ActionSheetOption[] = [
    {
      label: 'Llamar al colaborador',
      onPress: () => {
        hide();
        void callColleague(worker);
      },
    },
    ...(showShiftCalendar
      ? [
          {
            label: 'Ver calendario de turnos',
            // The sheet is told to hide before the next screen opens, so the request to close it
            // comes ahead of the navigation.
            onPress: () => {
              hide();
              openPartnerShiftCalendar(parentComponentId, worker?.idtrabajador);
            },
          },
        ]
      : []),
    ...moreOptions,
    { label: 'Cerrar', onPress: hide },
  ];
  // The press handler and the sheet exclude each other. With onPress given, the sheet is not
  // rendered and moreOptions and showShiftCalendar have no visible effect.
  return (
    <>
      <Dimmable
        testID={testID}
        accessibilityRole="button"
        onPress={onPress ?? (() => sheet.current?.show())}
        style={styles.press}
      >
        <Card enableShadow={false} backgroundColor={backgroundColor} style={styles.card}>
          <UserAvatar worker={worker} size={SMALL_AVATAR_SIZE} />
          <Text text90 bold center color="textPrimary" numberOfLines={3}>
            {name.toUpperCase()}
          </Text>
          <Text text100 center color="textPrimary" numberOfLines={2}>
            {positionNameOf(worker)}
          </Text>
          {children}
        </Card>
      </Dimmable>
      {onPress ? null : (
        <ActionSheet
          ref={sheet}
          testID="worker-sheet"
          renderTitle={
            <View style={styles.sheetTitle}>
              <UserAvatar worker={worker} size={MEDIUM_AVATAR_SIZE} />
              <Text text70B center color="textPrimary">
                {name}
              </Text>
            </View>
          }
          options={options}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  press: { flex: 1 },
  card: { flex: 1, alignItems: 'center', padding: Spacings.s2, gap: 2 },
  sheetTitle: { alignItems: 'center', gap: Spacings.s2, paddingBottom: Spacings.s2 },
});

/** Cards in a grid of three columns that does not scroll by itself. */
export function WorkerGrid({
  children,
  style,
  testID,
}: {
  children: ReactNode[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  // A lone element arrives as a plain value, not an array, and is wrapped so that slicing works.
  // Entries count by position, so a null entry still takes up one of the three places.
  const cells = Array.isArray(children) ? children : [children];
  const rows: ReactNode[][] = [];
  // Seven cells become rows of 3, 3 and 1, and the last row then gets 3 - 1 = 2 fillers. An empty
  // array gives no rows at all.
  for (let index = 0; index < cells.length; index += 3) rows.push(cells.slice(index, index + 3));
  return (
    <View style={[grid.list, style]} testID={testID}>
      {rows.map((row, index) => (
        <View key={index} style={grid.row}>
          {row}
          {Array.from({ length: 3 - row.length }, (_, filler) => (
            <View key={`filler-${filler}`} style={grid.filler} />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * The filler has the same flex as a card, which keeps the cards of a short last row at a third of
 * the width instead of stretching them.
 */
const grid = StyleSheet.create({
  list: { gap: Spacings.s3 },
  row: { flexDirection: 'row', gap: Spacings.s3, alignItems: 'stretch' },
  filler: { flex: 1 },
});

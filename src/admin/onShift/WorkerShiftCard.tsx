/*
 * Draws one shift as a pressable card with avatar, badge, name, scheduled hours and, when there
 * are some, a punch line and an absence line. The rules module decides the punch texts and
 * colours, using the schedule, the current time and the filter settings; this code only lays them
 * out. Entry, exit and absence cover all go through `Marked`, so a state colour looks the same in
 * each. The card loads nothing and leaves the press to its parent.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import type { RosterShift } from '../../api/records';
import { CardButton, DEFAULT_AVATAR_SIZE, Row, Text, UserAvatar } from '../../components';
import { Icon } from '../../platform/icons';
import { useStores } from '../../stores/Stores';
import { datetimeFormatString, niceTimeInterval } from '../../utils/dates';
import { getWorkerFullname } from '../../utils/worker';
import { cardPunchesOf, PUNCH_GREY, punchLine, shiftBadge, type ColouredTime } from './onShiftRules';

/**
 * Background colours of the cover word; as neither is the default grey, `Marked` always paints
 * them behind dark text.
 */
const COVERED = '#71BCA5';
const NOT_COVERED = '#FF5630';
const DARK_TEXT = '#171A50';

/**
 * A state colour on a time or a word: the colour as its background under dark text, since amber,
 * red or green text on white would not be legible; the default grey stays plain text.
 */
export function Marked({ value, testID }: { value: ColouredTime; testID?: string }) {
  // Compared as an exact string, so the same grey written another way would count as a state
  // colour and be painted as a background.
  const plain = value.color === PUNCH_GREY;
  return (
    <View style={[styles.mark, !plain && { backgroundColor: value.color }]} testID={testID}>
      <Text text80 style={{ color: plain ? PUNCH_GREY : DARK_TEXT }} testID={testID && `${testID}-text`}>
        {value.text}
      </Text>
    </View>
  );
}

function PunchLineOf({
  shift,
  punches,
}: {
  shift: RosterShift;
  /**
   * Never null here: the card renders this line only after `cardPunchesOf` has returned something.
   */
  punches: NonNullable<RosterShift['marcas']>;
}) {
  const { general } = useStores();
  // The current time is read at render, so anything in the line that depends on it is as of the
  // last render; no timer refreshes it.
  const line = punchLine(
    punches,
    shift.hora_programada_inicio,
    shift.hora_programada_termino,
    new Date(),
    general.configFilter,
  );
  return (
    <Row style={styles.line} testID="shift-card-punches">
      <Icon name="fingerprint" size={18} color={line.fingerprint} testID="shift-card-fingerprint" />
      <Marked value={line.entry} testID="shift-card-entry" />
      <Text text80 style={{ color: PUNCH_GREY }}>
        a
      </Text>
      <Marked value={line.exit} testID="shift-card-exit" />
    </Row>
  );
}

export interface WorkerShiftCardProps {
  shift: RosterShift;
  onPress: () => void;
}

/** One worker of the workers on shift: who, the scheduled hours, the punches and any absence. */
export const WorkerShiftCard = observer(function WorkerShiftCard({ shift, onPress }: WorkerShiftCardProps) {
  const punches = cardPunchesOf(shift);
  // Its cover counts only when `cubierta` is exactly true; null or undefined reads "No cubierta",
  // just like false.
  const absence = shift.ausencia;
  const name = getWorkerFullname(shift.trabajador);
  // A missing hour is passed on as an empty string, so the formatter gets a string in every case.
  const start = datetimeFormatString(shift.hora_programada_inicio ?? '');
  const end = datetimeFormatString(shift.hora_programada_termino ?? '');
  return (
    <CardButton
      testID={`shift-card-${shift.id ?? ''}`}
      accessibilityLabel={name}
      borderColor="#0EAD5A"
      enableCardShadow={false}
      onPress={onPress}
      cardContainerStyle={styles.card}
      bounceableStyle={styles.bounce}
    >
      <View style={styles.avatar}>
        <UserAvatar worker={shift.trabajador} size={DEFAULT_AVATAR_SIZE} />
        <View style={styles.pill}>
          <Text text90 bold style={styles.pillText} testID="shift-card-badge">
            {shiftBadge(shift)}
          </Text>
        </View>
      </View>
      <Text text80 bold center color="textPrimary" numberOfLines={2} testID="shift-card-name">
        {name}
      </Text>
      <Text text80 center color="textPrimary">
        {niceTimeInterval(start, end)}
      </Text>
      {punches ? <PunchLineOf shift={shift} punches={punches} /> : null}
      {absence ? (
        <Row style={styles.line} testID="shift-card-absence">
          <Text text80 color="textPrimary">
            {`${absence.tipo_ausencia?.abreviatura ?? ''} - `}
          </Text>
          <Marked
            value={
              absence.cubierta === true
                ? { text: 'Cubierta', color: COVERED }
                : { text: 'No cubierta', color: NOT_COVERED }
            }
            testID="shift-card-cover"
          />
        </Row>
      ) : null}
    </CardButton>
  );
});

/**
 * `pill` is positioned against the avatar box and its negative offsets push it 6 above and 22 to
 * the right of that box, so the badge takes no room in the card's column.
 */
const styles = StyleSheet.create({
  bounce: { flex: 1 },
  card: { flex: 1, borderWidth: 1, borderColor: '#0EAD5A', alignItems: 'center', gap: 4, padding: 10 },
  avatar: { marginBottom: 4 },
  pill: {
    position: 'absolute',
    top: -6,
    right: -22,
    minWidth: 28,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 999,
    backgroundColor: '#4654BB',
    alignItems: 'center',
  },
  pillText: { color: 'white' },
  line: { gap: 4, flexWrap: 'wrap', justifyContent: 'center' },
  mark: { borderRadius: 6, paddingHorizontal: 4 },
});

/*
 * Draws one shift-change request as a pressable card, with both workers side by side, each above
 * the shift they give away. The card picks its colours first, then hands each worker and shift to
 * the two smaller pieces, which are exported so the review screen can build its columns from them.
 * Nothing is loaded or changed here: all data comes in as props, and a press goes back to the
 * caller.
 */
import { StyleSheet, View } from 'react-native';

import type { Shift, ShiftChangeRequest, Worker } from '../../api/records';
import { IconShift, Row, ScreenCard, Text, UserAvatar } from '../../components';
import { schemeColor } from '../../design/DesignSystem';
import { Icon } from '../../platform/icons';
import { datetimeFormatString, niceInterval } from '../../utils/dates';
import { isEqual } from '../../utils/shiftRules';
import { getWorkerFullname } from '../../utils/worker';
import { consoleDay, decisionColours, WAITING } from '../consoleLook';

/** 1 for a day shift (its type's flag 1, "1" or true), else 0. */
const dayFlagOf = (shift: Shift | null | undefined) => (isEqual(shift?.tipo_turno?.turnoDia, 1) ? 1 : 0);

/** A shift given away: its day ("E dd-MM-yy"), then the day or night icon and its hours. */
export function ShiftGivenAway({ shift, testID }: { shift: Shift | null | undefined; testID?: string }) {
  // Icon is given a resolved colour, while Text takes the name of the design colour. A missing
  // shift still draws both lines, each with "- - -" as its text and with flag 0 for the icon, so
  // the two halves of a card keep the same rows.
  const textColor = schemeColor('textPrimary');
  return (
    <View testID={testID}>
      <Row style={styles.line}>
        <Icon name="calendar-blank-outline" size={18} color={textColor} />
        <Text text80 color="textPrimary">
          {shift ? consoleDay(shift.fecha) : '- - -'}
        </Text>
      </Row>
      <Row style={styles.line}>
        <IconShift dayShift={dayFlagOf(shift)} />
        <Text text80 color="textPrimary">
          {shift
            ? niceInterval(
                datetimeFormatString(shift.horaProgramadaInicio ?? ''),
                datetimeFormatString(shift.horaProgramadaTermino ?? ''),
              )
            : '- - -'}
        </Text>
      </Row>
    </View>
  );
}

/** A worker's avatar and name, bold. */
export function WorkerName({ worker, size }: { worker: Worker | null | undefined; size: number }) {
  // The flexible width keeps a long name beside the avatar, where it wraps to a second line and is
  // then cut.
  return (
    <Row style={styles.who}>
      <UserAvatar worker={worker} size={size} />
      <Text text80 bold color="textPrimary" style={styles.flex} numberOfLines={2}>
        {getWorkerFullname(worker)}
      </Text>
    </Row>
  );
}

/** One request of the board: requester and colleague, each with the shift they give away. */
export function ShiftChangeCard({
  request,
  decided,
  onPress,
}: {
  request: ShiftChangeRequest;
  /** In the history the colours tell the decision; pending ones are always waiting. */
  decided: boolean;
  onPress: () => void;
}) {
  // The decision field is read only for history entries; a pending request holds null or undefined
  // there and takes the fixed waiting colours. The border colour also tints the briefcase between
  // the halves.
  const colours = decided ? decisionColours(request.cambioAutorizado) : WAITING;
  return (
    <ScreenCard
      testID={`shift-change-${request.idcambioTurnoSolicitud ?? ''}`}
      accessibilityLabel={`Solicitud de ${getWorkerFullname(request.trabajador_solicitante)} por ${getWorkerFullname(request.trabajador_aceptante)}`}
      backgroundColor={colours.background}
      borderColor={colours.border}
      onPress={onPress}
      cardStyle={styles.card}
    >
      <Row style={styles.columns}>
        <View style={styles.flex}>
          <WorkerName worker={request.trabajador_solicitante} size={30} />
          <ShiftGivenAway shift={request.turnoParaAusencia} />
        </View>
        <Icon name="briefcase-outline" size={35} color={colours.border} />
        <View style={styles.flex}>
          <WorkerName worker={request.trabajador_aceptante} size={30} />
          <ShiftGivenAway shift={request.turnoParaDevolucion} />
        </View>
      </Row>
    </ScreenCard>
  );
}

/**
 * The stretched row fills the card, so both flexible halves share equally what the icon and gaps
 * leave.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  card: { marginHorizontal: 16 },
  columns: { gap: 8, alignItems: 'flex-start', alignSelf: 'stretch' },
  who: { gap: 6, marginBottom: 4 },
  line: { gap: 4, marginTop: 2 },
});

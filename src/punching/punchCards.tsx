/*
 * Shows punches as cards coloured by their type. The newest punch has a two-part card of its own,
 * while history records and queued punches share one layout: two thin wrappers map their
 * differently named fields onto it, and only the queued one can pass a reason for not having been
 * sent. Colours and icon come from one lookup by type id, the type's name from another.
 */
import { StyleSheet, View } from 'react-native';

import type { PunchRecord } from '../api/records';
import { Card, Row, Text } from '../components';
import { schemeColor } from '../design/DesignSystem';
import { Icon } from '../platform/icons';
import { dateFromNow, datetimeFormatString, niceDate, timeToString } from '../utils/dates';
import { capitalizeFirstLetter } from '../utils/values';
import type { QueuedPunch } from './queue';
import { getPunchStyle, getPunchType } from './punchTypes';

/** The text after the blank of a "yyyy-MM-dd HH:mm:ss" text. */
export const timeOfDatetime = (text: string): string => String(text ?? '').split(' ')[1] ?? '';

/** The newest punch: time and age on the type's dark colour, the type's name and icon beside. */
export function LastPunchItem({ item }: { item: PunchRecord }) {
  const { backgroundColor, darkColor, iconName } = getPunchStyle(item.tipo_marca_id);
  // Converted once, so the time and the age below describe the same moment. The age is worked out
  // at render, and nothing here refreshes it as time passes.
  const when = datetimeFormatString(item.datetime_dispositivo);
  return (
    <Card
      enableShadow={false}
      borderRadius={10}
      backgroundColor={backgroundColor}
      style={styles.lastCard}
      testID="last-punch"
    >
      <View style={[styles.lastLeft, { backgroundColor: darkColor }]}>
        <Text text80 color="white">
          Última marca
        </Text>
        <Text text40 color="white">
          {timeToString(when)}
        </Text>
        <Text text90 color="white">
          {capitalizeFirstLetter(dateFromNow(when))}
        </Text>
        <View style={[styles.pointer, { borderLeftColor: darkColor }]} />
      </View>
      <View style={styles.lastRight}>
        <Text text70 bold center style={{ color: darkColor }}>
          {getPunchType(item.tipo_marca_id)?.name ?? ''}
        </Text>
        <Icon name={iconName} size={70} color={darkColor} />
      </View>
    </Card>
  );
}

/** Why a queued punch has not gone, in the error colour. */
function PunchProblem({ text, testID }: { text: string; testID: string }) {
  // Taken from the design scheme rather than the punch type, so a problem looks the same on every
  // card.
  const color = schemeColor('messageErrorDark');
  return (
    <Row testID={testID}>
      <Icon name="alert-circle" size={20} color={color} />
      <Text text80 bold style={[styles.iconText, { color }]}>
        {text}
      </Text>
    </Row>
  );
}

/**
 * The layout shared by history and queued punches. At most one problem row appears: `failed` wins
 * over `refused`, since a punch that can never be sent makes an earlier refusal secondary. An
 * empty reason counts as none.
 */
function PunchCard({
  punchTypeId,
  datetime,
  failed,
  refused,
  testID,
}: {
  /**
   * Left `unknown` because it is only passed on to the two type lookups; a type without a name
   * leaves the band empty.
   */
  punchTypeId: unknown;
  /**
   * Split at the blank for the clock row: a text ending in " 08:15:00" shows 08:15:00, and one
   * without a blank shows an empty time. The date row gets the whole text.
   */
  datetime: string;
  /** Why the punch can never be sent. */
  failed?: string;
  /** What the server answered when it last refused the punch. */
  refused?: string;
  testID?: string;
}) {
  const { backgroundColor, darkColor, iconName } = getPunchStyle(punchTypeId);
  return (
    <Card enableShadow={false} borderRadius={10} backgroundColor={backgroundColor} testID={testID}>
      <Row style={styles.card}>
        <View style={styles.details}>
          <Row>
            <Icon name="calendar-blank-outline" size={20} color={darkColor} />
            <Text text80 style={[styles.iconText, { color: darkColor }]}>
              {capitalizeFirstLetter(niceDate(datetime, true))}
            </Text>
          </Row>
          <View style={[styles.band, { backgroundColor: darkColor }]}>
            <Text text80 bold color="white">
              {getPunchType(punchTypeId)?.name ?? ''}
            </Text>
          </View>
          <Row>
            <Icon name="clock-time-four-outline" size={20} color={darkColor} />
            <Text text80 style={[styles.iconText, { color: darkColor }]}>
              {timeOfDatetime(datetime)}
            </Text>
          </Row>
          {failed ? (
            <PunchProblem text={`No se pudo enviar: ${failed}`} testID="offline-punch-failed" />
          ) : refused ? (
            <PunchProblem text={`Rechazada por el servidor: ${refused}`} testID="offline-punch-refused" />
          ) : null}
        </View>
        <View style={styles.typeIcon}>
          <Icon name={iconName} size={60} color={darkColor} />
        </View>
      </Row>
    </Card>
  );
}

/**
 * Passes neither reason, so a history card never shows a problem row.
 */
export const PunchHistoryItem = ({ item }: { item: PunchRecord }) => (
  <PunchCard
    punchTypeId={item.tipo_marca_id}
    datetime={item.datetime_dispositivo}
    testID="punch-history-item"
  />
);

/** A queued punch: the worker's own, or one of their evidence punches the server refused or that can never be sent. */
export const OfflinePunchItem = ({
  item,
}: {
  /**
   * The intersection makes the caller narrow the queue entry first: the card needs a type and a
   * local time.
   */
  item: QueuedPunch & { punchTypeId: unknown; punchLocalTime: string };
}) => (
  <PunchCard
    punchTypeId={item.punchTypeId}
    datetime={item.punchLocalTime}
    failed={item.failed}
    refused={item.refused}
    testID="offline-punch-item"
  />
);

/**
 * `pointer` is a box with no size of its own, drawn purely by its borders. With top and bottom
 * transparent, the left border remains as a triangle 14 wide and 28 high pointing right. `right:
 * -14` pushes it out over the right half, which has no background to hide it, and `marginTop:
 * -14`, half its height, centres it on the 50% line. Change these numbers together.
 */
const styles = StyleSheet.create({
  lastCard: { flexDirection: 'row', overflow: 'visible', minHeight: 110 },
  lastLeft: {
    flex: 1,
    padding: 12,
    justifyContent: 'center',
    borderTopLeftRadius: 10,
    borderBottomLeftRadius: 10,
  },
  pointer: {
    position: 'absolute',
    right: -14,
    top: '50%',
    marginTop: -14,
    borderTopWidth: 14,
    borderBottomWidth: 14,
    borderLeftWidth: 14,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
  },
  lastRight: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 12 },
  card: { padding: 12 },
  details: { flex: 3, gap: 6 },
  iconText: { marginLeft: 6 },
  band: {
    width: '90%',
    paddingVertical: 4,
    paddingHorizontal: 10,
    borderTopRightRadius: 15,
    borderBottomRightRadius: 15,
  },
  typeIcon: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

/*
 * Lists one colleague's shifts under a header card with their avatar, name, position and the date
 * range covered. The screen creates a PartnerCalendar for the given worker id and starts its load
 * after mounting. It then draws what that object holds, and being an observer it redraws when
 * observable state it read changes. Each entry of the calendar's shifts becomes one PartnerShift
 * card, in the order held there.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { Shift } from '../api/records';
import { Card, ComponentLoader, ListItemSeparator, Row, Text, UserAvatar, WithoutData } from '../components';
import { schemeColor } from '../design/DesignSystem';
import { Spacings } from '../design/kit';
import { Icon } from '../platform/icons';
import type { ScreenProps } from '../platform/navigation/types';
import { getServices } from '../services/Services';
import { datetimeFormatString, NO_DATE, niceDate, niceTimeInterval } from '../utils/dates';
import { isDayShift } from '../utils/shiftRules';
import { displayText } from '../utils/values';
import { getWorkerFullname, NO_NAME } from '../utils/worker';
import { isDayText } from './calendarDays';
import { PartnerCalendar } from './sharing';

const PARTNER_AVATAR_SIZE = 90;

/**
 * Shift times are taken as unknown, so only text is parsed. A missing time, such as undefined,
 * becomes null without reaching the parser.
 */
const instantOf = (text: unknown) => (typeof text === 'string' ? datetimeFormatString(text) : null);

/** One colleague's shifts from today to the end of next month, as they shared them. */
export const PartnerShiftCalendarScreen = observer(function PartnerShiftCalendarScreen({
  workerId,
}: ScreenProps & { workerId: unknown }) {
  // The initialiser runs on the first render only, so one calendar object lasts as long as the
  // mounted screen. A changed workerId prop alone does not replace it.
  const [screen] = useState(() => new PartnerCalendar(getServices().api.shifts.worker, workerId));
  // The void discards the promise, because React expects an effect to return nothing or a cleanup
  // function. Depending on the unchanging screen object keeps redraws from loading again.
  useEffect(() => void screen.load(), [screen]);
  const worker = screen.worker;
  // The worker can still be absent while the header is drawn, so the name falls back to NO_NAME
  // and the position to empty text.
  const name = worker ? getWorkerFullname(worker) : NO_NAME;
  const position = worker ? displayText(worker.det_puesto?.nombreDetPuesto) : '';
  return (
    <View style={styles.fill} testID="screen-PartnerShiftCalendar">
      <ComponentLoader loading={screen.loading}>
        <FlatList
          contentContainerStyle={styles.content}
          data={screen.shifts}
          keyExtractor={(shift, index) => `${String(shift.idturno)}-${index}`}
          ListHeaderComponent={
            <Card enableShadow={false} borderRadius={10} backgroundColor="#9AAAB41F" style={styles.header}>
              <UserAvatar worker={worker} size={PARTNER_AVATAR_SIZE} />
              <View style={[styles.name, { backgroundColor: schemeColor('bgAccentLight') }]}>
                <Text
                  text70B
                  center
                  color="textPrimary"
                  testID="partner-name"
                >{`${name} / ${position}`}</Text>
              </View>
              <Text text80 center color="textPrimary" testID="partner-range">
                {`Programación vigente de turnos\ndesde el ${niceDate(screen.start)} hasta el ${niceDate(screen.end)}`}
              </Text>
            </Card>
          }
          ItemSeparatorComponent={ListItemSeparator.Default}
          ListEmptyComponent={() => <WithoutData />}
          renderItem={({ item }) => <PartnerShift shift={item} />}
        />
      </ComponentLoader>
    </View>
  );
});

/**
 * Draws one shift from its own fields, with no state or press handling. The date is formatted only
 * after isDayText accepts it; otherwise NO_DATE is shown.
 */
function PartnerShift({ shift }: { shift: Shift }) {
  const day = isDayShift(shift);
  return (
    <Card
      enableShadow={false}
      borderRadius={10}
      backgroundColor="messageSuccessBg"
      style={styles.shift}
      testID="partner-shift"
    >
      <Row>
        <Text text70B color="textPrimary" style={styles.fill} testID="partner-shift-date">
          {isDayText(shift.fecha) ? niceDate(shift.fecha) : NO_DATE}
        </Text>
        <Icon
          name={day ? 'white-balance-sunny' : 'weather-night'}
          size={32}
          color={schemeColor(day ? 'messageWarningDark' : 'textPrimary')}
        />
      </Row>
      <Text text80 color="textPrimary">
        {niceTimeInterval(instantOf(shift.horaProgramadaInicio), instantOf(shift.horaProgramadaTermino))}
      </Text>
      <View style={[styles.band, { backgroundColor: schemeColor('messageSuccessDark') }]}>
        <Text text80 color="white" numberOfLines={1}>
          {displayText(shift.unidad?.nombreUnidad)}
        </Text>
      </View>
    </Card>
  );
}

/**
 * The negative left margin of band cancels the padding of shift, so the strip starts at the card's
 * edge; change both together. In content, flexGrow lets a short or empty list fill the height.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: Spacings.s4, gap: Spacings.s3, flexGrow: 1 },
  header: { alignItems: 'center', padding: Spacings.s4, gap: Spacings.s3, marginBottom: Spacings.s3 },
  name: { borderRadius: 8, paddingHorizontal: Spacings.s3, paddingVertical: Spacings.s1 },
  shift: { padding: Spacings.s3, gap: Spacings.s2 },
  band: {
    width: '60%',
    borderTopRightRadius: 20,
    borderBottomRightRadius: 20,
    paddingHorizontal: Spacings.s3,
    paddingVertical: 2,
    marginLeft: -Spacings.s3,
  },
});

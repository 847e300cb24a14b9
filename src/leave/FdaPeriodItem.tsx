/*
 * Draws one period as a pressable card whose colours and ribbon text come from its kind unless the
 * caller overrides them. The dates are formatted on the way in, and one that cannot be read
 * becomes a placeholder. The alert badge combines a flag of the store with one of the period,
 * which is why the card is an observer.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import type { Period } from '../api/records';
import { Badge, CardButton, Row, Text } from '../components';
import { Spacings } from '../design/kit';
import type { IconName } from '../platform/iconNames';
import { Icon } from '../platform/icons';
import { useStores } from '../stores/Stores';
import { niceDate } from '../utils/dates';
import { isNotEmpty } from '../utils/values';
import { getPeriodType, periodColours, type PeriodKind } from './FdaUtils';

export interface FdaPeriodItemProps {
  period: Period;
  periodType: PeriodKind;
  /**
   * Passed straight to the card button; the item adds no behaviour of its own to a press.
   */
  onPress?: () => void;
  iconName: IconName;
  /** A short note in brackets after the name. */
  message?: string;
  description?: string;
  /**
   * This and darkColor replace the kind's colours one by one, so giving only one keeps the kind's
   * value for the other.
   */
  backgroundColor?: string;
  darkColor?: string;
  testID?: string;
}

/** "dd/MM/yyyy" of a period day; "--" for one that cannot be read. */
function shownDay(text: string): string {
  // niceDate may throw on a text it cannot read. Thrown during render, that would take down the
  // whole card, so the failure stays within this one day.
  try {
    return niceDate(text);
  } catch {
    return '--';
  }
}

/**
 * A period's card: name (and note), the kind's ribbon, its first and last day, and the kind's
 * icon column; with the badge of a shift left without punches when both the store's alert and
 * the period's own flag are set.
 */
export const FdaPeriodItem = observer(function FdaPeriodItem({
  period,
  periodType,
  onPress,
  iconName,
  message,
  description,
  backgroundColor,
  darkColor,
  testID,
}: FdaPeriodItemProps) {
  const { fda } = useStores();
  const colours = periodColours(periodType);
  const background = backgroundColor ?? colours.backgroundColor;
  // The caller's colour comes first, then the kind's, then a fixed purple. One value paints the
  // border, ribbon, calendar icons and icon column, so they always match.
  const dark = darkColor ?? colours.darkColor ?? '#725B96';
  // A kind without a description still gets its ribbon, only with no text in it.
  const title = description ?? getPeriodType(periodType).description ?? '';
  // The strict comparison makes a missing flag count as no alert. Reading the store's flag inside
  // the observer lets the badge come and go without the parent drawing again.
  const alert = fda.unpunchedShiftsAlert && period.alertaTurnosSinMarca === true;
  // The badge is a sibling of the button, not a child: the card hides its overflow, and the
  // badge's negative offsets would have it cut off inside.
  return (
    <View testID={testID}>
      <CardButton
        backgroundColor={background}
        borderColor={dark}
        enableCardShadow={false}
        onPress={onPress}
        style={styles.card}
      >
        <Row style={styles.body}>
          <View style={styles.left}>
            <Text text70B color="textPrimary">
              {period.nombre}
              {isNotEmpty(message) ? (
                <Text text90 color="textPrimary" testID="fda-period-message">{` (${message})`}</Text>
              ) : null}
            </Text>
            <View style={[styles.ribbon, { backgroundColor: dark }]}>
              <Text text90 bold color="white">
                {title}
              </Text>
            </View>
            <Day label="Desde" day={period.fechaInicio} color={dark} />
            <Day label="Hasta" day={period.fechaTermino} color={dark} />
          </View>
          <View style={[styles.column, { backgroundColor: dark }]}>
            <Icon name={iconName} size={36} color="white" testID="fda-period-icon" />
          </View>
        </Row>
      </CardButton>
      {alert ? (
        <Badge style={styles.badge}>
          <View testID="fda-period-alert">
            <Icon name="clock-alert-outline" size={16} color="white" />
          </View>
        </Badge>
      ) : null}
    </View>
  );
});

/**
 * The label has a fixed width, so the icons and dates of the two lines stay aligned although their
 * labels differ in length.
 */
function Day({ label, day, color }: { label: string; day: string; color: string }) {
  return (
    <Row style={styles.day}>
      <Text text90 color="textPrimary" style={styles.dayLabel}>
        {label}
      </Text>
      <Icon name="calendar-month-outline" size={16} color={color} />
      <Text text90 bold color="textPrimary">
        {shownDay(day)}
      </Text>
    </Row>
  );
}

/**
 * The card has no padding so that the icon column reaches its edge; the left side brings its own.
 * The ribbon and the column round only their right corners.
 */
const styles = StyleSheet.create({
  card: { padding: 0, overflow: 'hidden' },
  body: { alignItems: 'stretch' },
  left: { flex: 1, paddingVertical: Spacings.s3, paddingLeft: Spacings.s4, gap: Spacings.s1 },
  ribbon: {
    width: '66%',
    paddingVertical: 3,
    paddingHorizontal: Spacings.s2,
    marginVertical: Spacings.s1,
    borderTopRightRadius: 14,
    borderBottomRightRadius: 14,
  },
  day: { gap: Spacings.s1 },
  dayLabel: { width: 44 },
  column: {
    width: 64,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopRightRadius: 12,
    borderBottomRightRadius: 12,
  },
  badge: { top: -8, right: -6, width: 26, height: 26, borderRadius: 13 },
});

/*
 * Draws one card per record of the worker's four reports: punches, extra hours, absences and the
 * hour bank. An item takes the record's colours and texts from the rules in `reportRules`, then
 * hands its left and right content to `Halves`, which lays out the card. `Line` writes an icon
 * with a text, and `Labelled` a caption over a bold value. Nothing here keeps state or loads data,
 * so what a row shows depends on its record alone, including the fields `withAssociation` and
 * `withDayCounts` add after a load.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HourBalanceEntry, Permit, ReportPunch, Shift } from '../api/records';
import { Card, Row, Text } from '../components';
import { kitColor, Spacings } from '../design/kit';
import { Icon } from '../platform/icons';
import { shiftToString } from '../utils/shiftRules';
import { shownDay } from './permitRules';
import {
  absenceLook,
  associatedShiftText,
  balanceAmount,
  balanceLook,
  extraHoursTag,
  isDayFlag,
  punchLook,
} from './reportRules';
import type { IconName } from '../platform/iconNames';

// The nearest shade of `messageDefaultDark` that reads on the `messageInfoBg` card (4.5:1).
const DEFAULT_DARK_ON_INFO = '#6A538D';

interface RowProps<T> {
  item: T;
  parentComponentId?: string;
}

/** A flat card split into two halves of equal width. */
function Halves({
  card,
  top,
  left,
  right,
  testID,
}: {
  /**
   * A theme colour name; undefined, as `punchLook` gives for an unknown direction, makes the card
   * white.
   */
  card: string | undefined;
  /**
   * Spans the full width above both halves; the absence card puts its title here.
   */
  top?: ReactNode;
  left: ReactNode;
  right: ReactNode;
  testID: string;
}) {
  return (
    <Card
      enableShadow={false}
      borderRadius={12}
      backgroundColor={card ?? 'white'}
      style={styles.card}
      testID={testID}
    >
      {top}
      <Row style={styles.halves}>
        <View style={styles.half}>{left}</View>
        <View style={styles.half}>{right}</View>
      </Row>
    </Card>
  );
}

/**
 * An icon beside a text that may shrink, so a long text wraps inside its half instead of pushing
 * past it.
 */
function Line({
  icon,
  iconColor,
  children,
  testID,
}: {
  icon?: IconName;
  /**
   * A colour already resolved by the caller through `kitColor`, unlike the `color` of `Labelled`,
   * which is resolved inside it.
   */
  iconColor?: string;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <Row style={styles.line}>
      {icon ? <Icon name={icon} size={18} color={iconColor ?? kitColor('textPrimary')} /> : null}
      <Text text80 color="textPrimary" style={styles.shrink} testID={testID}>
        {children}
      </Text>
    </Row>
  );
}

/** A label above its value in bold, in the dark colour given. */
function Labelled({
  label,
  value,
  color,
  testID,
}: {
  label: string;
  value: string;
  /**
   * A theme colour name or a hex value such as `DEFAULT_DARK_ON_INFO`; both go through `kitColor`.
   */
  color?: string;
  testID?: string;
}) {
  return (
    <View style={styles.labelled}>
      <Text text80 color="textPrimary">
        {label}
      </Text>
      <Text text70 bold style={{ color: kitColor(color ?? 'textPrimary') }} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Takes a real boolean: callers pass the raw `turnoDia` through `isDayFlag` first, as the flag may
 * not arrive as one.
 */
const dayIcon = (dayShift: boolean) =>
  dayShift ? (
    <Icon name="white-balance-sunny" size={18} color={kitColor('messageWarningDark')} />
  ) : (
    <Icon name="moon-waxing-crescent" size={18} color={kitColor('textPrimary')} />
  );

/**
 * The direction code decides the colours: "E" reads "Entrada" on the success card, while an
 * unknown code keeps the "Sentido" label with an empty value on white. The boolean `associated`
 * only decides whether "Turno asociado" appears; its "Sí" or "No" comes from the shift on the
 * punch's own entry or exit record.
 */
export function PunchItem({ item }: RowProps<ReportPunch>) {
  const look = punchLook(item.SENTIDO_MARCA);
  return (
    <Halves
      testID="report-punch"
      card={look.card}
      left={
        <>
          {item.FECHA_MARCA ? (
            <Line icon="calendar-blank-outline" testID="report-row-day">
              {shownDay(item.FECHA_MARCA)}
            </Line>
          ) : null}
          {item.HORA_MARCA ? (
            <Line icon="check-all" iconColor={kitColor(look.dark)}>
              {item.HORA_MARCA}
            </Line>
          ) : null}
        </>
      }
      right={
        <>
          {item.SENTIDO_MARCA ? (
            <Labelled label="Sentido" value={look.name} color={look.dark} testID="punch-direction" />
          ) : null}
          {typeof item.associated === 'boolean' ? (
            <Labelled label="Turno asociado" value={associatedShiftText(item)} testID="punch-associated" />
          ) : null}
        </>
      }
    />
  );
}

/**
 * The tag shows the shift's extra minutes as a clock: a `valorExtra` of 90 reads "+ 01:30", and a
 * shift without `saldo_hora` reads "+ 0". The unit and sector labels stay in place with an empty
 * value when the shift lacks them.
 */
export function ExtraHoursItem({ item }: RowProps<Shift>) {
  return (
    <Halves
      testID="report-extra-hours"
      card="messageInfoBg"
      left={
        <>
          <Line icon="calendar-blank-outline" testID="report-row-day">
            {shownDay(item.fecha)}
          </Line>
          <Row style={styles.line}>
            {dayIcon(isDayFlag(item.turnoDia))}
            <Text text80 color="textPrimary" style={styles.shrink}>
              {`(${item.tipo_turno?.abreviatura ?? ''}) ${shiftToString(item)}`}
            </Text>
          </Row>
          <View style={[styles.tag, { backgroundColor: kitColor('messageDefaultDark') }]}>
            <Text text80 bold color="white" testID="extra-hours-tag">
              {extraHoursTag(item)}
            </Text>
          </View>
        </>
      }
      right={
        <>
          <Labelled label="Unidad" value={item.unidad?.nombreUnidad ?? ''} color={DEFAULT_DARK_ON_INFO} />
          <Labelled label="Sector" value={item.sector?.nombreSector ?? ''} color={DEFAULT_DARK_ON_INFO} />
        </>
      }
    />
  );
}

/**
 * Receives theme names (`look.dark`) as well as translucent hex values (`look.light`), which tell
 * the last day from the first.
 */
function Circle({ color }: { color: string | undefined }) {
  return <View style={[styles.circle, { backgroundColor: kitColor(color) }]} />;
}

/** A permit's first or last day under its label, beside a circle of the permit's colour. */
function AbsenceDay({ label, color, day }: { label: string; color: string | undefined; day: string }) {
  // The day is written with its weekday, as in "Lun · 05/02/2024"; a text that cannot be read
  // shows "--".
  return (
    <View style={styles.labelled}>
      <Row style={styles.line}>
        <Circle color={color} />
        <Text text80 bold color="textPrimary">
          {label}
        </Text>
      </Row>
      <Text text80 color="textPrimary">
        {shownDay(day, true)}
      </Text>
    </View>
  );
}

/**
 * Counts are tested against undefined, not for truth, because 0 is a real result: a permit over a
 * Saturday and Sunday has 2 continuous days and 0 working days. Permits without both days readable
 * get no counts from `withDayCounts`, so those labels are left out.
 */
export function AbsenceItem({ item }: RowProps<Permit>) {
  const look = absenceLook(item);
  return (
    <Halves
      testID="report-absence"
      card={look.card}
      top={
        item.detPermiso ? (
          <Text text70 bold color="textPrimary" testID="absence-title">
            {item.detPermiso.observacion_causal ?? ''}
          </Text>
        ) : null
      }
      left={
        <>
          {item.fecha_inicio ? <AbsenceDay label="Desde" color={look.light} day={item.fecha_inicio} /> : null}
          {item.fecha_termino ? (
            <AbsenceDay label="Hasta" color={look.dark} day={item.fecha_termino} />
          ) : null}
        </>
      }
      right={
        <>
          {item.businessDays !== undefined ? (
            <Labelled
              label="Días hábiles"
              value={String(item.businessDays)}
              color={look.dark}
              testID="absence-business-days"
            />
          ) : null}
          {item.continiusDay !== undefined ? (
            <Labelled
              label="Días continuos"
              value={String(item.continiusDay)}
              color={look.dark}
              testID="absence-days"
            />
          ) : null}
        </>
      }
    />
  );
}

/**
 * With a shift, the left half gives its day, hours and day or night icon; without one, it says so
 * only if there is an amount. A `valor` of -90 gives "En contra" and "-1:30": 90 minutes split
 * into 1 hour and 30 minutes, with the sign put back in front.
 */
export function HourBalanceItem({ item }: RowProps<HourBalanceEntry>) {
  const look = balanceLook(item.valor);
  const shift = item.turno;
  // Keeps 0 as a value and rules out null and undefined, which is what makes the cast to number
  // below hold.
  const hasValue = typeof item.valor === 'number';
  return (
    <Halves
      testID="report-hour-balance"
      card={look.card}
      left={
        shift ? (
          <>
            <Line icon="calendar-blank-outline">{shownDay(shift.fecha)}</Line>
            <Line icon="clock-time-four-outline">{shiftToString(shift)}</Line>
            <Row style={styles.line}>
              {dayIcon(isDayFlag(shift.turnoDia))}
              <Text text80 color="textPrimary">
                {shift.tipo_turno ? '(L)' : '(N)'}
              </Text>
            </Row>
          </>
        ) : hasValue ? (
          <Text text80 bold color="textPrimary">
            Turno no Asociado
          </Text>
        ) : null
      }
      right={
        hasValue ? (
          <>
            <Labelled label="Sentido" value={look.name} color={look.dark} testID="balance-direction" />
            <Labelled
              label="Cantidad de horas"
              value={balanceAmount(item.valor as number)}
              testID="balance-amount"
            />
          </>
        ) : null
      }
    />
  );
}

/**
 * `flex: 1` on both halves keeps them equally wide whatever they contain; the circle's radius must
 * stay half its side to remain round.
 */
const styles = StyleSheet.create({
  card: { padding: Spacings.s4, gap: Spacings.s2 },
  halves: { alignItems: 'flex-start', gap: Spacings.s3 },
  half: { flex: 1, gap: Spacings.s2 },
  line: { gap: Spacings.s1 },
  shrink: { flexShrink: 1 },
  labelled: { gap: 2 },
  tag: {
    width: '80%',
    paddingHorizontal: Spacings.s2,
    paddingVertical: 2,
    borderTopRightRadius: 12,
    borderBottomRightRadius: 12,
  },
  circle: { width: 12, height: 12, borderRadius: 6 },
});

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Shift, ShiftOffer } from '../../api/records';
import { Badge, CardButton, IconShift, Row, SMALL_AVATAR_SIZE, Text, UserAvatar } from '../../components';
import type { CardButtonProps } from '../../components/cards';
import { Spacings } from '../../design/kit';
import { Icon } from '../../platform/icons';
import type { IconName } from '../../platform/iconNames';
import { datetimeFormatString, niceInterval } from '../../utils/dates';
import { getPayrollName, getSectorName } from '../../utils/names';
import { getWorkerFullname } from '../../utils/worker';
import { APPROVED, consoleDay, dayFlagOf, WAITING } from '../consoleLook';
import { coveringWorker } from './offerRules';

/** The offers write their days with the four-digit year. */
export const offerDay = (fecha: string | null | undefined) => consoleDay(fecha ?? '', 'E dd-MM-yyyy');

/** "HH:mm a HH:mm" of a shift's scheduled start and end. */
export const offerInterval = (shift: Pick<Shift, 'horaProgramadaInicio' | 'horaProgramadaTermino'>) =>
  niceInterval(
    datetimeFormatString(shift.horaProgramadaInicio ?? ''),
    datetimeFormatString(shift.horaProgramadaTermino ?? ''),
  );

const NOT_COVERED = { background: '#FFF4CB', border: '#FE9536' };
// The orange of the absences, darkened where it is text on their fill, so that it can be read (4.5:1).
const NOT_COVERED_TEXT = '#B15501';
// The green of the covered offers, darkened where it is text on their fill (4.5:1).
const COVERED_TEXT = '#0A7E42';
const DARK = '#171A50';

/** What the cards read of an absence's shift or of an offer. */
interface ShiftLike {
  fecha?: string;
  horaProgramadaInicio?: string;
  horaProgramadaTermino?: string;
  tipo_turno?: { turnoDia?: unknown; abreviatura?: string } | null;
  detPuesto_iddetPuesto?: unknown;
}

/** A line of a card: an icon and its text, with whatever goes at its right. */
function Line({
  icon,
  children,
  color,
  end,
  testID,
}: {
  icon: IconName;
  children: ReactNode;
  color: string;
  end?: ReactNode;
  testID?: string;
}) {
  return (
    <Row style={styles.line}>
      <Icon name={icon} size={18} color={color} />
      <Text text80 style={[styles.flex, { color }]} testID={testID}>
        {children}
      </Text>
      {end}
    </Row>
  );
}

/**
 * What every offer card tells of a shift, top to bottom: its payroll (bold), its day, its hours
 * with the day-or-night icon and the type's abbreviation, and its sector.
 */
export function ShiftLines({
  shift,
  sector,
  color = DARK,
  headEnd,
  sectorEnd,
}: {
  shift: ShiftLike;
  sector: string | null | undefined;
  color?: string;
  headEnd?: ReactNode;
  sectorEnd?: ReactNode;
}) {
  const white = color.toUpperCase() === '#FFFFFF';
  return (
    <View style={styles.lines}>
      <Row style={styles.line}>
        <Text text70 bold style={[styles.flex, { color }]} testID="offer-payroll">
          {getPayrollName(shift.detPuesto_iddetPuesto) ?? ''}
        </Text>
        {headEnd}
      </Row>
      <Line icon="calendar-blank-outline" color={color} testID="offer-day">
        {offerDay(shift.fecha)}
      </Line>
      <Line
        icon="clock-outline"
        color={color}
        testID="offer-interval"
        end={
          <Row>
            <IconShift dayShift={dayFlagOf(shift)} color={white ? color : undefined} />
            <Text text80 style={{ color }}>{`(${shift.tipo_turno?.abreviatura ?? ''})`}</Text>
          </Row>
        }
      >
        {offerInterval(shift)}
      </Line>
      <Line icon="office-building-outline" color={color} end={sectorEnd} testID="offer-sector">
        {sector ?? ''}
      </Line>
    </View>
  );
}

type CardProps = Omit<CardButtonProps, 'children'>;

/** An absence nobody has been offered to cover yet. */
export function ShiftAbsentItem({
  item,
  onPress,
  ...rest
}: CardProps & { item: Shift; onPress?: () => void }) {
  return (
    <CardButton
      testID={`absent-shift-${item.ausencia?.idausencia ?? ''}`}
      accessibilityLabel={`Ausencia de ${getPayrollName(item.detPuesto_iddetPuesto) ?? ''} el ${offerDay(item.fecha)}`}
      backgroundColor={NOT_COVERED.background}
      borderColor={NOT_COVERED.border}
      onPress={onPress}
      {...rest}
    >
      <ShiftLines
        shift={item}
        sector={getSectorName(item.sector_idsector)}
        headEnd={
          <Text text80 bold style={{ color: NOT_COVERED_TEXT }}>
            No cubierto
          </Text>
        }
        sectorEnd={
          <Row style={styles.line}>
            <Text text80 bold style={{ color: NOT_COVERED_TEXT }}>
              1
            </Text>
            <Icon name="account-group" size={18} color={NOT_COVERED_TEXT} />
          </Row>
        }
      />
    </CardButton>
  );
}

/** An open offer: its shift, and the count of its applications over the purple panel. */
export function AdminShiftOfferItem({
  item,
  onPress,
  ...rest
}: CardProps & { item: ShiftOffer; onPress?: () => void }) {
  const applications = item.respuestas_publicacion_usuario.length;
  return (
    <CardButton
      testID={`offer-${item.idoferta_turno ?? ''}`}
      accessibilityLabel={`Oferta de ${getPayrollName(item.detPuesto_iddetPuesto) ?? ''} el ${offerDay(item.fecha)}, ${applications} postulaciones`}
      backgroundColor={WAITING.background}
      borderColor={WAITING.border}
      onPress={onPress}
      style={styles.split}
      {...rest}
    >
      <Row style={styles.stretch}>
        <View style={styles.main}>
          <ShiftLines shift={item} sector={item.sector?.nombreSector} />
        </View>
        <View style={[styles.panel, { backgroundColor: WAITING.border }]}>
          <Icon name="file-export" size={28} color="#FFFFFF" />
          {applications > 0 ? <Badge number={applications} style={styles.badge} /> : null}
        </View>
      </Row>
    </CardButton>
  );
}

/** An offer a worker covers: whom it was given to, when they are among its recipients. */
export function ShiftOfferCoveredItem({ item, ...rest }: CardProps & { item: ShiftOffer }) {
  const worker = coveringWorker(item);
  return (
    <CardButton
      testID={`covered-offer-${item.idoferta_turno ?? ''}`}
      backgroundColor={APPROVED.background}
      enableCardShadow={false}
      style={styles.split}
      {...rest}
    >
      <Row style={styles.stretch}>
        <View style={styles.main}>
          <ShiftLines shift={item} sector={item.sector?.nombreSector} />
          {worker ? (
            <Row style={styles.assigned}>
              <Icon name="account-check" size={18} color={COVERED_TEXT} />
              <Text text80 bold style={[styles.flex, { color: COVERED_TEXT }]} testID="offer-assigned">
                {`Asignado a ${getWorkerFullname(worker)}`}
              </Text>
              <UserAvatar worker={worker} size={SMALL_AVATAR_SIZE} />
            </Row>
          ) : null}
        </View>
        <View style={[styles.strip, { backgroundColor: APPROVED.border }]} />
      </Row>
    </CardButton>
  );
}

/** The offer on its applications screen: the shift in white on purple, and the bin that deletes it. */
export function ShiftOfferDeleteCard({
  item,
  onPress,
  ...rest
}: CardProps & { item: ShiftOffer; onPress?: () => void }) {
  return (
    <CardButton
      testID="offer-delete-card"
      accessibilityLabel="Eliminar la oferta de turno"
      backgroundColor={WAITING.border}
      borderColor={WAITING.border}
      onPress={onPress}
      {...rest}
    >
      <ShiftLines
        shift={item}
        sector={item.sector?.nombreSector}
        color="#FFFFFF"
        sectorEnd={<Icon name="trash-can-outline" size={28} color="#FFFFFF" />}
      />
    </CardButton>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  lines: { gap: 4 },
  line: { gap: 6 },
  split: { padding: 0, overflow: 'hidden' },
  stretch: { alignItems: 'stretch' },
  main: { flex: 3, padding: Spacings.s4, gap: Spacings.s2 },
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  badge: { top: Spacings.s2, right: Spacings.s2, width: 22, height: 22, borderRadius: 11 },
  assigned: { gap: 6 },
  strip: { width: 8 },
});

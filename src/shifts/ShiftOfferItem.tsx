import { StyleSheet, View } from 'react-native';

import type { ShiftOffer } from '../api/records';
import { Card, Dimmable, Text } from '../components';
import { schemeColor } from '../design/DesignSystem';
import { Spacings } from '../design/kit';
import type { IconName } from '../platform/iconNames';
import { Icon } from '../platform/icons';
import { datetimeFormatString, NO_DATE, niceInterval, niceUTCDate } from '../utils/dates';
import {
  isEqual,
  isShiftOfferAvailable,
  isShiftOfferFinished,
  isShiftOfferOnHold,
} from '../utils/shiftRules';
import { displayText, isObject } from '../utils/values';
import { isDayText } from './calendarDays';

export type OfferStatusType = 'postulate' | 'on-hold' | 'refused' | 'approved';

export interface OfferStatus {
  type: OfferStatusType;
  name: string;
  background: string;
  dark: string;
  icon: IconName;
}

const STATUSES: Record<OfferStatusType, OfferStatus> = {
  postulate: {
    type: 'postulate',
    name: 'Postular',
    background: 'messageDefaultBg',
    dark: 'messageDefaultDark',
    icon: 'send',
  },
  'on-hold': {
    type: 'on-hold',
    name: 'En espera',
    background: 'messageWarningBg',
    dark: 'messageWarningDark',
    icon: 'progress-clock',
  },
  refused: {
    type: 'refused',
    name: 'Cerrado',
    background: 'messageErrorBg',
    dark: 'messageErrorDark',
    icon: 'close',
  },
  approved: {
    type: 'approved',
    name: 'Aprobado',
    background: 'messageSuccessBg',
    dark: 'messageSuccessDark',
    icon: 'check-all',
  },
};

/** The offer as the worker sees it now: open to apply, applied, or closed for them or for another. */
export function offerStatus(offer: ShiftOffer, workerId: unknown): OfferStatus {
  if (isShiftOfferAvailable(offer)) return STATUSES.postulate;
  if (isShiftOfferOnHold(offer)) return STATUSES['on-hold'];
  const mine =
    isShiftOfferFinished(offer) && workerId !== undefined && offer.trabajador_idtrabajador === workerId;
  return mine ? STATUSES.approved : STATUSES.refused;
}

const instantOf = (text: unknown) => (typeof text === 'string' ? datetimeFormatString(text) : null);

export interface ShiftOfferItemProps {
  item: ShiftOffer;
  workerId: unknown;
  /** Pressing an open offer applies to it; without, the card cannot be pressed. */
  canApply?: boolean;
  onApply?: (offer: ShiftOffer) => void;
}

/** One offered shift: its day, hours and place, and its status. */
export function ShiftOfferItem({ item, workerId, canApply = false, onApply }: ShiftOfferItemProps) {
  const status = offerStatus(item, workerId);
  const dark = schemeColor(status.dark);
  const isDay = isEqual(item.tipo_turno?.turnoDia, 1);
  const balance = isObject(item.saldo_hora) ? item.saldo_hora : {};
  const abbreviation = isObject(item.unidad) ? displayText(item.unidad.abreviatura) : '';
  const sector = displayText(item.sector?.nombreSector);
  const remark = isObject(item.turno) ? displayText(item.turno.observacion) : '';
  const card = (
    <Card
      enableShadow={false}
      borderRadius={10}
      backgroundColor={status.background}
      style={[styles.card, { borderColor: dark }]}
      testID="offer-card"
    >
      <View style={styles.info}>
        <View style={styles.line}>
          <Icon name="calendar" size={16} color={schemeColor('textPrimary')} />
          <Text text80 color="textPrimary">
            {isDayText(item.fecha) ? niceUTCDate(item.fecha) : NO_DATE}
          </Text>
        </View>
        <View style={styles.line}>
          <Icon
            name={isDay ? 'white-balance-sunny' : 'weather-night'}
            size={16}
            color={isDay ? schemeColor('messageWarningDark') : schemeColor('textPrimary')}
          />
          <Text text80 color="textPrimary" testID="offer-hours">
            {`(${isDay ? 'L' : 'N'}) ${niceInterval(
              instantOf(item.horaProgramadaInicio),
              instantOf(item.horaProgramadaTermino),
              balance.minutosInicio,
              balance.minutosTermino,
            )}`}
          </Text>
        </View>
        <View style={styles.line}>
          <Icon name="map-marker" size={16} color={schemeColor('textPrimary')} />
          <Text text80 color="textPrimary">
            {abbreviation ? `${abbreviation} - ${sector}` : sector}
          </Text>
        </View>
        {status.type === 'approved' ? (
          <>
            {remark ? (
              <Text text80 color="textPrimary">
                {remark}
              </Text>
            ) : null}
            <View style={styles.line}>
              <Icon name="check" size={16} color={dark} />
              <Text text80 style={{ color: dark }}>
                En tu calendario
              </Text>
            </View>
          </>
        ) : null}
      </View>
      <View style={[styles.status, { backgroundColor: dark }]} testID="offer-status">
        <Icon name={status.icon} size={20} color="white" />
        <Text text80 bold center color="white">
          {status.name}
        </Text>
      </View>
    </Card>
  );
  if (status.type !== 'postulate' || !canApply || !onApply) return card;
  return (
    <Dimmable
      accessibilityLabel={`Postular al turno del ${displayText(item.fecha)}`}
      onPress={() => onApply(item)}
    >
      {card}
    </Dimmable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', borderWidth: 1, overflow: 'hidden' },
  info: { flex: 2, padding: Spacings.s3, gap: Spacings.s1 },
  line: { flexDirection: 'row', alignItems: 'center', gap: Spacings.s2 },
  status: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacings.s1,
    borderTopRightRadius: 10,
    borderBottomRightRadius: 10,
  },
});

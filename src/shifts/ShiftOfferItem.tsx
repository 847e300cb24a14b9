/*
 * Draws offered shifts as cards and lets the worker apply to one or take back a pending
 * application. Each card wraps its record in an OfferCard, which gives the status for this worker
 * and carries out the writes, while the component turns that status into colours, extra rows and
 * pressable areas. Applying happens by pressing the whole card and starts at once; withdrawing
 * happens from a row inside it and asks first. The list passes its canApply on to each card.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { ShiftOffer } from '../api/records';
import { Card, Dimmable, ListItemSeparator, Text, WithoutData } from '../components';
import { schemeColor } from '../design/DesignSystem';
import { Spacings } from '../design/kit';
import { showAlert } from '../platform/alert';
import { Icon } from '../platform/icons';
import { getServices } from '../services/Services';
import { useStores } from '../stores/Stores';
import { datetimeFormatString, NO_DATE, niceInterval, niceUTCDate } from '../utils/dates';
import { isEqual } from '../utils/shiftRules';
import { displayText, isObject } from '../utils/values';
import { isDayText } from './calendarDays';
import { OfferCard, WITHDRAW_QUESTION } from './offerCard';

/**
 * Checks only the type: missing times become null, which is handed on to niceInterval.
 */
const instantOf = (text: unknown) => (typeof text === 'string' ? datetimeFormatString(text) : null);

export interface ShiftOfferItemProps {
  /**
   * The object's identity matters, not just its content: a new object for the same offer makes the
   * card below build a new OfferCard.
   */
  item: ShiftOffer;
  /** A press on an open offer applies to it; without, the card cannot be pressed. */
  canApply?: boolean;
}

/**
 * One offered shift: its day, hours and place, and its status. An open offer is applied to by a
 * press (where the list allows it), a pending application is taken back from its own row.
 */
export const ShiftOfferItem = observer(function ShiftOfferItem({
  item,
  canApply = false,
}: ShiftOfferItemProps) {
  const { auth } = useStores();
  // Read once per render and handed to status, apply and withdraw alike, so what the card shows
  // and what it sends concern the same worker.
  const workerId = auth.getWorkerId();
  // Memoised because the OfferCard carries state between renders, such as busy. Created afresh on
  // each render, it would lose track of a write already under way.
  const card = useMemo(() => new OfferCard(getServices().api.shifts.worker, item), [item]);
  // Asked for during render, inside the observer, so that a change in observable state behind it
  // after a write redraws the card in place.
  const status = card.status(workerId);
  const dark = schemeColor(status.dark);
  // Decides icon and letter together: the sun with "(L)" or the moon with "(N)", so the two cannot
  // disagree.
  const isDay = isEqual(item.tipo_turno?.turnoDia, 1);
  // The empty object stands in for a missing balance, so both minute values are simply undefined
  // when passed to niceInterval.
  const balance = isObject(item.saldo_hora) ? item.saldo_hora : {};
  // Joined with the sector only when not empty: "AB" and "Norte" give "AB - Norte", and without an
  // abbreviation the line is just "Norte", with no loose dash.
  const abbreviation = isObject(item.unidad) ? displayText(item.unidad.abreviatura) : '';
  const sector = displayText(item.sector?.nombreSector);
  // Drawn only on an approved card, although it is read for all statuses.
  const remark = isObject(item.turno) ? displayText(item.turno.observacion) : '';
  // Nothing is sent until "Eliminar" is pressed. The dialog does not wait for the withdrawal;
  // card.busy shows its progress by disabling the row.
  const askWithdrawal = () =>
    showAlert(WITHDRAW_QUESTION, '', [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Eliminar', onPress: () => void card.withdraw(workerId) },
    ]);
  // Built before the choice of wrapper, so an offer looks the same whether or not it can be
  // pressed. The status type selects the extra rows: 'on-hold' brings the withdrawal row,
  // 'approved' the remark and the calendar line, and other types neither.
  const body = (
    <Card
      enableShadow={false}
      borderRadius={10}
      backgroundColor={status.background}
      style={[styles.card, { borderColor: dark }]}
      testID="offer-card"
      aria-busy={card.busy}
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
        {status.type === 'on-hold' ? (
          <Dimmable
            style={styles.line}
            accessibilityLabel="Eliminar postulación"
            disabled={card.busy}
            onPress={askWithdrawal}
            testID="offer-withdraw"
          >
            <Icon name="close" size={16} color={dark} />
            <Text text80 style={{ color: dark }}>
              Eliminar postulación
            </Text>
          </Dimmable>
        ) : null}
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
  // Only a 'postulate' card is wrapped in a pressable, and the withdrawal row exists only for
  // 'on-hold', so one pressable is not nested in the other.
  if (status.type !== 'postulate' || !canApply) return body;
  // Disabled while busy, so a second press cannot send another application during the first.
  return (
    <Dimmable
      accessibilityLabel={`Postular al turno del ${isDayText(item.fecha) ? niceUTCDate(item.fecha) : NO_DATE}`}
      disabled={card.busy}
      onPress={() => void card.apply(workerId)}
      testID="offer-apply"
    >
      {body}
    </Dimmable>
  );
});

/** Offer cards with the small list spacing around them; none shows the default empty text. */
export function ShiftOfferList({
  offers,
  canApply = false,
  testID,
}: {
  offers: ShiftOffer[];
  /**
   * Applies to the whole list. Left out, as in the list of the worker's applications, cards can
   * still be withdrawn but not applied to.
   */
  canApply?: boolean;
  testID: string;
}) {
  // The index keeps keys unique if an offer appears twice: offer 12 in fourth place gives "12-3".
  return (
    <FlatList
      testID={testID}
      data={offers}
      keyExtractor={(offer, index) => `${String(offer.idoferta_turno)}-${index}`}
      renderItem={({ item }) => <ShiftOfferItem item={item} canApply={canApply} />}
      ItemSeparatorComponent={ListItemSeparator.Small}
      ListHeaderComponent={ListItemSeparator.Small}
      ListFooterComponent={ListItemSeparator.Small}
      ListEmptyComponent={() => <WithoutData />}
      contentContainerStyle={styles.list}
    />
  );
}

/**
 * Info and status share the card's width two to one: of 300 points inside the border, 200 go to
 * the details and 100 to the status panel. Hidden overflow clips that panel to the card's rounded
 * shape.
 */
const styles = StyleSheet.create({
  list: { flexGrow: 1, paddingHorizontal: Spacings.s4 },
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

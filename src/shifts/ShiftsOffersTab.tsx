import { FlatList, StyleSheet } from 'react-native';

import type { ShiftOffer, ShiftPublication } from '../api/records';
import { ComponentLoader, ListItemSeparator, WithoutData } from '../components';
import { Spacings } from '../design/kit';
import { useStores } from '../stores/Stores';
import { UTCDateFormatString } from './calendarDays';
import { openOfferApplication } from './shiftsActions';
import { ShiftOfferItem } from './ShiftOfferItem';

/** The offers of the publications dated on the selected day (its 00:00 UTC), publication by publication. */
export function offersOfDay(publications: readonly ShiftPublication[], selectedDate: Date): ShiftOffer[] {
  const day = UTCDateFormatString(selectedDate);
  return publications.flatMap((publication) => publication.ofertas).filter((offer) => offer.fecha === day);
}

export interface ShiftsOffersTabProps {
  parentComponentId: string;
  selectedDate: Date;
  publications: ShiftPublication[];
  loading?: boolean;
}

/** The "Disponibles" tab: the day's offered shifts and where each stands for the worker. */
export function ShiftsOffersTab({
  parentComponentId,
  selectedDate,
  publications,
  loading = false,
}: ShiftsOffersTabProps) {
  const { auth } = useStores();
  const workerId = auth.getWorkerId();
  return (
    <ComponentLoader loading={loading}>
      <FlatList
        testID="day-offers"
        data={offersOfDay(publications, selectedDate)}
        keyExtractor={(offer, index) => `${String(offer.idoferta_turno)}-${index}`}
        renderItem={({ item }) => (
          <ShiftOfferItem
            item={item}
            workerId={workerId}
            canApply
            onApply={(offer) => openOfferApplication(parentComponentId, offer)}
          />
        )}
        ItemSeparatorComponent={ListItemSeparator.Small}
        ListHeaderComponent={ListItemSeparator.Small}
        ListFooterComponent={ListItemSeparator.Small}
        ListEmptyComponent={() => <WithoutData />}
        contentContainerStyle={styles.list}
      />
    </ComponentLoader>
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 1, paddingHorizontal: Spacings.s4 },
});

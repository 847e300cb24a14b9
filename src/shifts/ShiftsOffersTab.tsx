import type { ShiftOffer, ShiftPublication } from '../api/records';
import { ComponentLoader } from '../components';
import { UTCDateFormatString } from './calendarDays';
import { ShiftOfferList } from './ShiftOfferItem';

/** The offers of the publications dated on the selected day (its 00:00 UTC), publication by publication. */
export function offersOfDay(publications: readonly ShiftPublication[], selectedDate: Date): ShiftOffer[] {
  const day = UTCDateFormatString(selectedDate);
  return publications.flatMap((publication) => publication.ofertas).filter((offer) => offer.fecha === day);
}

export interface ShiftsOffersTabProps {
  /** The day details; nothing is opened from this tab. */
  parentComponentId: string;
  selectedDate: Date;
  publications: ShiftPublication[];
  loading?: boolean;
}

/** The "Disponibles" tab: the day's offered shifts, where each stands for the worker, and applying. */
export function ShiftsOffersTab({ selectedDate, publications, loading = false }: ShiftsOffersTabProps) {
  return (
    <ComponentLoader loading={loading}>
      <ShiftOfferList offers={offersOfDay(publications, selectedDate)} canApply testID="day-offers" />
    </ComponentLoader>
  );
}

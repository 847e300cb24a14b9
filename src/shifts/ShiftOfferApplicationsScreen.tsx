import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ShiftOffer } from '../api/records';
import type { ScreenProps } from '../platform/navigation/types';
import { applicationsInOrder } from './coverage';
import { ShiftOfferList } from './ShiftOfferItem';

export interface ShiftOfferApplicationsProps {
  offerApplications: ShiftOffer[];
}

/**
 * The offers the worker applied to, latest day first, each with its status. Nothing is applied
 * from here; a pending application can be taken back, which changes its card in place. The list
 * is never reloaded: it shows the records it was given.
 */
export function ShiftOfferApplicationsScreen({
  offerApplications,
}: ScreenProps & ShiftOfferApplicationsProps) {
  const offers = useMemo(() => applicationsInOrder(offerApplications ?? []), [offerApplications]);
  return (
    <View style={styles.fill} testID="screen-ShiftOfferApplications">
      <ShiftOfferList offers={offers} testID="offer-applications" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

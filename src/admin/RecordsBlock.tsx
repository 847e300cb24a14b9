import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ComponentLoader, Text, WithoutData } from '../components';
import { Spacings } from '../design/kit';
import { APPROVED } from './consoleLook';

export interface RecordsBlockProps {
  /** The bold title on the green header bar. */
  title: string;
  rows: ReactNode[];
  /** What an empty block says; the empty-list text by default. */
  empty?: string;
  /** While on, a loader 120 high stands in for the rows. */
  loading?: boolean;
  testID?: string;
}

/** A worker's past records under a green header bar: their last changes, their last permits. */
export function RecordsBlock({ title, rows, empty, loading = false, testID }: RecordsBlockProps) {
  return (
    <View style={styles.block} testID={testID}>
      <View style={styles.header}>
        <Text text70 bold color="textPrimary">
          {title}
        </Text>
      </View>
      <ComponentLoader loading={loading} containerStyle={styles.loader}>
        {rows.length === 0 ? <WithoutData flex={false} message={empty} /> : rows}
      </ComponentLoader>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { borderRadius: 12, overflow: 'hidden', backgroundColor: '#F4F4F8' },
  header: {
    backgroundColor: APPROVED.background,
    paddingHorizontal: Spacings.s4,
    paddingVertical: Spacings.s2,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  loader: { height: 120 },
});

import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../platform/navigation/types';

/** Stands in for a screen that is registered but not built yet: shows its registered name. */
export function placeholderScreen(name: string) {
  function Placeholder(_props: ScreenProps) {
    return (
      <View style={styles.fill} testID={`screen-${name}`}>
        <Text style={styles.name}>{name}</Text>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${name})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 18 },
});

/*
 * Draws a round, bordered button with an arrow icon and hands presses to the caller, keeping no
 * state of its own.
 */
import { StyleSheet, View } from 'react-native';

import { schemeColor } from '../design/DesignSystem';
import { Icon } from '../platform/icons';
import { Bounceable } from './touchables';

/** The homes' circular button to another institution of the person. */
export function InstitutionSwitch({ onPress, testID }: { onPress: () => void; testID?: string }) {
  // One colour serves both border and icon, so the two stay matched when the scheme changes it.
  const dark = schemeColor('cardPrimaryDark');
  return (
    <Bounceable testID={testID} accessibilityLabel="Cambiar de institución" onPress={onPress}>
      <View style={[styles.switch, { borderColor: dark, backgroundColor: schemeColor('cardPrimaryBg') }]}>
        <Icon name="arrow-u-up-left-bold" size={26} color={dark} />
      </View>
    </Bounceable>
  );
}

/**
 * The radius is half of the 50 side, which makes the circle; change the three numbers together.
 */
const styles = StyleSheet.create({
  switch: {
    width: 50,
    height: 50,
    borderRadius: 25,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

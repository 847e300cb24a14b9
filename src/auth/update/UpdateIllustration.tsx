/*
 * Draws the current theme's `updateApp` image in a fixed square for the update screen; when no
 * image resolves it renders nothing, so the screen's text and progress bar still show.
 */
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

import { Resources, resolveScheme } from '../../design/DesignSystem';

/** The edition's update illustration, 200 square, centred. */
export function UpdateIllustration() {
  const source = resolveScheme(Resources.themeImages('updateApp'));
  if (!source) return null;
  return (
    <Image
      testID="update-illustration"
      accessibilityIgnoresInvertColors
      source={source as ImageSourcePropType}
      resizeMode="contain"
      style={styles.image}
    />
  );
}

const styles = StyleSheet.create({
  image: { width: 200, height: 200, alignSelf: 'center' },
});

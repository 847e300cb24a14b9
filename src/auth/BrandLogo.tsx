import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

import { resolveScheme, themeColor } from '../design/DesignSystem';

/** The edition's logo of the appearance now shown, 220 wide, centred. */
export function BrandLogo() {
  const source = resolveScheme(themeColor('logoResource'));
  if (!source || typeof source === 'string') return null;
  return (
    <Image
      testID="brand-logo"
      accessibilityIgnoresInvertColors
      source={source as ImageSourcePropType}
      resizeMode="contain"
      style={styles.logo}
    />
  );
}

// Both editions' logos are 468 by 152.
const styles = StyleSheet.create({
  logo: { width: 220, height: (220 * 152) / 468, alignSelf: 'center' },
});

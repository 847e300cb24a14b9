import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

/** What the back button is called for assistive technology; the library's own name is English. */
export const BACK_LABEL = 'Volver';

/**
 * The header's back arrow, carried in the script: the library's own picture is a file fetched
 * when first drawn, so a page that lost its connection before opening a stacked screen drew
 * headers with an empty back button. Same picture (24 × 24, tinted by the header).
 */
export const BACK_ICON: ImageSourcePropType = {
  uri: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAGAAAABgCAQAAABIkb+zAAAAlklEQVR4Ae3a1REDMRDG4A3VmHbcUFLigf0exn/mkxuQjmELAAAAAD5Eq5atP6+rZeuPhGz9kZCtPxKy9fs6Zuuf60CfPn369OnTp0+fPn369OnTfx36X1vh+nO6/pytL+D1BCexy+iNhFPt6/dIOEiQIEGCBAkSJEiQ8B0k+PwoQYKhP2OXAYOvRo+vD38bvwcAAACABXF8ILs1PQqpAAAAAElFTkSuQmCC',
  width: 24,
  height: 24,
};

/** The header's back button with the picture above and a Spanish name. */
export const backButtonOptions: NativeStackNavigationOptions = {
  headerLeft: (props) =>
    props.canGoBack ? (
      <HeaderBackButton
        {...(props as HeaderBackButtonProps)}
        accessibilityLabel={BACK_LABEL}
        backImage={({ tintColor }) => (
          <Image source={BACK_ICON} tintColor={tintColor} resizeMode="contain" style={styles.icon} />
        )}
      />
    ) : null,
};

// The library's own back picture sits so.
const styles = StyleSheet.create({ icon: { width: 24, height: 24, margin: 3 } });

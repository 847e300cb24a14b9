import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  type KeyboardAvoidingViewProps,
  type ViewProps,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Spacings } from '../design/kit';
import { isNotEmpty } from '../utils/values';
import { Text } from './Text';
import { isFieldTap } from './touchables';

export interface BoxProps extends ViewProps {
  /** Takes the free space. */
  flex?: boolean;
}

/** A plain view with the `flex` modifier. */
export function Box({ flex, style, ...rest }: BoxProps) {
  return <View {...rest} style={[flex && styles.flex, style]} />;
}

export interface ScreenContainerProps extends BoxProps {
  keyboardAvoidingViewBehavior?: KeyboardAvoidingViewProps['behavior'];
}

/** The root of most screens: safe area, keyboard avoidance, and a tap outside the fields hides the keyboard. */
export function ScreenContainer({
  children,
  keyboardAvoidingViewBehavior,
  style,
  ...rest
}: ScreenContainerProps) {
  const behavior = keyboardAvoidingViewBehavior ?? (Platform.OS === 'ios' ? 'padding' : 'height');
  return (
    <SafeAreaView style={styles.flex}>
      <KeyboardAvoidingView behavior={behavior} style={styles.flex}>
        <TouchableWithoutFeedback
          accessible={false}
          onPress={(event) => {
            if (!isFieldTap(event)) Keyboard.dismiss();
          }}
        >
          <Box {...rest} style={[styles.container, style]}>
            {children}
          </Box>
        </TouchableWithoutFeedback>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/** A block with the screens' side margins. */
export function ScreenSection({ style, ...rest }: BoxProps) {
  return <Box {...rest} style={[styles.section, style]} />;
}

/** Children in a row, centred vertically. */
export function Row({ style, ...rest }: BoxProps) {
  return <Box {...rest} style={[styles.row, style]} />;
}

/** Spacers between list items and as list headers and footers. */
export const ListItemSeparator = {
  Default: () => <View style={{ paddingVertical: Spacings.s2 }} />,
  Small: () => <View style={{ paddingVertical: Spacings.s1 }} />,
  Medium: () => <View style={{ paddingVertical: Spacings.s3 }} />,
};

export interface WithoutDataProps extends BoxProps {
  message?: string | null;
}

/** The empty-list notice. */
export function WithoutData({ message, style, ...rest }: WithoutDataProps) {
  return (
    <Box flex {...rest} style={[styles.withoutData, style]}>
      <Text text60M center color="textPrimary">
        {isNotEmpty(message) ? message : 'No se encontraron\nresultados'}
      </Text>
    </Box>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  container: { paddingVertical: Spacings.s2 },
  section: { paddingHorizontal: Spacings.s5 },
  row: { flexDirection: 'row', alignItems: 'center' },
  withoutData: { paddingHorizontal: Spacings.s5, paddingVertical: Spacings.s10, justifyContent: 'center' },
});

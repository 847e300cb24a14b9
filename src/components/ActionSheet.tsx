/*
 * Shows a list of options in a panel that slides up over a dimmed backdrop. Visibility lives
 * inside the component: the caller changes it through the ref's `show` and `hide`, while a
 * backdrop press or the system's close request hides it from within. Choosing an option does not
 * touch that state, so an option that should close the sheet has to call `hide` through the ref.
 */
import { useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import {
  Modal as NativeModal,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Spacings } from '../design/kit';
import { isNotEmpty } from '../utils/values';
import { WithoutData } from './layout';
import { Text } from './Text';
import { Dimmable } from './touchables';

/**
 * `label` and `renderOption` are not alternatives: with both given, the label is drawn first and
 * the custom node after it.
 */
export interface ActionSheetOption {
  label?: string;
  renderOption?: ReactNode;
  touchableStyle?: StyleProp<ViewStyle>;
  onPress?: () => void;
}

/** The handle through which the caller opens and closes the sheet. */
export interface ActionSheetHandle {
  show(): void;
  hide(): void;
}

/**
 * Omitted or empty `options` show the "no se encontraron" notice in place of the list.
 */
export interface ActionSheetProps {
  ref?: Ref<ActionSheetHandle>;
  renderTitle?: ReactNode;
  options?: ActionSheetOption[];
  testID?: string;
}

/** A bottom sheet of options. A press runs the entry's `onPress` only: entries that close call `hide`. */
export function ActionSheet({ ref, renderTitle, options = [], testID = 'action-sheet' }: ActionSheetProps) {
  const [visible, setVisible] = useState(false);
  // Follows rotation and resizing: the sheet takes at most three quarters of the window, so 800
  // gives 600, and longer lists scroll inside it.
  const { height } = useWindowDimensions();
  // The empty dependency list is enough because state setters keep their identity, so the caller
  // holds one stable handle.
  useImperativeHandle(ref, () => ({ show: () => setVisible(true), hide: () => setVisible(false) }), []);
  const hide = () => setVisible(false);
  return (
    <NativeModal
      visible={visible}
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={hide}
    >
      <Pressable accessible={false} style={styles.backdrop} onPress={hide} testID={`${testID}-backdrop`} />
      <View style={[styles.sheet, { maxHeight: height * 0.75 }]} testID={testID}>
        {renderTitle}
        <ScrollView contentContainerStyle={styles.options}>
          {options.length === 0 ? (
            <WithoutData flex={false} message={'No se encontraron\nplanillas'} />
          ) : (
            options.map((option, index) => (
              <Dimmable key={index} style={[styles.option, option.touchableStyle]} onPress={option.onPress}>
                {isNotEmpty(option.label) ? (
                  <Text text70 color="textPrimary">
                    {option.label}
                  </Text>
                ) : null}
                {option.renderOption}
              </Dimmable>
            ))
          )}
        </ScrollView>
      </View>
    </NativeModal>
  );
}

/**
 * The sheet is positioned over the backdrop's lower part, so presses on it do not reach the
 * backdrop and close it.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(52, 52, 52, .5)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'white',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: Spacings.s3,
  },
  options: { paddingBottom: 80 },
  option: { paddingHorizontal: Spacings.s5, paddingVertical: Spacings.s4 },
});

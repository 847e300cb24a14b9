/*
 * Turns taps on a centred dialog into close requests while holding no open state of its own: the
 * caller owns `visible` and must change it in `onRequestClose`. Two nested pressables tell the
 * dimmed area from the box. Both ask `isFieldTap` first, so a tap it recognises neither closes the
 * dialog nor hides the keyboard.
 */
import type { ReactNode } from 'react';
import {
  Keyboard,
  Modal as NativeModal,
  Pressable,
  StyleSheet,
  type ModalProps as NativeModalProps,
} from 'react-native';

import { isFieldTap } from './touchables';

export interface ModalProps extends Omit<NativeModalProps, 'onRequestClose' | 'visible'> {
  visible: boolean;
  /** Called whenever the dialog asks to close; closing is the caller's business. */
  onRequestClose: () => void;
  /** A tap on the box then only hides the keyboard. */
  disableCloseOnPress?: boolean;
  children?: ReactNode;
}

/** The dialog frame: a white box centred over a dimmed backdrop. */
export function Modal({
  visible,
  onRequestClose,
  disableCloseOnPress = false,
  children,
  ...rest
}: ModalProps) {
  // The caller's other native props are spread first, so the fixed ones win: passing
  // `animationType="slide"` in `rest` still gives a fade.
  return (
    <NativeModal
      {...rest}
      visible={visible}
      transparent
      animationType="fade"
      hardwareAccelerated
      statusBarTranslucent
      onRequestClose={onRequestClose}
    >
      <Pressable
        testID="modal-backdrop"
        accessible={false}
        style={styles.backdrop}
        onPress={(event) => {
          if (!isFieldTap(event)) onRequestClose();
        }}
      >
        <Pressable
          testID="modal-box"
          accessible={false}
          style={styles.box}
          onPress={(event) => {
            // This must come before the dismiss, or a tap that `isFieldTap` recognises would hide
            // the keyboard.
            if (isFieldTap(event)) return;
            Keyboard.dismiss();
            // The keyboard is already hidden here in both modes; by default the same tap also asks
            // to close.
            if (!disableCloseOnPress) onRequestClose();
          }}
        >
          {children}
        </Pressable>
      </Pressable>
    </NativeModal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(52, 52, 52, .5)',
    padding: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    backgroundColor: 'white',
    borderRadius: 20,
    paddingHorizontal: 25,
    paddingVertical: 35,
    width: '100%',
    minHeight: 200,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 5,
  },
});

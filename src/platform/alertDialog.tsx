/*
 * Draws one alert as a card over a dimmed backdrop and reports its end through `dismiss`. It keeps
 * no state: the queue stays with the host's module, where dismissing drops the entry, and the host
 * then renders the next alert or nothing. Only types are imported from there, so loading this code
 * on demand creates no cycle at run time.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PendingAlert } from './alert.web';

export interface AlertDialogProps {
  current: PendingAlert;
  dismiss(id: number): void;
}

/** The browser's alert dialog: the title, the message and the buttons of the oldest pending alert. */
export function AlertDialog({ current, dismiss }: AlertDialogProps) {
  // Backdrop taps and the modal's close request both end here. Without `cancelable` they do
  // nothing, and the alert waits for a button; with it, no button's `onPress` runs, not even that
  // of a "cancel" one.
  const cancel = () => {
    if (current.cancelable) dismiss(current.id);
  };
  // The inner Pressable has no handler on purpose: it takes taps on the card, which would
  // otherwise reach the backdrop and cancel.
  return (
    <Modal visible transparent animationType="fade" onRequestClose={cancel}>
      <Pressable testID="alert-backdrop" accessible={false} style={styles.backdrop} onPress={cancel}>
        <Pressable accessibilityRole="alert" style={styles.box}>
          <Text allowFontScaling={false} style={styles.title}>
            {current.title}
          </Text>
          {current.message ? (
            <Text allowFontScaling={false} style={styles.message}>
              {current.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                style={styles.button}
                onPress={() => {
                  // Leaves the queue before the handler runs, so an `onPress` that throws cannot
                  // keep the alert on screen.
                  dismiss(current.id);
                  button.onPress?.();
                }}
              >
                <Text
                  allowFontScaling={false}
                  style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  box: { backgroundColor: 'white', borderRadius: 8, padding: 24, width: '100%', maxWidth: 400 },
  title: { fontSize: 18, fontWeight: 'bold', color: '#212121', marginBottom: 8 },
  message: { fontSize: 15, color: '#424242', marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, fontWeight: 'bold', color: '#1565C0', textTransform: 'uppercase' },
  destructive: { color: '#C62828' },
});

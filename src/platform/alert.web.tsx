import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton, AlertOptions } from './alert';

export type { AlertButton, AlertOptions } from './alert';

interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

// A browser has no system alert with custom buttons: alerts queue here and the host draws them one at a time.
let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((listener) => listener());

function dismiss(id: number): void {
  queue = queue.filter((alert) => alert.id !== id);
  notify();
}

/** A dialog with a title, a message and buttons, drawn by the mounted `AlertHost`. */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  const entry: PendingAlert = {
    id: nextId++,
    title,
    message,
    buttons: buttons?.length ? buttons : [{ text: 'OK' }],
    cancelable: options?.cancelable ?? false,
  };
  queue = [...queue, entry];
  if (listeners.size === 0) console.warn('alert: no AlertHost is mounted; the alert waits for one', title);
  notify();
}

/** Draws the oldest pending alert; mount it once, at the application's root. */
export function AlertHost() {
  const [, setTick] = useState(0);
  useEffect(() => {
    const listener = () => setTick((tick) => tick + 1);
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, []);
  const current = queue[0];
  if (!current) return null;
  const cancel = () => {
    if (current.cancelable) dismiss(current.id);
  };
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

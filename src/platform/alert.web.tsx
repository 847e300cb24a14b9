import { useEffect, useState } from 'react';

import { loader } from '../utils/loader';
import { logError } from '../utils/log';
import { afterPaint } from './afterPaint';
import type { AlertButton, AlertOptions } from './alert';

export type { AlertButton, AlertOptions } from './alert';

export interface PendingAlert {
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

// The dialog is not needed to sign in: its code (and the modal's) is fetched once the first screen
// is painted, so that an alert shown later, offline too, finds it; a failed fetch is tried again
// by the next alert.
const dialogCode = loader(() => import('./alertDialog').then((module) => module.AlertDialog));

/** Draws the oldest pending alert; mount it once, at the application's root. */
export function AlertHost() {
  const [, setTick] = useState(0);
  const [Dialog, setDialog] = useState(() => dialogCode.current());
  useEffect(() => {
    const listener = () => setTick((tick) => tick + 1);
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, []);
  const current = queue[0];
  const pending = current?.id;
  useEffect(() => {
    if (Dialog) return undefined;
    let mounted = true;
    const cancel = afterPaint(() => {
      dialogCode.load().then(
        (component) => mounted && setDialog(() => component),
        (error: unknown) => logError('AlertHost::dialogCode', error),
      );
    });
    return () => {
      mounted = false;
      cancel();
    };
  }, [Dialog, pending]);
  if (!current || !Dialog) return null;
  return <Dialog current={current} dismiss={dismiss} />;
}

import { useEffect, useRef, useState } from 'react';

import { loader } from '../utils/loader';
import { logError } from '../utils/log';
import { afterPaint } from './afterPaint';
import type { ToastMessage } from './toast';

type View = typeof import('./toastView');

/** The toast library, loaded with the first toast (a file of its own in the web build). */
const toastView = loader((): Promise<View> => import('./toastView'));

interface Host {
  show(message: ToastMessage): void;
}

/** Every mounted host, in mount order: the last one is the screen on top's. */
const hosts: Host[] = [];

/** Shows `message` in the host of the screen on top (the one mounted last). */
export function showInTopHost(message: ToastMessage): void {
  hosts.at(-1)?.show(message);
}

/**
 * The toast host every screen carries. It draws nothing until its screen shows a toast: then it
 * draws the toast library's view and shows the toasts in it. The library is loaded once the first
 * screen is painted, so that a toast can show later even without a connection. A view mounted
 * when its host is the last becomes the library's latest, which the library shows toasts in, so
 * each toast still goes to the screen on top.
 */
export function ToastHost() {
  const [view, setView] = useState<View | null>(null);
  const pending = useRef<ToastMessage[]>([]);
  const shown = useRef<View | null>(null);

  useEffect(() => {
    let mounted = true;
    const host: Host = {
      show(message) {
        if (shown.current) {
          shown.current.showToast(message);
          return;
        }
        pending.current.push(message);
        toastView.load().then(
          (loaded) => mounted && setView(() => loaded),
          (error: unknown) => logError('ToastHost::load', error),
        );
      },
    };
    hosts.push(host);
    const cancel = afterPaint(() => {
      toastView.load().catch((error: unknown) => logError('ToastHost::load', error));
    });
    return () => {
      mounted = false;
      cancel();
      hosts.splice(hosts.indexOf(host), 1);
    };
  }, []);

  // Once the view has mounted, the toasts that waited for it.
  useEffect(() => {
    if (!view) return;
    shown.current = view;
    for (const message of pending.current.splice(0)) view.showToast(message);
  }, [view]);

  if (!view) return null;
  return <view.ToastView />;
}

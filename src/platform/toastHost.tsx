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
  /** Toasts for the screen beneath, shown there once this host's screen has closed. */
  carried: ToastMessage[];
}

/** Every mounted host, in mount order: the last one is the screen on top's. */
const hosts: Host[] = [];

/**
 * Shows `message` in the host of the screen on top (the one mounted last); with `onceClosed`, in
 * the host on top once that screen has closed.
 */
export function showInTopHost(message: ToastMessage, onceClosed = false): void {
  const top = hosts.at(-1);
  if (onceClosed && top) top.carried.push(message);
  else top?.show(message);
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
      carried: [],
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
      for (const message of host.carried.splice(0)) showInTopHost(message);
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

/* eslint-disable @typescript-eslint/no-require-imports */
import { useEffect, useState, type ComponentType } from 'react';
import { Platform } from 'react-native';

import { nextMessage, snackbar, successDialog, toast } from './feedback_state';

// App-wide feedback: callable from anywhere (request callbacks included); FeedbackHost,
// mounted once inside the root app, draws it.

export function showToast(message: string): void {
  toast.set(nextMessage(message));
}

export function showSnackbar(message: string): void {
  snackbar.set(nextMessage(message));
}

export function showSuccessDialog(): void {
  successDialog.set(true);
}

const layers = (): ComponentType =>
  (require('./feedback_host') as typeof import('./feedback_host')).FeedbackLayers;

// On the web the code arrives in pieces and a returning user's first frame waits for this
// one: the layers' code (dialog, snackbar, toast) runs just after that frame instead.
const deferred = Platform.OS === 'web';

/**
 * Mount once, inside the theme provider, above the navigator. A message shown before the
 * layers are drawn is drawn with them.
 */
export function FeedbackHost() {
  const [Layers, setLayers] = useState<ComponentType | null>(() => (deferred ? null : layers()));
  useEffect(() => {
    if (Layers) return;
    const timer = setTimeout(() => setLayers(() => layers()));
    return () => clearTimeout(timer);
  }, [Layers]);
  return Layers ? <Layers /> : null;
}

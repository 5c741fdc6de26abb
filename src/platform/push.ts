import { OneSignal } from 'react-native-onesignal';

// The push service on devices. The web build uses push.web.ts: this library breaks the web
// bundle at load, so nothing else may import it.

/** Hands the push service the app's application id. */
export async function setPushAppId(id: string): Promise<void> {
  OneSignal.initialize(id);
}

/** The device's push id, or null while the service has none. */
export async function getPushDeviceId(): Promise<string | null> {
  return OneSignal.User.pushSubscription.getIdAsync();
}

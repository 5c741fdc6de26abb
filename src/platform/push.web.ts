// No push service in the browser: a fixed stand-in id, so sign-in can register one.
export const FAKE_PUSH_DEVICE_ID = 'web-push-device-id';

export async function setPushAppId(_id: string): Promise<void> {}

export async function getPushDeviceId(): Promise<string | null> {
  return FAKE_PUSH_DEVICE_ID;
}

// The web twin offers what the device module offers, with the same types.
void ({ setPushAppId, getPushDeviceId } satisfies typeof import('./push'));

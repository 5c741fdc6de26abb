import * as Linking from 'expo-linking';

/** Opens a link in the app that handles it (store, mail, browser); false when it cannot. */
export async function openExternal(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

import { Linking } from 'react-native';

// Addresses handed to the system (dialler, browser, other apps). Tests replace this module.

/** Opens the address outside the app; rejects when nothing can open it. */
export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}

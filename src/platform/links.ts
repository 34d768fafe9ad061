import * as Linking from 'expo-linking';

// Opens an address outside the client (browser, dialler, store). Tests
// replace this module with a fake that records the addresses.

export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}

import * as Clipboard from 'expo-clipboard';

// The system clipboard. Tests replace this module with a fake that keeps the
// copied texts.

export async function copyText(text: string): Promise<void> {
  await Clipboard.setStringAsync(text);
}

import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Alert } from 'react-native';
import { BuildConfig } from '../core/api/BuildConfig';

// Sharing a file given by its address: download it into the cache directory,
// then open the system share sheet on it.

export const SHARING_UNAVAILABLE = "Uh oh, sharing isn't available on your platform";

const SAFE_NAME = /[^A-Za-z0-9._-]/g;

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * The cache file name for an address: the slug, "_" and the address's last
 * segment without query or fragment, kept to letters, digits, ".", "_" and "-"
 * (so never a path, and runs of dots collapse to one).
 */
export function shareFileName(slug: string, url: string): string {
  const path = String(url ?? '').split(/[?#]/, 1)[0];
  const segment = decoded(path.slice(path.lastIndexOf('/') + 1));
  const clean = (text: string) => text.replace(SAFE_NAME, '').replace(/\.{2,}/g, '.');
  return `${clean(slug)}_${clean(segment) || 'file'}`;
}

/**
 * Downloads `url` and shares it. A failed download or share goes to the
 * console only: nothing is shown and nothing is shared.
 */
export async function shareUrl(url: string): Promise<void> {
  try {
    if (!(await Sharing.isAvailableAsync())) {
      Alert.alert(SHARING_UNAVAILABLE);
      return;
    }
    const target = new File(Paths.cache, shareFileName(BuildConfig.slug, url));
    const file = await File.downloadFileAsync(url, target, { idempotent: true });
    await Sharing.shareAsync(file.uri);
  } catch (error) {
    console.log('share failed', error);
  }
}

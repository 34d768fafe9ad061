import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

/** The text of a file shipped as an asset of the app (UTF-8). */
export async function readAssetText(assetModule: number): Promise<string> {
  const asset = Asset.fromModule(assetModule);
  await asset.downloadAsync();
  if (!asset.localUri) throw new Error(`asset ${asset.name} has no local file`);
  return new File(asset.localUri).text();
}

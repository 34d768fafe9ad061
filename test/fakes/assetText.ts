import { readFile } from 'node:fs/promises';

// The app's asset files, read from the project (a text asset's module is its
// path under Jest, see test/setup/textAssetTransformer.js).

export const assetTextFake = { reads: 0, fail: false };

export async function readAssetText(assetModule: unknown): Promise<string> {
  assetTextFake.reads += 1;
  if (assetTextFake.fail) throw new Error('asset not readable');
  const path = (assetModule as { testPath?: string } | null)?.testPath;
  if (typeof path !== 'string') throw new Error('not a text asset');
  return readFile(path, 'utf8');
}

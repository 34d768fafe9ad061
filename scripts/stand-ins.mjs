// Screens still shown by a stand-in: a file under src/screens/ (tests aside)
// that carries the stand-ins' marker text. `npm test` fails while one is
// left that is not in ALLOWED_STAND_INS.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

export const MARKER = 'Stand-in until the feature lands';

/**
 * Files that may still be stand-ins while their features are being built
 * elsewhere. Empty it once they land; from then on any stand-in fails.
 */
export const ALLOWED_STAND_INS = [];

const root = join(fileURLToPath(new URL('.', import.meta.url)), '..');

function walk(dir, found) {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) {
      if (name !== '__tests__') walk(full, found);
    } else if (/\.(tsx?|jsx?)$/.test(name) && readFileSync(full, 'utf8').includes(MARKER)) {
      found.push(relative(root, full).split(sep).join('/'));
    }
  }
  return found;
}

/** The stand-ins left, and those of them that are not allowed. */
export function standIns() {
  const left = walk(join(root, 'src', 'screens'), []).sort();
  return { left, refused: left.filter((file) => !ALLOWED_STAND_INS.includes(file)) };
}

/** Prints the files left; answers whether the check passes. */
export function checkStandIns() {
  const { left, refused } = standIns();
  if (left.length === 0) {
    console.log('no stand-in left under src/screens/');
    return true;
  }
  for (const file of left) console.log(`stand-in: ${file}${refused.includes(file) ? '' : ' (allowed for now)'}`);
  if (refused.length > 0) console.log(`${refused.length} stand-in(s) left that are not allowed`);
  return refused.length === 0;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  process.exit(checkStandIns() ? 0 : 1);
}

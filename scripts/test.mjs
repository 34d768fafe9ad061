// Every check, in order: types, lint, the Jest suite (unit tests and tests
// against the sandbox backend over loopback), then the phone bundles.
// `--load` (or TEST_LOAD=1) runs the Jest suite under a background CPU load
// of twice the cores (TEST_LOAD_PROCESSES=N for another count), which ends
// with it: the suite must stay green on a busy machine.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, statSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { checkStandIns } from './stand-ins.mjs';
import { describeLoad, startCpuLoad } from './cpu-load.mjs';

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const underLoad = process.argv.includes('--load') || ['1', 'true'].includes(process.env.TEST_LOAD ?? '');
/**
 * An unset, non-numeric or zero count becomes undefined, which lets startCpuLoad use its own
 * default.
 */
const loadProcesses = Number(process.env.TEST_LOAD_PROCESSES) || undefined;

/**
 * Blocks until the command ends. A command that was killed or could not start has a null status,
 * so it counts as failed too.
 */
function run(title, args, env = {}) {
  console.log(`\n=== ${title}`);
  const started = Date.now();
  const result = spawnSync(npx, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  console.log(`=== ${title}: ${result.status === 0 ? 'ok' : 'FAILED'} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  return result.status === 0;
}

function sizeOf(path) {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.size;
  return readdirSync(path).reduce((sum, name) => sum + sizeOf(join(path, name)), 0);
}

/**
 * Collects the .hbc and .js files at any depth below dir, as full paths.
 */
function bundles(dir) {
  const found = [];
  const walk = (path) => {
    for (const name of readdirSync(path)) {
      const full = join(path, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (/\.(hbc|js)$/.test(name)) found.push(full);
    }
  };
  walk(dir);
  return found;
}

let ok = true;
console.log('\n=== stand-ins');
const standInsOk = checkStandIns();
console.log(`=== stand-ins: ${standInsOk ? 'ok' : 'FAILED'}`);
ok = standInsOk && ok;
// The check stands before && so that it runs even after an earlier failure; with ok first, one
// failure would skip the remaining checks.
ok = run('typecheck', ['tsc', '--noEmit']) && ok;
ok = run('lint', ['eslint', '.', '--max-warnings=0']) && ok;

const work = mkdtempSync(join(tmpdir(), 'zel-test-'));
const report = join(work, 'jest.json');
/**
 * The load lives in processes of its own, so it keeps the cores busy while spawnSync blocks this
 * script.
 */
const load = underLoad ? startCpuLoad({ processes: loadProcesses }) : null;
if (load) console.log(`\n=== a background load of ${load.processes} busy processes for the Jest run`);
const jestOk = run('jest', ['jest', '--json', `--outputFile=${report}`], { EXPO_PUBLIC_USE_RN_FETCH: '1', CI: 'true' });
if (load) {
  console.log(`=== background load: ${describeLoad()} as the Jest run ended`);
  // Stopped before the exports, so only the Jest run is slowed.
  load.stop();
}
ok = jestOk && ok;
let passed = 0;
let failed = 0;
// These counts feed only the closing summary line; the exit code follows ok, which already holds
// Jest's own result.
try {
  const summary = JSON.parse(readFileSync(report, 'utf8'));
  passed = summary.numPassedTests;
  // A suite that could not run has no failed tests to count, so it is added here: two failed tests
  // and one broken suite give 3.
  failed = summary.numFailedTests + (summary.numRuntimeErrorTestSuites ?? 0);
} catch {
  // Without a readable report, for instance when Jest stopped before writing it, one failure is
  // shown instead of a clean zero.
  failed += 1;
}

for (const platform of ['android', 'ios']) {
  const out = join(work, `export-${platform}`);
  const exported = run(`export ${platform}`, ['expo', 'export', '--platform', platform, '--output-dir', out], {
    EXPO_OFFLINE: '1',
    CI: '1',
  });
  ok = exported && ok;
  if (exported) {
    // Cutting out.length + 1 characters removes the output folder and the separator after it,
    // leaving the path inside the export.
    for (const file of bundles(out)) console.log(`bundle ${platform}: ${file.slice(out.length + 1)} ${(sizeOf(file) / 1024).toFixed(0)} KiB`);
    console.log(`export ${platform} total: ${(sizeOf(out) / 1024).toFixed(0)} KiB`);
  }
}
rmSync(work, { recursive: true, force: true });

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(ok ? 0 : 1);

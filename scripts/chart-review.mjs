// Renders every chart page of the app with the sandbox's data to PNG, for a
// person to look at (CI does not run it):
//   node scripts/chart-review.mjs [output folder]
// (CHART_REVIEW_LOCALE=es or pt draws the charts in that language).
// It writes the pages with the app's own option builders (a Jest run of
// scripts/chart-review/charts.review.ts) and photographs each one at its
// view's size on a 390 x 844 phone with headless Chromium (CHROMIUM names the
// browser; "chromium" on the path by default).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const out = resolve(process.argv[2] ?? join(root, 'dist', 'chart-review'));
const browser = process.env.CHROMIUM ?? 'chromium';

const collect = spawnSync('npx', ['jest', '--config', 'scripts/chart-review/jest.config.js', '--maxWorkers=1'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, CHART_REVIEW_OUT: out },
});
if (collect.status !== 0) process.exit(collect.status ?? 1);

const pages = JSON.parse(readFileSync(join(out, 'pages.json'), 'utf8'));
const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;

/** One picture of a page at a window size; a fresh browser profile each time. */
function photograph(file, png, width, height, scale) {
  const profile = mkdtempSync(join(tmpdir(), 'chart-review-'));
  const result = spawnSync(
    browser,
    [
      ...(asRoot ? ['--no-sandbox'] : []),
      '--headless',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      `--user-data-dir=${profile}`,
      '--hide-scrollbars',
      `--force-device-scale-factor=${scale}`,
      `--window-size=${width},${height}`,
      // the chart's opening animation ends before the picture is taken
      '--virtual-time-budget=3000',
      `--screenshot=${png}`,
      pathToFileURL(file).href,
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  rmSync(profile, { recursive: true, force: true });
  return result.status === 0 ? null : String(result.error ?? result.stderr?.toString().trim());
}

let failed = 0;
for (const page of pages) {
  const png = join(out, `${page.name}.png`);
  const problem = photograph(join(out, `${page.name}.html`), png, page.width, page.height, 2);
  if (problem) {
    failed += 1;
    console.error(`${page.name}: ${problem}`);
  } else {
    console.log(`${png} (${page.width} x ${page.height})`);
  }
}

// every picture on one sheet, each framed at its view's size
const escapeHtml = (text) => String(text).replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
const cells = pages
  .map(
    (page) =>
      `<figure><img src="${escapeHtml(page.name)}.png" width="${page.width}" height="${page.height}"><figcaption>${escapeHtml(page.name)} (${page.width} x ${page.height})</figcaption></figure>`,
  )
  .join('\n');
writeFileSync(
  join(out, 'index.html'),
  `<!DOCTYPE html><html><head><meta charset="utf-8"><style>
body { margin: 8px; font: 12px sans-serif; background: #ddd; display: flex; flex-wrap: wrap; gap: 8px; align-items: flex-start; }
figure { margin: 0; } img { display: block; outline: 1px solid #f0f; background: #fff; }
</style></head><body>\n${cells}\n</body></html>`,
);
const sheet = photograph(join(out, 'index.html'), join(out, 'index.png'), 1800, 2000, 1);
if (sheet) console.error(`index: ${sheet}`);
else console.log(`${join(out, 'index.png')} (all pages)`);
process.exit(failed === 0 ? 0 : 1);

// The libraries that the app's web pages run (the charting library, the PDF
// library and its worker) ship as asset files of the app, not inside the
// JavaScript bundle: a page reads its library when it opens. The files are
// copies of the installed packages' builds, made here so that an upgrade of
// a package reaches the app; metro.config.js and jest.config.js call this.
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

const PROJECT_ROOT = path.resolve(__dirname, '..');
const TARGET_DIR = path.join(PROJECT_ROOT, 'assets', 'web');

/** Asset file name (under assets/web/) and the package file it is a copy of. */
const WEB_LIBRARIES = {
  'echarts.txt': 'echarts/dist/echarts.min.js',
  // the legacy build, for older web views
  'pdfjs.txt': 'pdfjs-dist/legacy/build/pdf.min.mjs',
  'pdfjs-worker.txt': 'pdfjs-dist/legacy/build/pdf.worker.min.mjs',
};

function sameContent(a, b) {
  if (!fs.existsSync(b)) return false;
  if (fs.statSync(a).size !== fs.statSync(b).size) return false;
  return fs.readFileSync(a).equals(fs.readFileSync(b));
}

/** Copies every library whose asset file is missing or differs; returns the names copied. */
function ensureWebLibraries(root = PROJECT_ROOT, targetDir = TARGET_DIR) {
  fs.mkdirSync(targetDir, { recursive: true });
  const copied = [];
  for (const [name, packageFile] of Object.entries(WEB_LIBRARIES)) {
    const source = require.resolve(packageFile, { paths: [root] });
    const target = path.join(targetDir, name);
    if (!sameContent(source, target)) {
      fs.copyFileSync(source, target);
      copied.push(name);
    }
  }
  return copied;
}

module.exports = { WEB_LIBRARIES, ensureWebLibraries, TARGET_DIR };

if (require.main === module) ensureWebLibraries();

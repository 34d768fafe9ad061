// Babel plugin: replaces a call `inlineTextFile('pkg/path/file.js')` with the
// file's text as a string literal, so that web pages built by the app carry
// their libraries inside the bundle and load nothing from the network.
// The path names a file inside an installed package (resolved from the
// project's node_modules, ignoring the package's "exports" map).
//
// Caching: Metro and Jest key their transform caches on the source file and
// the Babel configuration, not on the inlined file. `inlinedPackagesKey()`
// gives the versions of the inlined packages; babel.config.js passes it as a
// plugin option (Jest's key) and metro.config.js as the cache version (Metro's
// key), so upgrading one of these packages invalidates both caches.
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

const MARKER = 'inlineTextFile';
// Packages whose files the app inlines; their versions make the cache key.
const INLINED_PACKAGES = ['echarts', 'pdfjs-dist'];

function splitRequest(request) {
  const parts = request.split('/');
  const nameLength = request.startsWith('@') ? 2 : 1;
  return { name: parts.slice(0, nameLength).join('/'), subpath: parts.slice(nameLength).join('/') };
}

function findPackageDir(name, fromDir) {
  let dir = fromDir;
  for (;;) {
    const candidate = path.join(dir, 'node_modules', name);
    if (fs.existsSync(path.join(candidate, 'package.json'))) return candidate;
    const parent = path.dirname(dir);
    if (parent === dir) return null;
    dir = parent;
  }
}

function resolveInlinedFile(request, fromDir) {
  const { name, subpath } = splitRequest(request);
  if (!subpath || request.includes('..') || path.isAbsolute(request)) {
    throw new Error(`${MARKER}: "${request}" must name a file inside a package`);
  }
  const packageDir = findPackageDir(name, fromDir);
  if (!packageDir) throw new Error(`${MARKER}: package "${name}" is not installed`);
  return path.join(packageDir, subpath);
}

function inlinedPackagesKey(projectRoot = path.resolve(__dirname, '..')) {
  return INLINED_PACKAGES.map((name) => {
    const dir = findPackageDir(name, projectRoot);
    const version = dir ? JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8')).version : 'missing';
    return `${name}@${version}`;
  }).join(',');
}

function inlineTextFilePlugin({ types: t }) {
  return {
    name: 'inline-text-file',
    visitor: {
      CallExpression(callPath, state) {
        const callee = callPath.node.callee;
        if (!t.isIdentifier(callee, { name: MARKER }) || callPath.scope.hasBinding(MARKER)) return;
        const args = callPath.node.arguments;
        if (args.length !== 1 || !t.isStringLiteral(args[0])) {
          throw callPath.buildCodeFrameError(`${MARKER} takes one string literal`);
        }
        const fromDir = state.filename ? path.dirname(state.filename) : process.cwd();
        const file = resolveInlinedFile(args[0].value, fromDir);
        let text;
        try {
          text = fs.readFileSync(file, 'utf8');
        } catch (error) {
          throw callPath.buildCodeFrameError(`${MARKER}: cannot read ${file}: ${error.message}`);
        }
        callPath.replaceWith(t.stringLiteral(text));
      },
    },
  };
}

module.exports = inlineTextFilePlugin;
module.exports.inlinedPackagesKey = inlinedPackagesKey;
module.exports.resolveInlinedFile = resolveInlinedFile;

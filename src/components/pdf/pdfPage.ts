import { injectableJson, inlineScriptBody, scriptHashSource } from '../webPage';

// The page that draws a PDF given as Base64 with the PDF library: every page
// of the document as a canvas, one below the other, as wide as the view,
// drawn when it scrolls near. Pinch zoom is the web view's own.

export interface PdfPageSources {
  library: string;
  worker: string;
}

/** The library parts as the page's script elements hold them, with their policy hashes. */
export interface PreparedPdfSources {
  library: string;
  worker: string;
  hashes: string[];
}

/** Prepares the library parts once (hashing them is the costly part), for any number of pages. */
export function preparePdfSources({ library, worker }: PdfPageSources): PreparedPdfSources {
  const body = { library: inlineScriptBody(library), worker: inlineScriptBody(worker) };
  return { ...body, hashes: [scriptHashSource(body.worker), scriptHashSource(body.library), scriptHashSource(VIEWER_SCRIPT)] };
}

/** Standard Base64 of the content (whitespace, a data-address prefix and the URL-safe alphabet accepted), or null. */
export function normalizeBase64(content: string | null | undefined): string | null {
  if (typeof content !== 'string') return null;
  const body = content.replace(/^data:[^,]*;base64,/i, '').replace(/\s+/g, '').replace(/-/g, '+').replace(/_/g, '/');
  if (body.length === 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(body) || body.length % 4 === 1) return null;
  return body;
}

/** Messages of the page: "loaded" with the page count, or "error" with the library's message. */
export interface PdfPageMessage {
  type: 'loaded' | 'error';
  detail: string;
}

// The viewer's own script, the same for every document: the content and the
// failure text come from the page's data block, so the policy can name this
// script by one hash.
const VIEWER_SCRIPT = `
const PAGE_DATA = JSON.parse(document.getElementById('pdf-data').textContent);
const PDF_BASE64 = PAGE_DATA.base64;
const FAILURE_TEXT = PAGE_DATA.failureText;
const pdfjsLib = globalThis.pdfjsLib;
const pages = document.getElementById('pages');
function report(type, detail) {
  try {
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(JSON.stringify({ type: type, detail: String(detail) }));
  } catch (error) {}
}
function showFailure() {
  pages.textContent = '';
  const note = document.createElement('p');
  note.className = 'failure';
  note.textContent = FAILURE_TEXT;
  pages.appendChild(note);
}
function bytesOf(base64) {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
// large pages are drawn at a lower resolution rather than exhausting memory
const MAX_CANVAS_PIXELS = 16777216;
async function draw(slot) {
  if (slot.drawn) return;
  slot.drawn = true;
  const width = slot.holder.clientWidth || pages.clientWidth;
  const base = slot.page.getViewport({ scale: 1 });
  let ratio = Math.min(window.devicePixelRatio || 1, 3);
  let scale = (width / base.width) * ratio;
  const area = base.width * base.height * scale * scale;
  if (area > MAX_CANVAS_PIXELS) scale *= Math.sqrt(MAX_CANVAS_PIXELS / area);
  const viewport = slot.page.getViewport({ scale: scale });
  const canvas = document.createElement('canvas');
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  slot.holder.appendChild(canvas);
  try {
    await slot.page.render({ canvas: canvas, viewport: viewport }).promise;
  } catch (error) {
    report('error', error && error.message);
  }
}
async function main() {
  const task = pdfjsLib.getDocument({
    data: bytesOf(PDF_BASE64),
    isEvalSupported: false,
    enableXfa: false,
    useSystemFonts: true,
    useWasm: false,
    useWorkerFetch: false,
    stopAtErrors: false,
    verbosity: 0,
  });
  const doc = await task.promise;
  const slots = [];
  for (let number = 1; number <= doc.numPages; number++) {
    const page = await doc.getPage(number);
    const base = page.getViewport({ scale: 1 });
    const holder = document.createElement('div');
    holder.className = 'page';
    holder.style.aspectRatio = base.width + ' / ' + base.height;
    pages.appendChild(holder);
    slots.push({ page: page, holder: holder, drawn: false });
  }
  if ('IntersectionObserver' in window) {
    const observer = new IntersectionObserver(function (entries) {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        observer.unobserve(entry.target);
        const slot = slots.find(function (s) { return s.holder === entry.target; });
        if (slot) draw(slot);
      }
    }, { rootMargin: '100% 0px' });
    for (const slot of slots) observer.observe(slot.holder);
  } else {
    for (const slot of slots) await draw(slot);
  }
  report('loaded', doc.numPages);
}
main().catch(function (error) {
  showFailure();
  report('error', error && error.message);
});
`;

/**
 * The document page: both library parts and the content inside it, nothing
 * else allowed to load (the security policy admits no address at all) or to
 * run (only the three scripts by hash: no inline handler, no eval).
 */
export function buildPdfPage(base64: string, sources: PreparedPdfSources, failureText: string): string {
  const policy = `default-src 'none'; script-src ${sources.hashes.join(' ')}; style-src 'unsafe-inline'; img-src data: blob:; font-src data: blob:`;
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${policy}">
<meta name="viewport" content="width=device-width, initial-scale=1, minimum-scale=1, maximum-scale=5, user-scalable=yes">
<style>
html, body { margin: 0; padding: 0; background-color: #F2F2F2; }
#pages { display: flex; flex-direction: column; align-items: stretch; gap: 8px; padding: 8px; box-sizing: border-box; }
.page { width: 100%; background-color: #FFFFFF; box-shadow: 0 1px 3px rgba(0, 0, 0, 0.2); }
.page canvas { display: block; width: 100%; height: 100%; }
.failure { margin: 40px 16px; text-align: center; font-family: sans-serif; font-size: 15px; color: #6B6B6B; }
</style>
<script type="application/json" id="pdf-data">${injectableJson({ base64, failureText })}</script>
<script type="module">${sources.worker}</script>
<script type="module">${sources.library}</script>
<script type="module">${VIEWER_SCRIPT}</script>
</head>
<body><div id="pages"></div></body>
</html>`;
}

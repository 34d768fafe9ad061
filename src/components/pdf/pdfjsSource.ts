// The PDF library (legacy build, for older web views) and its worker, put into
// the bundle at build time (scripts/babel-inline-text-file.js): the document
// page loads nothing from the network. The worker runs on the page's main
// thread, which needs no worker file or address.
export const PDFJS_SOURCE: string = inlineTextFile('pdfjs-dist/legacy/build/pdf.min.mjs');
export const PDFJS_WORKER_SOURCE: string = inlineTextFile('pdfjs-dist/legacy/build/pdf.worker.min.mjs');

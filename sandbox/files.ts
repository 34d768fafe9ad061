import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { buildPdfPage, preparePdfSources, type PreparedPdfSources } from '../src/components/pdf/pdfPage';
import { cardPng, logoPng, onePagePdf } from './fixtures/documents';
import { instrumentBySymbol } from './fixtures/instruments';
import { newsHeadline } from './fixtures/trading';

// What the sandbox serves besides its APIs, so that a build walks every
// screen offline: the pictures and documents its data point at (under
// "/files/"), the operator's FAQ page ("/<language>/faq"), the news
// articles of the instrument view ("/news/<symbol>/<n>") and, for Android,
// which shows a PDF address through an online viewer, a viewer of its own
// documents ("/gview?embedded=true&url=<address>").

export interface OwnFile {
  type: string;
  body: Buffer | string;
}

const PNG = 'image/png';
const PDF = 'application/pdf';
const HTML = 'text/html; charset=utf-8';

const CARD_COLOURS: Record<string, string> = {
  platinum: '#9EA7B3',
  black: '#1B1B1B',
  debit: '#0C3B6F',
};

const LEGAL_TITLES: Record<string, string> = {
  'client-agreement': 'ZEL - Client Agreement',
  'form-adv-2': 'ZEL - Form ADV Part 2',
  'privacy-policy': 'ZEL - Privacy Policy',
};

const NAME = /^[A-Za-z0-9._-]{1,40}$/;

/** The file at a path under "/files/" (without it), or null when there is none. */
export function ownFile(path: string): OwnFile | null {
  const parts = path.split('/').map((part) => {
    try {
      return decodeURIComponent(part);
    } catch {
      return '';
    }
  });
  if (parts.some((part) => !NAME.test(part))) return null;
  const [folder, kind, file, extra] = parts;
  const stem = (name: string | undefined, extension: string) =>
    name !== undefined && name.endsWith(extension) ? name.slice(0, -extension.length) : null;

  if (folder === 'logos' && parts.length === 2) {
    const symbol = stem(kind, '.png');
    return symbol ? { type: PNG, body: logoPng(symbol) } : null;
  }
  if (folder === 'images') {
    if (parts.length === 2 && kind === 'partner-logo.png') return { type: PNG, body: cardPng('#0A6E4F') };
    const name = stem(file, '.png');
    if (parts.length === 3 && (kind === 'cards' || kind === 'offers') && name && CARD_COLOURS[name]) {
      return { type: PNG, body: cardPng(CARD_COLOURS[name]) };
    }
    return null;
  }
  if (folder !== 'documents') return null;
  if (kind === 'statements' && parts.length === 4) {
    const period = stem(extra, '.pdf');
    if (!period || !/^\d{4}-\d{2}$/.test(period)) return null;
    return { type: PDF, body: onePagePdf(`Monthly statement ${period}`, [`Account ${file}`, 'Sandbox document: no real figures.']) };
  }
  const name = stem(file, '.pdf');
  if (!name || parts.length !== 3) return null;
  if (kind === 'factsheets') {
    const [symbol, language = 'en'] = name.split('_');
    return { type: PDF, body: onePagePdf(`${symbol} fact sheet (${language})`, ['Sandbox document: no real figures.']) };
  }
  if (kind === 'legal') {
    const [slug, language = 'en'] = name.split('_');
    const title = LEGAL_TITLES[slug];
    return title ? { type: PDF, body: onePagePdf(`${title} (${language})`, ['Sandbox document.']) } : null;
  }
  if (kind === 'terms') return { type: PDF, body: onePagePdf(`Card terms and conditions ${name}`, ['Sandbox document.']) };
  return null;
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function page(language: string, title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="${language}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: -apple-system, Roboto, "Helvetica Neue", Arial, sans-serif; line-height: 1.45; color: #333; margin: 0; padding: 16px; }
h1 { font-size: 20px; color: #0C3B6F; } h2 { font-size: 16px; margin: 18px 0 4px; } p { margin: 0 0 8px; }
</style>
</head>
<body>
${body}
</body>
</html>`;
}

const FAQ: Record<string, { title: string; entries: [string, string][] }> = {
  en: {
    title: 'Frequently asked questions',
    entries: [
      ['How do I fund my account?', 'Open More options, then Deposit, and follow the instructions for your currency.'],
      ['When does a withdrawal arrive?', 'A wire transfer takes up to five business days.'],
      ['Can I change my model portfolio?', 'Yes: Change Portfolio on the dashboard; the change shows the next business day.'],
    ],
  },
  es: {
    title: 'Preguntas frecuentes',
    entries: [
      ['¿Cómo fondeo mi cuenta?', 'Abre Más opciones, luego Depositar, y sigue las instrucciones de tu moneda.'],
      ['¿Cuándo llega un retiro?', 'Una transferencia tarda hasta cinco días hábiles.'],
      ['¿Puedo cambiar mi portafolio?', 'Sí: Cambiar portafolio en el panel; el cambio se ve el siguiente día hábil.'],
    ],
  },
  pt: {
    title: 'Perguntas frequentes',
    entries: [
      ['Como deposito na minha conta?', 'Abra Mais opções, depois Depositar, e siga as instruções da sua moeda.'],
      ['Quando chega um resgate?', 'Uma transferência leva até cinco dias úteis.'],
      ['Posso mudar minha carteira?', 'Sim: Mudar carteira no painel; a mudança aparece no próximo dia útil.'],
    ],
  },
};

/** The FAQ page in a language the sandbox has (en, es, pt), or null. */
export function faqPage(language: string): OwnFile | null {
  const faq = Object.prototype.hasOwnProperty.call(FAQ, language) ? FAQ[language] : undefined;
  if (!faq) return null;
  const entries = faq.entries.map(([question, answer]) => `<h2>${escapeHtml(question)}</h2>\n<p>${escapeHtml(answer)}</p>`).join('\n');
  return { type: HTML, body: page(language, faq.title, `<h1>${escapeHtml(faq.title)}</h1>\n${entries}`) };
}

/** A news article of the instrument view, or null for a symbol the sandbox does not know. */
export function newsPage(symbol: string, number: string): OwnFile | null {
  const instrument = instrumentBySymbol(symbol);
  if (!instrument || !/^[1-9]\d{0,2}$/.test(number)) return null;
  const title = newsHeadline(instrument, Number(number) - 1);
  return {
    type: HTML,
    body: page('en', title, `<h1>${escapeHtml(title)}</h1>\n<p>${escapeHtml(`${instrument.symbol} last traded at $${instrument.price.toFixed(2)}.`)}</p>\n<p>Sandbox article: no real news.</p>`),
  };
}

let pdfSources: PreparedPdfSources | null = null;

/** The PDF library's parts, as the app's document page holds them (read and hashed once). */
function viewerSources(): PreparedPdfSources {
  if (!pdfSources) {
    const resolve = createRequire(__filename).resolve;
    pdfSources = preparePdfSources({
      library: readFileSync(resolve('pdfjs-dist/legacy/build/pdf.min.mjs'), 'utf8'),
      worker: readFileSync(resolve('pdfjs-dist/legacy/build/pdf.worker.min.mjs'), 'utf8'),
    });
  }
  return pdfSources;
}

/**
 * The viewer's page for a PDF address: the app's own document page around
 * the document, for addresses of the sandbox's own files only.
 */
export function pdfViewerPage(address: unknown, ownUrl: string): OwnFile | null {
  const prefix = `${ownUrl}/files/`;
  if (typeof address !== 'string' || !address.startsWith(prefix)) return null;
  const file = ownFile(address.slice(prefix.length).split(/[?#]/)[0]);
  if (!file || file.type !== PDF) return null;
  const base64 = Buffer.from(file.body).toString('base64');
  return { type: HTML, body: buildPdfPage(base64, viewerSources(), 'This document cannot be shown.') };
}

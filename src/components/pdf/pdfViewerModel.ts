import { encodeValue } from '../../core/api/encodePath';
import { shareFileName } from '../shareFile';

// The PDF viewer's choices as plain functions: what it shows, the address it
// loads and the names of the files it shares.

export interface PdfInputs {
  url?: string | null;
  base64?: string | null;
  name?: string | null;
}

export type PdfBranch = 'address' | 'base64' | 'none';

/** The first that applies: an address, Base64 content, neither. */
export function documentBranch({ url, base64 }: PdfInputs): PdfBranch {
  if (url) return 'address';
  if (base64) return 'base64';
  return 'none';
}

/**
 * The address the web view loads: on Android the online viewer's embed page
 * for the document ("/gview?embedded=true&url=" and the address as a query
 * value); on iOS, which shows PDFs itself, the document's own address. A
 * setting that already names the whole embed prefix (it holds a query, as
 * "https://viewer.example/view?embedded=true&url=") is followed by the address alone.
 */
export function viewerAddress(url: string, platform: string, viewerBase: string | undefined): string {
  if (platform !== 'android') return url;
  const base = (viewerBase ?? '').trim();
  if (base.includes('?')) return `${base}${encodeValue(url)}`;
  return `${base.replace(/\/+$/, '')}/gview?embedded=true&url=${encodeValue(url)}`;
}

/** An address as it may be logged: without query or fragment, which can hold access keys. */
export function loggableAddress(url: string): string {
  return url.split(/[?#]/, 1)[0];
}

/** The cache file that Base64 content is shared as: slug, "_", name and ".pdf", kept to safe characters. */
export function base64ShareFileName(slug: string, name: string | null | undefined): string {
  return shareFileName(slug, `${name || 'document'}.pdf`);
}

export { shareFileName };

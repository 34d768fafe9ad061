import { BuildConfig } from '../../core/api/BuildConfig';
import { readRecords } from '../../core/api/answerLists';

// The operator's three documents, listed when the server's list cannot be
// had. Each is one PDF for every language (build settings).

/** One legal document as the customer API lists it. */
export interface LegalDocument {
  title_en?: string;
  title_es?: string;
  title_pt?: string;
  link_en?: string;
  link_es?: string;
  link_pt?: string;
  [field: string]: unknown;
}

const FIRM = 'ZEL - ';

function entry(names: { en: string; pt: string }, link: string | undefined): LegalDocument {
  const address = link ?? '';
  return Object.freeze({
    title_en: FIRM + names.en,
    title_es: FIRM + names.en,
    title_pt: FIRM + names.pt,
    link_en: address,
    link_es: address,
    link_pt: address,
  });
}

const links = BuildConfig.extra.legalDocuments ?? {};

/** The built-in list, in its order; never stored in the session cache. */
export const defaultLegals: readonly LegalDocument[] = Object.freeze([
  entry({ en: 'Client Agreement', pt: 'Contrato de prestação de serviços' }, links.clientAgreement),
  entry({ en: 'Form ADV Part 2', pt: 'Form ADV Part 2' }, links.formAdv),
  entry({ en: 'Relationship Summary', pt: 'Resumo do relacionamento' }, links.relationshipSummary),
]);

/** The documents of an answer or the cache (`LegalDocument`). */
export const readLegalDocuments = (list: unknown): LegalDocument[] => readRecords<LegalDocument>(list, 'legal documents');

/** The title or link of the current locale; "" when the document has none. */
export function localeField(document: LegalDocument, field: 'title' | 'link', locale: string): string {
  const value = document[`${field}_${locale}`];
  return typeof value === 'string' ? value : '';
}

export default defaultLegals;

import React, { type ReactElement } from 'react';

// How long a details sheet keeps its content. Content of the kind already in
// place receives the new properties, but only within one account selection:
// the selection's generation is part of the content's key, so the first
// opening after a switch, a logout or a relock builds the content anew.
// A content type that declares `newAtEveryOpening` is built anew at every
// opening.

/** What a content type may declare about its lifetime in the sheet. */
interface SheetLifetime {
  /** Built anew at every opening, never updated in place. */
  newAtEveryOpening?: boolean;
}

function opensAnew(type: unknown): boolean {
  if (type === null || (typeof type !== 'function' && typeof type !== 'object')) return false;
  return (type as SheetLifetime).newAtEveryOpening === true;
}

/**
 * The key of content opened under the selection `generation` as the sheet's
 * `opening`-th opening; a key the caller gave stays part of it.
 */
function sheetContentKey(content: ReactElement, generation: number, opening: number): string {
  const own = content.key === null ? '' : `/${content.key}`;
  return `${generation}${opensAnew(content.type) ? `.${opening}` : ''}${own}`;
}

/** The content with its key for this opening. */
export function keyedSheetContent(content: ReactElement, generation: number, opening: number): ReactElement {
  return React.cloneElement(content, { key: sheetContentKey(content, generation, opening) });
}

// The messages between the chart view and its page, and their text forms.

/** A chart option in the library's published option format. */
export type ChartOption = Record<string, unknown>;

/** View to page. */
export type ChartMessageToPage =
  | { types: 'SET_OPTION'; payload: { option: ChartOption; notMerge: boolean; lazyUpdate: boolean } }
  | { types: 'GET_OPTION'; uuid: string; properties?: string | string[] }
  | { types: 'CLEAR' }
  | { types: 'SET_BACKGROUND_COLOR'; color: string };

/** Page to view. */
export type ChartMessageFromPage = { types: 'DATA'; payload: string } | { types: 'CALLBACK'; uuid: string; payload: unknown };

export type ChartMessage = ChartMessageToPage | ChartMessageFromPage;

/**
 * One pass of percent-unescaping: "%uXXXX" gives that UTF-16 code unit and
 * "%XX" the character of that code; any other "%" stays as it is.
 */
export function unescapeOnce(text: string): string {
  return text.replace(/%u([0-9A-Fa-f]{4})|%([0-9A-Fa-f]{2})/g, (_match, unit: string | undefined, byte: string | undefined) =>
    String.fromCharCode(parseInt(unit ?? byte ?? '', 16)),
  );
}

/** The page escapes its JSON twice; a text escaped once survives as long as no escape remains after the first pass. */
export function decodePageText(text: string): string {
  return unescapeOnce(unescapeOnce(text));
}

/** Parses a page message; throws on a text that is not a JSON record with a kind. */
export function parsePageMessage(text: string): ChartMessageFromPage | { types: string } {
  const message: unknown = JSON.parse(decodePageText(text));
  if (!message || typeof message !== 'object' || typeof (message as { types?: unknown }).types !== 'string') {
    throw new Error('chart page message without a kind');
  }
  return message as ChartMessageFromPage;
}

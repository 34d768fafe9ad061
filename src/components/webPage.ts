import { Base64 } from 'js-base64';
import { sha256 } from 'js-sha256';

// Helpers for the HTML pages that the app builds for its web views.

/**
 * JSON text that is safe to place inside a script of a page: "<" (so no
 * "</script>" can close the element) and the two line separators that older
 * script engines reject inside string literals are written as escapes.
 */
export function injectableJson(value: unknown, replacer?: (this: unknown, key: string, value: unknown) => unknown): string {
  const json = JSON.stringify(value, replacer) ?? 'null';
  return json.replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

/**
 * A library's source made safe as the body of an inline script element: a
 * "</script" inside it (only possible in strings, comments or regular
 * expressions, where "<\/" means the same) cannot end the element early.
 * "<!--" would switch the HTML parser into a mode where the closing tag is
 * missed, and has no rewriting that is safe in every script context, so a
 * library containing it is refused.
 */
export function inlineScriptBody(source: string): string {
  if (source.includes('<!--')) throw new Error('an inlined script must not contain "<!--"');
  return source.replace(/<\/(script)/gi, '<\\/$1');
}

/** True for the address of a page that the app built itself from a text. */
export function isBuiltInPageAddress(url: string | undefined | null): boolean {
  if (!url) return true;
  return url === 'about:blank' || url.startsWith('about:blank#') || url.startsWith('about:blank?') || url.startsWith('data:');
}

/**
 * The CSP source that admits exactly one inline script: the SHA-256 of its
 * text (UTF-8, as the page holds it). Inline handlers and any other inline
 * script stay blocked.
 */
export function scriptHashSource(scriptText: string): string {
  return `'sha256-${Base64.fromUint8Array(new Uint8Array(sha256.arrayBuffer(scriptText)))}'`;
}

/** A Content-Security-Policy meta element from directive names and their sources. */
export function securityPolicyMeta(directives: Record<string, string[]>): string {
  const policy = Object.entries(directives)
    .map(([name, sources]) => [name, ...sources].join(' '))
    .join('; ');
  return `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}">`;
}

// The local checks of the sign-in and registration forms. Nothing is trimmed:
// a blank before or after an address or password makes it invalid.

// One atom of a local part: no white space, at sign, double quote or < > ( ) [ ] \ . , ; :
const ATOM = '[^\\s@"<>()\\[\\]\\\\.,;:]+';
// Atoms joined by single dots, or a quoted string of anything but line breaks.
const LOCAL_PART = `(?:${ATOM}(?:\\.${ATOM})*|".+")`;
// Four groups of one to three digits in brackets (not range-checked), or
// ASCII labels each followed by a dot and a last label of two or more letters.
const DOMAIN = '(?:\\[\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\]|(?:[a-zA-Z0-9-]+\\.)+[a-zA-Z]{2,})';

/** A valid e-mail address, the whole text. */
export const emailPattern = new RegExp(`^${LOCAL_PART}@${DOMAIN}$`);

/**
 * A registration password: at least 8 characters, each an ASCII letter, a
 * digit or one of @ ( ) . + _ / # & - ! * = $ % ¡ ¿ ?, with at least one
 * lower-case letter, one upper-case letter and one digit.
 */
export const passwordPattern = /^(?=[^a-z]*[a-z])(?=[^A-Z]*[A-Z])(?=[^0-9]*[0-9])[A-Za-z0-9@().+_/#&\-!*=$%¡¿?]{8,}$/;

export function isValidEmail(text: unknown): boolean {
  return typeof text === 'string' && emailPattern.test(text);
}

export function isValidPassword(text: unknown): boolean {
  return typeof text === 'string' && text.length >= 8 && passwordPattern.test(text);
}

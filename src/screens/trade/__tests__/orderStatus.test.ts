/*
 * Checks how the first status entry of an order record becomes the group, icon, colour and text
 * shown, including records that carry no usable status.
 */
import { shownStatus, statusColor } from '../orderStatus';

const entry = (order_status?: unknown, names: Record<string, string> = {}) => ({ order_status: [{ order_status, ...names }] });

describe('order status groups', () => {
  // Codes are matched exactly, capitals included: "submitted" is treated like the unknown
  // "SomethingNew" and turns green.
  it.each([
    ['Submitted', 'check-circle-outline', '#265094'],
    ['PreSubmitted', 'check-circle-outline', '#265094'],
    ['ApiPending', 'check-circle-outline', '#265094'],
    ['Cancelled', 'error-outline', '#D90000'],
    ['Error', 'error-outline', '#D90000'],
    ['Inactive', 'error-outline', '#D90000'],
    ['PendingCancel', 'error-outline', '#D90000'],
    ['Filled', 'check-circle-outline', '#567300'],
    ['SomethingNew', 'check-circle-outline', '#567300'],
    ['submitted', 'check-circle-outline', '#567300'],
  ])('%s: %s in %s', (code, icon, color) => {
    expect(shownStatus(entry(code), 'en')).toMatchObject({ code, icon, color });
    expect(statusColor(code)).toBe(color);
  });

  // Without a code that is text, the entry's names do not count either: "Odd" is not shown, and
  // the order passes as pending.
  it.each([
    ['no record', undefined],
    ['no list', {}],
    ['an empty list', { order_status: [] }],
    ['an entry without a code', entry(undefined, { status_en: 'Odd' })],
    ['a code that is no text', entry(7)],
  ])('%s: pending, no text', (_name, record) => {
    expect(shownStatus(record, 'en')).toEqual({ code: null, group: 'pending', icon: 'check-circle-outline', color: '#265094', text: '' });
  });

  // Each step drops one source: Spanish is there, Portuguese is not and gives the English name,
  // and with no names at all the code remains.
  it('the text: the language, else English, else the code', () => {
    const names = { status_en: 'Submitted', status_es: 'Enviada' };
    expect(shownStatus(entry('Submitted', names), 'es').text).toBe('Enviada');
    expect(shownStatus(entry('Submitted', names), 'pt').text).toBe('Submitted');
    expect(shownStatus(entry('Submitted'), 'pt').text).toBe('Submitted');
  });
});

/*
 * Checks the support screen's contact values in the order the code uses them. supportRows first
 * picks the server's value or the build default for each field, then showsMail and showsNumber
 * decide whether a row appears, and dialNumber feeds both address builders. The functions are
 * pure, so the cases need no sign-in or rendering.
 */
import { clickToChatAddress, dialNumber, mailSubject, showsMail, showsNumber, supportRows, telAddress } from '../supportContacts';

/**
 * Phone and messaging differ in their last digits, so a fallback that took the wrong default would
 * fail.
 */
const DEFAULTS = {
  BUSINESS_MAIL_SUPPORT: ['help@build.example.com', 'desk@build.example.com'],
  BUSINESS_PHONE_SUPPORT: '+1 (800) 555-0100',
  BUSINESS_WHATSAPP_SUPPORT: '+1 (800) 555-0199',
};

describe('each contact field falls back on its own', () => {
  // [server value, mail list, phone, messaging]
  it.each([
    ['absent', undefined, DEFAULTS.BUSINESS_MAIL_SUPPORT, DEFAULTS.BUSINESS_PHONE_SUPPORT, DEFAULTS.BUSINESS_WHATSAPP_SUPPORT],
    ['""', '', DEFAULTS.BUSINESS_MAIL_SUPPORT, DEFAULTS.BUSINESS_PHONE_SUPPORT, DEFAULTS.BUSINESS_WHATSAPP_SUPPORT],
    ['null', null, DEFAULTS.BUSINESS_MAIL_SUPPORT, DEFAULTS.BUSINESS_PHONE_SUPPORT, DEFAULTS.BUSINESS_WHATSAPP_SUPPORT],
    ['false', false, DEFAULTS.BUSINESS_MAIL_SUPPORT, DEFAULTS.BUSINESS_PHONE_SUPPORT, DEFAULTS.BUSINESS_WHATSAPP_SUPPORT],
    ['0', 0, DEFAULTS.BUSINESS_MAIL_SUPPORT, DEFAULTS.BUSINESS_PHONE_SUPPORT, DEFAULTS.BUSINESS_WHATSAPP_SUPPORT],
    ['"false"', 'false', ['false'], 'false', 'false'],
    ['a value', '+55 11 4000', ['+55 11 4000'], '+55 11 4000', '+55 11 4000'],
  ])('server %s', (_name, value, email, phone, whatsapp) => {
    // One value goes into all three fields, yet the mail comes back wrapped in a one-entry list
    // while the numbers stay plain texts.
    const rows = supportRows({ email: value, phone_number: value, whatsapp: value }, DEFAULTS);
    expect(rows).toEqual({ email, phone_number: phone, whatsapp });
  });

  it('mixes server values and defaults field by field', () => {
    expect(supportRows({ email: '', phone_number: null, whatsapp: 'false' }, DEFAULTS)).toEqual({
      email: DEFAULTS.BUSINESS_MAIL_SUPPORT,
      phone_number: DEFAULTS.BUSINESS_PHONE_SUPPORT,
      whatsapp: 'false',
    });
  });

  it('only the phone and messaging rows know the text "false"; a server "false" mail is an address', () => {
    const rows = supportRows({ email: 'false', phone_number: 'false', whatsapp: 'false' }, DEFAULTS);
    expect(showsMail(rows.email)).toBe(true);
    expect(showsNumber(rows.phone_number)).toBe(false);
    expect(showsNumber(rows.whatsapp)).toBe(false);
  });

  it('no address anywhere hides the mail row; a build default of "false" hides a number row', () => {
    // An empty list leaves no first address, so showsMail sees undefined instead of a text.
    const rows = supportRows({}, { BUSINESS_MAIL_SUPPORT: [], BUSINESS_PHONE_SUPPORT: 'false', BUSINESS_WHATSAPP_SUPPORT: '' });
    expect(showsMail(rows.email)).toBe(false);
    expect(showsNumber(rows.phone_number)).toBe(false);
    expect(showsNumber(rows.whatsapp)).toBe(false);
    // A list that holds just an empty text has a first entry, but that entry is empty, so the row
    // hides as well.
    expect(showsMail(supportRows({}, { ...DEFAULTS, BUSINESS_MAIL_SUPPORT: [''] }).email)).toBe(false);
  });
});

// For "+1 555;ext=9" the non-digits go first, leaving 15559, and the plus returns because the
// trimmed text began with one. In "55+5" the plus stands inside, so it is dropped and 555 remains.
describe('dial and click-to-chat addresses keep only digits and a leading "+"', () => {
  it.each([
    ['+1 (555) 123-4567', 'tel:+15551234567', 'https://wa.me/+15551234567'],
    ['(11) 4000-1234', 'tel:1140001234', 'https://wa.me/1140001234'],
    ['+1 555;ext=9', 'tel:+15559', 'https://wa.me/+15559'],
    ['+1 555#21', 'tel:+155521', 'https://wa.me/+155521'],
    ['555?call=1', 'tel:5551', 'https://wa.me/5551'],
    ['555/../evil', 'tel:555', 'https://wa.me/555'],
    ['55+5', 'tel:555', 'https://wa.me/555'],
  ])('%s', (shown, tel, chat) => {
    expect(telAddress(shown)).toBe(tel);
    expect(clickToChatAddress('https://wa.me/', shown)).toBe(chat);
  });

  it('opens nothing without a digit or without the click-to-chat setting', () => {
    // A lone plus gives an empty text, not "+", which is what lets the address builders return
    // null by testing for empty.
    expect(dialNumber('+')).toBe('');
    expect(telAddress('call us')).toBeNull();
    expect(clickToChatAddress('https://wa.me/', '---')).toBeNull();
    expect(clickToChatAddress('', '+1 555')).toBeNull();
    expect(clickToChatAddress(undefined, '+1 555')).toBeNull();
  });
});

describe('the mail subject', () => {
  it('ends in the account id, or in the blank without a selected entry', () => {
    expect(mailSubject('Zel | Support request - Account', { ib_client_account_id: 'U7001001' })).toBe(
      'Zel | Support request - Account U7001001',
    );
    // The blank before the id stays even when there is no id, so the expected subject ends in a
    // space.
    expect(mailSubject('Zel | Support request - Account', undefined)).toBe('Zel | Support request - Account ');
  });
});

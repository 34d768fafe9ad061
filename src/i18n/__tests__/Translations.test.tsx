/*
 * Checks the shared lookup service against the real string tables: which text a key yields in each
 * locale, how missing keys degrade, and how placeholder values are filled in. Plain values give
 * back a string, while an element or null among the values gives back a Text element, so those
 * tests inspect its children as well as the rendered output. Every test works on the same
 * instance, so an assigned locale or an added string outlives the test that made it unless it is
 * put back.
 */
import { render, screen } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { advance } from '../../../test/clock';

import { Text } from '../../theme/Typography';
import { StringsEn } from '../StringsEn';
import { StringsEs } from '../StringsEs';
import DefaultTranslations, { Translations } from '../Translations';

// Jest hoists this call above the imports, so the service already sees an English device when it
// is first loaded.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-US' }] }));

const Bold = ({ children }: { children: string }) => <Text style={{ fontWeight: 'bold' }}>{children}</Text>;

beforeAll(async () => {
  // let the read of the stored choice settle before tests assign the locale
  await advance(0);
});

// The locale is shared state; without this reset a test that ends in Spanish would change what
// later tests look up, as several of them rely on English without assigning it.
afterEach(() => {
  Translations.locale = 'en';
});

describe('Translations lookup', () => {
  it('is one instance, exported by name and as the default', () => {
    expect(DefaultTranslations).toBe(Translations);
    expect(Translations.locale).toBe('en');
  });

  // Only the first letter changes, so tradeOrderPrice becomes TradeOrderPrice, and a dotted key
  // that is not found comes back whole instead of as its last part. Empty and undefined keys both
  // give an empty string rather than throwing.
  it.each(['en', 'es', 'pt'])('shows a key no table holds as itself with a capital first letter (%s)', (locale) => {
    Translations.locale = locale;
    expect(Translations.t('price')).toBe('Price');
    expect(Translations.t('tradeOrderPrice')).toBe('TradeOrderPrice');
    expect(Translations.t('Alert!')).toBe('Alert!');
    expect(Translations.t('bankOffers.missing')).toBe('BankOffers.missing');
    expect(Translations.t('')).toBe('');
    expect(Translations.t(undefined as unknown as string)).toBe('');
    // the missing-key rule does not interpolate
    expect(Translations.t('withdrawNewAccount', { amount: '$5.00' })).toBe('WithdrawNewAccount');
  });

  // A dot in a key steps into a nested table. Rows that take their expectation from StringsEn or
  // StringsEs survive a rewording of the table, while rows with a literal text pin the wording
  // itself.
  it.each([
    ['en', 'bankOffers.none', 'None'],
    ['es', 'bankOffers.none', 'Ninguno'],
    ['pt', 'bankOffers.none', 'Nenhum'],
    ['en', 'bankOffers.ask1', StringsEn.bankOffers.ask1],
    ['es', 'supportView.chatUs', StringsEs.supportView.chatUs],
    ['pt', 'tradeMArketClosed', 'MERCADO ENCERRADO'],
    ['es', 'dateLocale', 'es'],
  ])('finds nested and plain keys (%s %s)', (locale, key, expected) => {
    Translations.locale = locale;
    expect(Translations.t(key)).toBe(expected);
  });

  // The added table is merged with the existing English strings: close is still found after it.
  // The entry is not removed afterwards, so its key must stay one that no other test expects to be
  // missing.
  it('falls back to English for a key or a locale without a table entry', () => {
    Translations.store({ en: { onlyInEnglish: 'English only' } });
    Translations.locale = 'es';
    expect(Translations.t('onlyInEnglish')).toBe('English only');
    Translations.locale = 'fr';
    expect(Translations.t('close')).toBe('Close');
  });

  it('uses the new locale from the next lookup after an assignment', () => {
    expect(Translations.t('close')).toBe('Close');
    Translations.locale = 'es';
    expect(Translations.t('close')).toBe('Cerrar');
    Translations.locale = 'pt';
    expect(Translations.t('close')).toBe('Fechar');
  });
});

describe('Translations placeholders', () => {
  // The amount contains $1, which String.replace can treat as a group reference inside a
  // replacement string. The expected texts demand that it arrives literally, so a change to the
  // filling code must keep such values intact.
  it.each([
    ['en', 'Are you sure you want to withdraw $1,250.00 from your account?'],
    ['es', '¿Estas seguro que deseas retirar $1,250.00 de tu cuenta?'],
    ['pt', 'Tem certeza de que deseja sacar $1,250.00 de sua conta?'],
  ])('fills the {{amount}} form with plain text (%s)', (locale, expected) => {
    Translations.locale = locale;
    expect(Translations.t('areYouSureYouWouldLikeToWithdraw', { amount: '$1,250.00' })).toBe(expected);
  });

  it('fills the %{name} form, numbers included', () => {
    expect(Translations.t('referenceWrap', { id: 'U1234567', name: 'Ana Souza' })).toBe('U1234567 - Ana Souza');
    expect(Translations.t('referenceWrap', { id: 42, name: 'Ana' })).toBe('42 - Ana');
    expect(Translations.t('newOrder', { mode: 'BUY' })).toBe('NEW BUY ORDER');
    Translations.locale = 'es';
    expect(Translations.t('errorPortfolioEquals', { msg: Translations.t('current') })).toBe(
      'El portafolio seleccionado debe ser diferente del portafolio actual',
    );
  });

  it('leaves a text without placeholders unchanged whatever values it is given', () => {
    expect(Translations.t('deleteAccountSubject', { operator: 'Zel', accountId: 'U1' })).toBe(StringsEn.deleteAccountSubject);
  });

  // The text is cut at the placeholder and the element is put between the pieces, each of which
  // gains one trailing blank. Head and tail come from the table, so only the assembly is pinned
  // here, not the wording.
  it('turns a text with an element value into one Text element, each text piece followed by a blank', () => {
    const email = <Bold>ana@example.com</Bold>;
    const result = Translations.t<ReactElement<{ children: unknown[]; style?: unknown }>>('createAccountAlert', { email });
    const [head, tail] = StringsEn.createAccountAlert.split('%{email}');

    expect(typeof result).toBe('object');
    const element = result as ReactElement<{ children: unknown[]; style?: unknown }>;
    expect(element.type).toBe(Text);
    expect(element.props.style).toBeUndefined();
    expect(element.props.children).toEqual([`${head} `, email, `${tail} `]);

    render(element);
    expect(screen.getByText('ana@example.com')).toBeTruthy();
    expect(screen.queryByText(/%\{email\}/)).toBeNull();
  });

  // The text starts with its id placeholder, so the piece before it is empty and becomes a single
  // blank. The plain name is merged into the following piece: " - " plus "Ana" plus the added
  // blank gives " - Ana ".
  it('mixes an element with plain values, keeping the empty piece before a leading element', () => {
    const id = <Bold>U1</Bold>;
    const result = Translations.t<ReactElement<{ children: unknown[] }>>('referenceWrap', { id, name: 'Ana' });
    expect((result as ReactElement<{ children: unknown[] }>).props.children).toEqual([' ', id, ' - Ana ']);
  });

  // Null takes the element path, not the string path: it stays in the children as null, which
  // React renders as nothing, so neither the word null nor the raw placeholder appears.
  it('drops a %{name} placeholder whose value is null', () => {
    const result = Translations.t<ReactElement<{ children: unknown[] }>>('referenceWrap', { id: null, name: 'Ana' });
    const element = result as ReactElement<{ children: unknown[] }>;
    expect(element.type).toBe(Text);
    expect(element.props.children).toEqual([' ', null, ' - Ana ']);

    render(element);
    expect(screen.getByText(/- Ana/)).toBeTruthy();
    expect(screen.queryByText(/%\{id\}/)).toBeNull();
  });

  it('keeps the line breaks around the element in Spanish', () => {
    Translations.locale = 'es';
    const result = Translations.t<ReactElement<{ children: unknown[] }>>('createAccountAlert', { email: <Bold>a@b.co</Bold> });
    const [head] = (result as ReactElement<{ children: string[] }>).props.children;
    expect(head).toBe('Tu cuenta será creada con el siguiente email:\n\n ');
  });
});

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import PDFViewer from '../../../components/PDFViewer';
import Api from '../../../core/api/Api';
import Translations from '../../../i18n/Translations';
import { sandboxForFile } from '../../../../test/sandbox';
import Legal from '../Legal';
import { defaultLegals } from '../defaultLegals';
import { openInDetails, signInAtSandbox } from './supportHarness';

// The legal documents in the first details sheet, against the sandbox.

const sandbox = sandboxForFile();
const LEGAL = '/customer-operator/legal';

const requests = () => sandbox().requestsTo(LEGAL).length;
const titles = () => screen.queryAllByTestId(/^legal_row_\d+$/).map((row) => row.findByProps({ testID: 'legal_title' }).props.children);

let consoleLog: jest.SpyInstance;

beforeEach(async () => {
  Translations.locale = 'en';
  Api.setStaticLegals([]);
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await signInAtSandbox();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** One showing of the screen: the overlays with Legal opened in the first sheet. */
async function showLegal() {
  const asked = jest.spyOn(Api, 'getLegals');
  asked.mockClear();
  const ui = await openInDetails('legal', <Legal />);
  // the answer is drawn inside act
  const answer = asked.mock.results[0]?.value as Promise<unknown> | undefined;
  if (answer) await act(() => answer.then(() => undefined, () => undefined));
  return ui;
}

describe('where the list comes from', () => {
  it('a cache filled at account selection is listed at once and sends no request', async () => {
    Api.setStaticLegals(await Api.getLegals());
    const before = requests();
    await showLegal();
    expect(titles()).toEqual(['ZEL - Client Agreement', 'ZEL - Form ADV Part 2', 'ZEL - Privacy Policy']);
    expect(requests()).toBe(before);
  });

  it('an empty cache asks the server and stores its answer', async () => {
    const before = requests();
    await showLegal();
    await waitFor(() => expect(titles()).toHaveLength(3));
    expect(requests()).toBe(before + 1);
    expect(Api.getStaticLegals()).toHaveLength(3);
  });

  it.each([
    ['en', ['ZEL - Client Agreement', 'ZEL - Form ADV Part 2', 'ZEL - Relationship Summary']],
    ['es', ['ZEL - Client Agreement', 'ZEL - Form ADV Part 2', 'ZEL - Relationship Summary']],
    ['pt', ['ZEL - Contrato de prestação de serviços', 'ZEL - Form ADV Part 2', 'ZEL - Resumo do relacionamento']],
  ])('a refused request lists the built-in three (%s), without storing them', async (locale, expected) => {
    Translations.locale = locale;
    sandbox().fail(LEGAL, { kind: 'error', code: 500, description: 'Down' });
    await showLegal();
    await waitFor(() => expect(titles()).toEqual(expected));
    expect(consoleLog).toHaveBeenCalledWith('Legals ER', expect.any(String));
    expect(Api.getStaticLegals()).toEqual([]);
  });

  it('an answer that is not a list counts as a failure', async () => {
    sandbox().fail(LEGAL, { kind: 'json', body: { data: { title_en: 'Not a list' }, error: { code: 0, description: '' } } }, 1);
    await showLegal();
    await waitFor(() => expect(titles()).toHaveLength(3));
    expect(titles()[2]).toBe('ZEL - Relationship Summary');
    expect(Api.getStaticLegals()).toEqual([]);
  });

  it('an empty answer is stored and lists nothing; the next showing asks again', async () => {
    sandbox().fail(LEGAL, { kind: 'json', body: { data: [], error: { code: 0, description: '' } } }, 1);
    const stored = jest.spyOn(Api, 'setStaticLegals');
    const before = requests();
    const first = await showLegal();
    await waitFor(() => expect(stored).toHaveBeenCalledWith([]));
    expect(titles()).toEqual([]);
    first.unmount();

    await showLegal();
    await waitFor(() => expect(titles()).toHaveLength(3));
    expect(requests()).toBe(before + 2);
  });
});

describe('opening a document', () => {
  it.each([
    ['en', '/files/documents/legal/form-adv-2_en.pdf'],
    ['pt', '/files/documents/legal/form-adv-2_pt.pdf'],
  ])('a row opens its %s PDF in the second sheet, the list staying under it', async (locale, path) => {
    const url = `${sandbox().publicUrl}${path}`;
    Translations.locale = locale;
    Api.setStaticLegals(await Api.getLegals());
    const ui = await showLegal();
    const open = jest.spyOn(ui.details2, 'open');
    fireEvent.press(screen.getByTestId('legal_row_1'));
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0][0]).toBe('legal');
    await waitFor(() => expect(screen.UNSAFE_getByType(PDFViewer).props.url).toBe(url));
    const title = Translations.t('legal').toUpperCase();
    expect(screen.getByTestId('bottom_details2_title').props.children).toBe(title);
    // the first sheet still holds the list
    expect(screen.getByTestId('bottom_details_title').props.children).toBe(title);
    expect(titles()).toHaveLength(3);
  });

  it('the built-in documents open the configured PDF in every language', async () => {
    Translations.locale = 'es';
    sandbox().fail(LEGAL, { kind: 'error', code: 500, description: 'Down' });
    const ui = await showLegal();
    await waitFor(() => expect(titles()).toHaveLength(3));
    const open = jest.spyOn(ui.details2, 'open');
    fireEvent.press(screen.getByTestId('legal_row_0'));
    expect((open.mock.calls[0][1] as React.ReactElement<{ url: string }>).props.url).toBe(
      'https://www.example.com/docs/client-agreement.pdf',
    );
    expect(defaultLegals.map((entry) => [entry.link_en, entry.link_es, entry.link_pt])).toEqual([
      Array(3).fill('https://www.example.com/docs/client-agreement.pdf'),
      Array(3).fill('https://www.example.com/docs/form-adv-2.pdf'),
      Array(3).fill('https://www.example.com/docs/relationship-summary.pdf'),
    ]);
  });

  it('a change of language between two showings lists the same documents in the new language', async () => {
    Api.setStaticLegals(await Api.getLegals());
    const first = await showLegal();
    expect(titles()[0]).toBe('ZEL - Client Agreement');
    first.unmount();
    Translations.locale = 'pt';
    await showLegal();
    expect(titles()).toEqual(['ZEL - Contrato de prestação de serviços', 'ZEL - Form ADV Part 2', 'ZEL - Política de privacidade']);
  });
});

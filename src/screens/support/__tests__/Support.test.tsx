/*
 * Renders the support screen in the details sheet, without the rest of the app, and checks which
 * contact rows appear and what pressing them does. Contacts come from the Api's cached support
 * answer, with build defaults for missing fields; a pull to refresh replaces that cache from the
 * sandbox. Row actions close the sheet and start the mail composer or a link after a delay, both
 * mocked here. Before each test the cache is emptied and the customer signed in; the action tests
 * then fill the cache again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import Api from '../../../core/api/Api';
import Logger from '../../../core/services/Logger';
import Account from '../../../core/session/Account';
import Translations from '../../../i18n/Translations';
import { composeMail } from '../../../platform/mailComposer';
import { openUrl } from '../../../platform/links';
import { advanceUntil } from '../../../../test/answers';
import { advance } from '../../../../test/clock';
import { sandboxForFile } from '../../../../test/sandbox';
import Support from '../Support';
import { openInDetails, signInAtSandbox } from './supportHarness';

// The support screen of the operator build, in the first details sheet, with
// the demo customer signed in at the sandbox. A row's delays run on the
// suite's clock; where a check a millisecond apart follows, it is moved
// synchronously, so that none of its real-time steps falls between.

jest.mock('../../../platform/mailComposer', () => ({ composeMail: jest.fn(() => Promise.resolve()) }));
jest.mock('../../../platform/links', () => ({ openUrl: jest.fn(() => Promise.resolve()) }));

const sandbox = sandboxForFile();
const SUPPORT = '/customer-operator/support';

/**
 * The imports already are the mocks, because Jest hoists the mock calls above them; the casts only
 * give TypeScript the mock methods.
 */
const composer = composeMail as jest.Mock;
const opener = openUrl as jest.Mock;
/**
 * Returns null for a row that is not rendered, which lets tests assert absence; rowText throws in
 * that case.
 */
const row = (id: string) => screen.queryByTestId(`support_${id}`);
/** The value a row shows. */
const rowText = (id: string) => within(screen.getByTestId(`support_${id}`)).getByTestId(`support_${id}_value`).props.children;
const sheetOpen = () => screen.queryByTestId('bottom_details_close') !== null;

/**
 * Calls the handler of the list's refresh control directly, as no pull gesture is simulated. The
 * async act flushes the state updates and settled promises it causes, but callers still wait for
 * the result.
 */
async function pullToRefresh() {
  await act(async () => {
    screen.getByTestId('support_list').props.refreshControl.props.onRefresh();
  });
}

// Language, call records and cached contacts are module state that survives between tests, and
// some tests change them, so all are reset before signing in.
beforeEach(async () => {
  Translations.locale = 'en';
  composer.mockClear();
  opener.mockClear();
  Api.setStaticSupport({});
  await signInAtSandbox();
});

describe('the contacts shown', () => {
  it('shows the cached answer of the common load: mail, phone and messaging rows, no chat in the operator build', async () => {
    Api.setStaticSupport(await Api.getSupportData());
    await openInDetails('support', <Support />);
    expect(screen.getByText('Please contact us at')).toBeTruthy();
    expect(rowText('mail')).toBe('support@zel.example.com');
    expect(rowText('phone')).toBe('+1 (305) 555-0142');
    expect(rowText('whatsapp')).toBe('+1 (305) 555-0199');
    expect(row('chat')).toBeNull();
  });

  it('with nothing cached, every row takes the build default', async () => {
    // Counted before the screen is shown, so that a request made while mounting would be noticed.
    const requests = sandbox().requestsTo(SUPPORT).length;
    await openInDetails('support', <Support />);
    expect(rowText('mail')).toBe('support@example.com');
    expect(rowText('phone')).toBe('+1 000 000 0000');
    expect(rowText('whatsapp')).toBe('+1 000 000 0000');
    // the first showing reads the cache only
    expect(sandbox().requestsTo(SUPPORT)).toHaveLength(requests);
  });

  it('a pull to refresh asks the server, stores the answer and applies it field by field', async () => {
    await openInDetails('support', <Support />);
    // One answer covers three cases: an empty mail and a null phone both fall back to the build
    // default, while the string "false" for messaging removes its row altogether.
    sandbox().fail(SUPPORT, { kind: 'json', body: { data: { email: '', phone_number: null, whatsapp: 'false' }, error: { code: 0, description: '' } } }, 1);
    await pullToRefresh();
    await waitFor(() => expect(row('whatsapp')).toBeNull());
    expect(rowText('mail')).toBe('support@example.com');
    expect(rowText('phone')).toBe('+1 000 000 0000');
    // The cache keeps the answer as it came; the defaults are applied only for display.
    expect(Api.getStaticSupport()).toEqual({ email: '', phone_number: null, whatsapp: 'false' });
  });

  it('a failed pull to refresh logs "SUPPORT" and keeps the rows', async () => {
    Api.setStaticSupport(await Api.getSupportData());
    await openInDetails('support', <Support />);
    // Silences the logger as well as recording it, so the expected failure does not clutter the
    // test output.
    const logged = jest.spyOn(Logger, 'error').mockImplementation(() => undefined);
    sandbox().fail(SUPPORT, { kind: 'error', code: 500, description: 'Down' }, 1);
    await pullToRefresh();
    await waitFor(() => expect(logged).toHaveBeenCalledWith('SUPPORT', expect.any(String)));
    expect(rowText('phone')).toBe('+1 (305) 555-0142');
    expect(Api.getStaticSupport()).toEqual(expect.objectContaining({ phone_number: '+1 (305) 555-0142' }));
    logged.mockRestore();
  });
});

describe('the row actions', () => {
  beforeEach(async () => {
    // Runs after the outer hook, which has emptied the cache and signed in, so these tests see the
    // sandbox's contacts and not the defaults.
    Api.setStaticSupport(await Api.getSupportData());
  });

  it('mail: the sheet closes first, the composer opens 800 ms later with every address and the account in the subject', async () => {
    await openInDetails('support', <Support />);
    fireEvent.press(screen.getByTestId('support_mail'));
    // The steps add up to the delay: 500 + 299 = 799 ms without a composer, and the last
    // millisecond reaches 800. The sheet is already gone after the first 500.
    act(() => jest.advanceTimersByTime(500));
    expect(sheetOpen()).toBe(false);
    act(() => jest.advanceTimersByTime(299));
    expect(composer).not.toHaveBeenCalled();
    // The timer's work goes on through promises, as the stored record is read before the composer
    // opens, so this step uses an async act and then waits.
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await waitFor(() => expect(composer).toHaveBeenCalledTimes(1));
    expect(composer).toHaveBeenCalledWith({ recipients: ['support@zel.example.com'], subject: 'Zel | Support request - Account U7001001' });
  });

  it('mail: the subject is fixed in the language of the moment the screen was made', async () => {
    Translations.locale = 'es';
    await openInDetails('support', <Support />);
    // Changed after the screen was made but before the press: a subject built at press time would
    // come out in English.
    Translations.locale = 'en';
    fireEvent.press(screen.getByTestId('support_mail'));
    await advance(800, act);
    await waitFor(() => expect(composer).toHaveBeenCalledTimes(1));
    expect(composer.mock.calls[0][0].subject).toBe('Zel | Solicitud de soporte - Cuenta U7001001');
    expect(composer.mock.calls[0][0].subject).not.toContain('Support request');
  });

  it('mail: without a selected entry the subject ends in the blank', async () => {
    await Account.getInstance().updateModel((record) => {
      // Index 7 matches no account of the customer, so the account number is left out and the
      // subject stops at the space after "Account".
      record.accountSelected = 7;
    });
    await openInDetails('support', <Support />);
    fireEvent.press(screen.getByTestId('support_mail'));
    await advanceUntil(() => expect(composer).toHaveBeenCalledTimes(1), act);
    expect(composer.mock.calls[0][0].subject).toBe('Zel | Support request - Account ');
  });

  it('mail: a rejected composer is caught and logged by its tag only', async () => {
    // The error text carries an address on purpose; the check below makes sure that it does not
    // reach the log with the tag.
    composer.mockImplementationOnce(() => Promise.reject(new Error('no mail account for ana.demo@example.com')));
    const logged = jest.spyOn(Logger, 'error').mockImplementation(() => undefined);
    await openInDetails('support', <Support />);
    fireEvent.press(screen.getByTestId('support_mail'));
    await advanceUntil(() => expect(logged).toHaveBeenCalledWith('ER: Mail composer'), act);
    expect(JSON.stringify(logged.mock.calls)).not.toContain('ana.demo');
    logged.mockRestore();
  });

  it('mail: an unreadable stored record logs "ERROR MAIL" and opens no composer', async () => {
    // Only the next read fails. The press reads the stored record before it composes, so the
    // failure ends the action there and only its message is logged.
    const read = jest.spyOn(Account.getInstance(), 'readStored').mockRejectedValueOnce(new Error('unreadable'));
    const logged = jest.spyOn(Logger, 'error').mockImplementation(() => undefined);
    await openInDetails('support', <Support />);
    fireEvent.press(screen.getByTestId('support_mail'));
    await advanceUntil(() => expect(logged).toHaveBeenCalledWith('ERROR MAIL', 'unreadable'), act);
    expect(composer).not.toHaveBeenCalled();
    read.mockRestore();
    logged.mockRestore();
  });

  it.each([
    ['phone', 'tel:+13055550142'],
    ['whatsapp', 'https://wa.me/+13055550199'],
  ])('%s: the sheet closes, then the address opens 800 ms later', async (id, address) => {
    await openInDetails('support', <Support />);
    fireEvent.press(screen.getByTestId(`support_${id}`));
    // One millisecond short of the delay, the sheet must be closed and nothing opened yet.
    act(() => jest.advanceTimersByTime(799));
    expect(sheetOpen()).toBe(false);
    expect(opener).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    // No wait is needed, unlike for mail: the address is opened directly in the timer callback.
    expect(opener).toHaveBeenCalledWith(address);
  });

  it('a dialler that cannot open is caught and logged by its tag only', async () => {
    opener.mockImplementationOnce(() => Promise.reject(new Error('no dialler')));
    const logged = jest.spyOn(Logger, 'error').mockImplementation(() => undefined);
    await openInDetails('support', <Support />);
    fireEvent.press(screen.getByTestId('support_phone'));
    await advanceUntil(() => expect(logged).toHaveBeenCalledWith('ER: Dialler'), act);
    logged.mockRestore();
  });

  it('an action pending when the screen goes is dropped', async () => {
    const ui = await openInDetails('support', <Support />);
    fireEvent.press(screen.getByTestId('support_phone'));
    // Unmounting must cancel the pending timer; the 1000 ms that follow pass the 800 ms at which
    // the dialler would have opened.
    ui.unmount();
    await advance(1000, act);
    expect(opener).not.toHaveBeenCalled();
  });
});

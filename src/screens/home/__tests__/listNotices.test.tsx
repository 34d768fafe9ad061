/*
 * Both lists go through the same two tests, with the differences between them held in one table. A
 * test puts rows in Api's static data, sets Globals.notification, and only then mounts the screen,
 * which looks for a message meant for it. Globals and Api are shared by all the tests, so both are
 * reset before and after each one.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import Api from '../../../core/api/Api';
import Globals, { type PushMessage } from '../../../core/services/Globals';
import Translations from '../../../i18n/Translations';
import { advance } from '../../../../test/clock';
import { renderOverlays } from '../../../../test/renderOverlays';
import { sandboxForFile } from '../../../../test/sandbox';
import Activity from '../Activity';
import StatementsBreakdown from '../StatementsBreakdown';
import { releaseHolds, signIn } from './homeHarness';

// The notice of a pending push message above the statements and the
// activity: taken only for the account shown, and drawn framed above the
// activity, unframed above the statements.

const sandbox = sandboxForFile();

const push = (name: string, accountId: number, body: string): PushMessage => ({
  request: { content: { title: 'News', body, data: { action: 'screen', name, accountId } } },
});

/**
 * The target is the name a message must carry to reach this screen, and pullOn is the testID of
 * the list that holds the refresh control.
 */
interface List {
  name: string;
  target: string;
  element: () => React.ReactElement;
  pullOn: string;
  fill: () => void;
  framed: boolean;
}

const LISTS: List[] = [
  {
    name: 'statements',
    target: 'Resume',
    // A function, so that each test builds a fresh element.
    element: () => <StatementsBreakdown />,
    pullOn: 'statements_list',
    fill: () => Api.setStaticStatements([{ statement_date: '2025-04-30', statement_type: 'Monthly Statement', ib_client_account_id: 'U7001001' }]),
    framed: false,
  },
  {
    name: 'activity',
    target: 'Activity',
    element: () => <Activity />,
    pullOn: 'activity_list',
    fill: () => Api.setStaticAccountActivity([{ date: '2025-05-01', type: 'Deposit', amount: 1, status: 'Completed', ib_client_account_id: 'U7001001' }]),
    framed: true,
  },
];

async function mount(element: React.ReactElement) {
  const Host = () => element;
  await renderOverlays({ screen: Host });
}

/**
 * The refresh handler is called directly, without a gesture, and act waits for the promise it may
 * return.
 */
const pull = (testID: string) => act(() => screen.getByTestId(testID).props.refreshControl.props.onRefresh());

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  Translations.locale = 'en';
  // The previous session is dropped before signing in, and fill runs later, in the test, so the
  // logout can't take its rows away.
  Api.onLogout();
  Globals.notification = null;
  releaseHolds();
  await signIn(sandbox());
});

afterEach(async () => {
  await advance(100, act);
  Api.onLogout();
  Globals.notification = null;
  jest.restoreAllMocks();
});

describe.each(LISTS)('$name', ({ target, element, pullOn, fill, framed }) => {
  it("a message for another account is not taken: it stays pending, and this account's next one is", async () => {
    fill();
    const elsewhere = push(target, 1002, 'For the other account');
    Globals.notification = elsewhere;
    await mount(element());
    await advance(200, act);
    expect(screen.queryByTestId('push_notice')).toBeNull();
    // The very same object must still be there: a message that is not for this account is neither
    // cleared nor replaced.
    expect(Globals.notification).toBe(elsewhere);

    Globals.notification = push(target, 1001, 'For this account');
    // The screen is already mounted, so it is the pull that makes it look at the pending message
    // again.
    await pull(pullOn);
    await screen.findByTestId('push_notice');
    expect(screen.getByText('For this account')).toBeTruthy();
  });

  it(`is drawn tinted "#1156a522", ${framed ? 'framed' : 'without a frame'}`, async () => {
    fill();
    Globals.notification = push(target, 1001, 'Ready');
    await mount(element());
    const style = StyleSheet.flatten((await screen.findByTestId('push_notice')).props.style);
    expect(style.backgroundColor).toBe('#1156a522');
    // A style without borderWidth counts as 0, that is, as no frame.
    expect((style.borderWidth ?? 0) > 0).toBe(framed);
  });
});

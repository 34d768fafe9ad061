import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { FlatList } from 'react-native';
import Api from '../../../core/api/Api';
import { REQUEST_TIME_LIMIT_MS } from '../../../core/api/Conn';
import { advance } from '../../../../test/clock';
import { answerOf, LOAD_FAULTS, SERVER_DOWN } from '../../../../test/loadFaults';
import { renderOverlays } from '../../../../test/renderOverlays';
import { sandboxForFile } from '../../../../test/sandbox';
import { textOf } from '../../../../test/shownText';
import Activity from '../Activity';
import StatementsBreakdown from '../StatementsBreakdown';
import { signInBeforeEach, signOutAfterEach } from './homeHarness';
import { answersRead } from '../../../../test/answers';

// The activity and the statements when their loads fail: the failure in
// place of the rows (never "no activity" or "no statements"), or above the
// rows already shown; a try again shows them once the fault is lifted. A
// failure that comes after another selection was made says nothing.

const sandbox = sandboxForFile();

const LISTS = [
  ['the activity', '/frontend/activity/:account_id', Activity, 'activity', /^activity_row_/],
  ['the statements', '/customersAccounts/documents/getStatements/:account_id', StatementsBreakdown, 'statements', /^statement_row_/],
] as const;

signInBeforeEach(sandbox);

signOutAfterEach();

function mount(Screen: React.ComponentType) {
  const Host = () => <Screen />;
  return renderOverlays({ screen: Host });
}

describe.each(LISTS)('%s', (_list, path, Screen, prefix, rowPattern) => {
  const rows = () => screen.queryAllByTestId(rowPattern);
  const pull = () => act(() => screen.getByTestId(`${prefix}_list`).props.refreshControl.props.onRefresh());

  it.each(LOAD_FAULTS)('%s on the first load: the failure in place of the rows; a tap once it is lifted loads them', async (_name, failure, text) => {
    sandbox().fail(path, failure);
    await mount(Screen);
    const box = await screen.findByTestId(`${prefix}_load_failure`);
    expect(textOf(box)).toContain(text);
    expect(screen.queryByTestId(`${prefix}_empty`)).toBeNull();
    sandbox().clearFailures();
    fireEvent.press(box);
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    expect(screen.queryByTestId(`${prefix}_load_failure`)).toBeNull();
  });

  it('a failed pull keeps the rows and says so above them, until a load succeeds', async () => {
    await mount(Screen);
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    const shown = rows().length;
    sandbox().fail(path, { kind: 'error', code: 500, description: SERVER_DOWN });
    await pull();
    const notice = await screen.findByTestId(`${prefix}_load_notice`);
    expect(textOf(notice)).toContain(SERVER_DOWN);
    expect(rows()).toHaveLength(shown);
    sandbox().clearFailures();
    await pull();
    await answersRead(act);
    // a cheap check while polling: a failing toBeNull prints the element each time
    await waitFor(() => expect(screen.queryByTestId(`${prefix}_load_notice`) === null).toBe(true));
    expect(rows()).toHaveLength(shown);
  });

  it('a pull failing after a selection change shows no failure and ends its spinner', async () => {
    await mount(Screen);
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    sandbox().fail(path, { kind: 'hang' }, 1);
    await pull();
    // the selection moves on while the pull waits; then the pull gives up
    act(() => Api.setData({ ...Api.getData() }));
    await advance(REQUEST_TIME_LIMIT_MS, act);
    await waitFor(() => expect(screen.getByTestId(`${prefix}_list`).props.refreshControl.props.refreshing).toBe(false));
    expect(screen.queryByTestId(`${prefix}_load_notice`) === null).toBe(true);
    expect(rows().length).toBeGreaterThan(0);
  });

  it('entries that are no record are left out', async () => {
    const list = (await (prefix === 'activity' ? Api.getAccountActivity(1001) : Api.getStatements(1001))) as unknown[];
    sandbox().fail(path, answerOf([null, ...list, 5, 'x', []]));
    await mount(Screen);
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    // the list holds the records only (its rows are drawn as it scrolls)
    expect(screen.UNSAFE_queryAllByType(FlatList)[0].props.data).toHaveLength(list.length);
  });
});

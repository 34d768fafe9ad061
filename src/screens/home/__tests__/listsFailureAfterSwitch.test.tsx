import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import Api from '../../../core/api/Api';
import { REQUEST_TIME_LIMIT_MS } from '../../../core/api/Conn';
import { conn } from '../../../core/api/customerOperations';
import { advance } from '../../../../test/clock';
import { idle } from '../../../../test/answers';
import { renderOverlays } from '../../../../test/renderOverlays';
import { sandboxForFile } from '../../../../test/sandbox';
import Activity from '../Activity';
import StatementsBreakdown from '../StatementsBreakdown';
import { signInBeforeEach } from './homeHarness';

// A pull of the activity or the statements that fails only after another
// selection was made tells nothing: its failure is not the shown account's.
// The pull's spinner ends all the same.

const sandbox = sandboxForFile();

const LISTS = [
  ['the activity', '/frontend/activity/:account_id', Activity, 'activity', /^activity_row_/],
  ['the statements', '/customersAccounts/documents/getStatements/:account_id', StatementsBreakdown, 'statements', /^statement_row_/],
] as const;

signInBeforeEach(sandbox);

afterEach(async () => {
  await idle(50, act);
  Api.onLogout();
  // the unanswered request's connection alert was left open
  conn.showAlert = false;
  jest.restoreAllMocks();
});

it.each(LISTS)('%s: a pull failing after a selection change shows no failure and ends its spinner', async (_list, path, Screen, prefix, rowPattern) => {
  const Host = () => <Screen />;
  await renderOverlays({ screen: Host });
  await waitFor(() => expect(screen.queryAllByTestId(rowPattern).length).toBeGreaterThan(0));
  const list = () => screen.getByTestId(`${prefix}_list`);
  sandbox().fail(path, { kind: 'hang' }, 1);
  await act(() => list().props.refreshControl.props.onRefresh());
  // the selection moves on while the pull waits; then the pull gives up
  act(() => Api.setData({ ...Api.getData() }));
  await advance(REQUEST_TIME_LIMIT_MS, act);
  await waitFor(() => expect(list().props.refreshControl.props.refreshing).toBe(false));
  expect(screen.queryByTestId(`${prefix}_load_notice`) === null).toBe(true);
  expect(screen.queryAllByTestId(rowPattern).length).toBeGreaterThan(0);
});

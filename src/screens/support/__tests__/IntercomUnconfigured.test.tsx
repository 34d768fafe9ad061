import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import Api from '../../../core/api/Api';
import Logger from '../../../core/services/Logger';
import Intercom from '../Intercom';

// A partner-bank build made without the chat's settings.

jest.mock('expo-constants', () =>
  require('../../../../test/buildConfig').testExpoConstants({ slug: 'VarUriZareZuri' }, { chat: { pageUrl: 'https://chat.example.com/app' } }),
);

it('loads no page, logs that the chat is not configured and stays hidden', () => {
  Api.setData({ ib_client_account_id: 'U7002001', first_name: 'Bruno', last_name: 'Partner' });
  const logged = jest.spyOn(Logger, 'error').mockImplementation(() => undefined);
  const refer: { current: unknown } = { current: null };
  render(<Intercom refer={refer} />);
  const chat = refer.current as Intercom;
  act(() => chat.openChat());
  expect(logged).toHaveBeenCalledWith('Intercom', 'the chat is not configured');
  expect(chat.isOpenChat()).toBe(false);
  expect(screen.queryByTestId('intercom_web', { includeHiddenElements: true })).toBeNull();
  // the other operations answer and do nothing
  act(() => {
    chat.closeChat();
    chat.disconnect();
    chat.reload();
    chat.endSession();
  });
  expect(chat.isOpenChat()).toBe(false);
});

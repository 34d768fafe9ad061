/*
 * Shows the Support screen in a details sheet without the rest of the app and checks which contact
 * rows appear and what the chat row does. The screen's input is shared state: the contacts stored
 * in `Api` and the chat held in `Globals.liveChatRef`. Setup clears the contacts, signs in and
 * then stores the server's, so a test that wants other values sets them before it opens the sheet.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import Api from '../../../core/api/Api';
import Globals from '../../../core/services/Globals';
import { idle } from '../../../../test/answers';
import { sandboxForFile } from '../../../../test/sandbox';
import Support from '../Support';
import { openInDetails, PARTNER, signInAtSandbox } from './supportHarness';

// The support screen of the partner-bank build, whose operator constants
// hold no default mail address.

jest.mock('expo-constants', () =>
  require('../../../../test/buildConfig').testExpoConstants(
    { slug: 'VarUriZareZuri' },
    { operatorConstants: { BUSINESS_MAIL_SUPPORT: [] } },
  ),
);
// Jest lifts these mocks above the imports, so Support gets the mocked modules although its import
// stands higher up.
jest.mock('../../../platform/mailComposer', () => ({ composeMail: jest.fn(() => Promise.resolve()) }));
jest.mock('../../../platform/links', () => ({ openUrl: jest.fn(() => Promise.resolve()) }));

sandboxForFile();
const row = (id: string) => screen.queryByTestId(`support_${id}`);

beforeEach(async () => {
  // Contacts outlive a test, so those of the previous one are dropped before the sign-in.
  Api.setStaticSupport({});
  await signInAtSandbox(PARTNER);
  Api.setStaticSupport(await Api.getSupportData());
});

afterEach(() => {
  // The holder is shared as well; the last test counts on finding it empty.
  Globals.liveChatRef.current = null;
});

it('the partner operator\'s "false" messaging number hides its row; the chat row shows', async () => {
  await openInDetails('support', <Support />);
  expect(screen.getByTestId('support_mail_value').props.children).toBe('investimentos@bank.example.com');
  expect(screen.getByTestId('support_phone_value').props.children).toBe('+55 (11) 4000-1234');
  expect(row('whatsapp')).toBeNull();
  expect(screen.getByTestId('support_chat_value').props.children).toBe('Chat with us');
});

it('without a server address and without a default one the mail row is hidden', async () => {
  // Replaces what the beforeEach stored. The phone row staying visible shows that rows are hidden
  // one by one.
  Api.setStaticSupport({ email: '', phone_number: '+55 11 4000', whatsapp: '' });
  await openInDetails('support', <Support />);
  expect(row('mail')).toBeNull();
  expect(row('phone')).not.toBeNull();
});

it('the chat row closes the sheet, then opens the chat through the holder 800 ms later', async () => {
  const chat = { openChat: jest.fn() };
  Globals.liveChatRef.current = chat;
  await openInDetails('support', <Support />);
  // pressed and checked without a pause: the suite's clock, moved synchronously, takes no real-time step between
  fireEvent.press(screen.getByTestId('support_chat'));
  // One millisecond short of the delay: the sheet has already gone and the chat is still
  // untouched. The next step brings 799 to 800, which must cause exactly one call.
  act(() => jest.advanceTimersByTime(799));
  expect(screen.queryByTestId('bottom_details_close')).toBeNull();
  expect(chat.openChat).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(chat.openChat).toHaveBeenCalledTimes(1);
});

it('with no chat in the holder the chat row only closes the sheet', async () => {
  await openInDetails('support', <Support />);
  fireEvent.press(screen.getByTestId('support_chat'));
  // 900 ms goes past the 800 ms delay, so the postponed step has met the empty holder by the time
  // of the check.
  await idle(900, act);
  await waitFor(() => expect(screen.queryByTestId('bottom_details_close')).toBeNull());
});

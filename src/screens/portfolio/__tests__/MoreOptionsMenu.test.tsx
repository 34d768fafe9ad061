/*
 * The menu is tested at three levels: the group list as plain data, each tile pressed on the
 * mounted dashboard, and the two opening functions called directly. Two bottom sheets take part,
 * the options sheet with the tiles and the details sheet with the chosen content, and their open
 * states are checked separately. Both are reached through the listeners held by the tab
 * navigator's single instance, which the last test takes away for a moment.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import TabsNavigator from '../../../core/navigation/TabsNavigator';
import Translations from '../../../i18n/Translations';
import Deposit from '../../funds/Deposit';
import Withdraw from '../../funds/Withdraw';
import Activity from '../../home/Activity';
import StatementsBreakdown from '../../home/StatementsBreakdown';
import Faq from '../../support/Faq';
import Legal from '../../support/Legal';
import SettingsAccount from '../../support/SettingsAccount';
import Support from '../../support/Support';
import { sandboxForFile } from '../../../../test/sandbox';
import { moreOptionsGroups, openMenuTarget, openMoreOptionsMenu } from '../../shared/MoreOptionsMenu';
import { mountDashboard, signInManaged } from './portfolioHarness';

// The managed account's "More options" menu, opened from the dashboard: the
// one shared menu in its managed mode.

const sandbox = sandboxForFile();

beforeEach(() => signInManaged(sandbox()));

afterEach(() => jest.restoreAllMocks());

async function openMenu() {
  const { ui } = await mountDashboard();
  fireEvent.press(screen.getByTestId('dashboard_more_options'));
  // The tiles sit in this sheet, so callers get control back only once it reports itself open.
  await waitFor(() => expect(ui.options.state).toMatchObject({ isOpenOptions: true }));
  return ui;
}

it('builds the three groups in the current language, the settings tile labelled "settingsShort"', () => {
  // The locale is set before the groups are built, and the expected titles are looked up
  // afterwards in the same locale; titles fixed in another language would not match.
  Translations.locale = 'es';
  const menu = moreOptionsGroups();
  expect(menu.map((group) => group.title)).toEqual([Translations.t('funds'), Translations.t('commons'), Translations.t('settingsSupport')]);
  expect(menu.map((group) => group.options.map((tile) => tile.key))).toEqual([
    ['add_funds', 'withdraw'],
    ['statements', 'activities'],
    ['settingsAccount', 'support', 'faq', 'legal'],
  ]);
  expect(menu[2].options[0].title).toBe(Translations.t('settingsShort'));
});

it.each([
  ['add_funds', 'ADD FUNDS', Deposit],
  ['withdraw', 'WITHDRAW', Withdraw],
  ['statements', 'STATEMENTS', StatementsBreakdown],
  ['activities', 'ACTIVITIES', Activity],
  ['settingsAccount', 'ACCOUNT SETTINGS', SettingsAccount],
  ['support', 'SUPPORT', Support],
  ['faq', 'FAQ', Faq],
  ['legal', 'LEGAL', Legal],
])('the tile %s opens its content under %s', async (key, title, content) => {
  const ui = await openMenu();
  expect(screen.getByTestId('bottom_options_title').props.children).toBe('MORE OPTIONS');
  fireEvent.press(screen.getByTestId(`bottom_options_tile_${key}`));
  await waitFor(() => expect(ui.details.state).toMatchObject({ isOpenOptions: true }));
  expect(screen.getByTestId('bottom_details_title').props.children).toBe(title);
  // The lookup goes by component identity and throws unless there is exactly one match inside the
  // details sheet. The cast is needed for types alone, as the table mixes components with
  // different props.
  expect(within(screen.getByTestId('bottom_details')).UNSAFE_getByType(content as unknown as ComponentType)).toBeTruthy();
  expect(ui.options.state).toMatchObject({ isOpenOptions: true });
});

it('opens the managed withdrawal, without a mode', async () => {
  await openMenu();
  fireEvent.press(screen.getByTestId('bottom_options_tile_withdraw'));
  // The lookup throws until the content is mounted, and waitFor retries on that, so an undefined
  // mode is accepted only from a Withdraw that is really there.
  await waitFor(() => expect(screen.UNSAFE_getByType(Withdraw).props.mode).toBeUndefined());
});

it('an unknown key does nothing', async () => {
  const ui = await openMenu();
  // Called directly, because no tile carries this key; act flushes any state change before the
  // sheet is checked.
  act(() => openMenuTarget('transfer', 'managed'));
  expect(ui.details.state).toMatchObject({ isOpenOptions: false });
});

it('closing the details sheet shows the menu again', async () => {
  const ui = await openMenu();
  fireEvent.press(screen.getByTestId('bottom_options_tile_faq'));
  await waitFor(() => expect(ui.details.state).toMatchObject({ isOpenOptions: true }));
  fireEvent.press(screen.getByTestId('bottom_details_close'));
  await waitFor(() => expect(ui.details.state).toMatchObject({ isOpenOptions: false }));
  expect(ui.options.state).toMatchObject({ isOpenOptions: true });
  expect(screen.getByTestId('bottom_options_tile_legal')).toBeTruthy();
});

it('does nothing before the sheets are mounted', () => {
  // The instance is shared, so both listeners are saved first and put back in finally. Without
  // that, a failed expectation would leave them null for whatever uses the navigator next.
  const tabs = TabsNavigator.getInstance();
  const options = tabs.bottomOptionsListener;
  const details = tabs.bottomDetailsListener;
  tabs.bottomOptionsListener = null;
  tabs.bottomDetailsListener = null;
  try {
    expect(() => openMoreOptionsMenu('managed')).not.toThrow();
    expect(() => openMenuTarget('faq', 'managed')).not.toThrow();
  } finally {
    tabs.bottomOptionsListener = options;
    tabs.bottomDetailsListener = details;
  }
});

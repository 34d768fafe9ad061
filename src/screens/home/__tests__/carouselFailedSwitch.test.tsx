/*
 * Swipes the account carousel while the stored login record cannot be parsed, and checks that
 * card, body and data all stay with account 1001. The screen is mounted and its first scroll
 * finished before the record is broken, so only the swipe meets the failure. The outcome handed to
 * the callback of `setAccount` tells when the attempt is over and the checks can begin.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import Api from '../../../core/api/Api';
import { storageKey } from '../../../core/api/BuildConfig';
import TabsNavigator from '../../../core/navigation/TabsNavigator';
import Logger from '../../../core/services/Logger';
import Account from '../../../core/session/Account';
import ChangeAccount from '../../../core/session/ChangeAccount';
import Translations from '../../../i18n/Translations';
import { advance } from '../../../../test/clock';
import { sandboxForFile } from '../../../../test/sandbox';
import { alertShown } from '../../signin/__tests__/RegistrationHarness';
import Investment from '../Investment';
import { clearReached, releaseHolds, renderFrame, signIn } from './homeHarness';

// A swipe in the account carousel when the switch cannot read the stored
// login record: nothing is switched, so the carousel goes back to the card
// of the account the body shows, and the customer is not told more.

const sandbox = sandboxForFile();

const selected = (id: number) => screen.getByTestId(`account_card_${id}`).props.accessibilityState.selected;

/**
 * Calls the list's momentum handlers directly, begin before end as in a real swipe, since no
 * native scrolling happens in the test.
 */
function swipe(x: number) {
  act(() => {
    const list = screen.getByTestId('account_carousel');
    list.props.onMomentumScrollBegin({ nativeEvent: { contentOffset: { x, y: 0 } } });
    list.props.onMomentumScrollEnd({ nativeEvent: { contentOffset: { x, y: 0 } } });
  });
}

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  Translations.locale = 'en';
  Api.onLogout();
  clearReached();
  releaseHolds();
  await signIn(sandbox());
  // The home data is fetched and set ahead of the mount, so the carousel has its account cards to
  // draw.
  Api.setStaticDataHome((await Api.getDataHome()) as Record<string, unknown>);
});

afterEach(async () => {
  await advance(600, act);
  Api.onLogout();
  jest.restoreAllMocks();
});

it('an unreadable record: the carousel scrolls back to the selected card, which keeps its mark, and the body is left alone', async () => {
  await renderFrame({ Investment }, 'Investment');
  await screen.findByTestId('account_card_1002');
  // the first automatic scroll is over
  await advance(600, act);
  // Set only now, so the first automatic scroll cannot be taken for the scroll back.
  const scrolls = jest.spyOn(FlatList.prototype, 'scrollToIndex');
  const refreshes = jest.spyOn(TabsNavigator.getInstance(), 'refreshTab');
  const errors = jest.spyOn(Logger, 'error');
  const outcomes: string[] = [];
  const changer = ChangeAccount.getInstance();
  // Bound before the spy is installed, so the wrapper reaches the real method and not itself.
  const setAccount = changer.setAccount.bind(changer);
  jest.spyOn(changer, 'setAccount').mockImplementation((id, callback) =>
    setAccount(id, (outcome) => {
      // The outcome is noted and then passed on; without the second step the carousel would never
      // learn of the failure and would not scroll back.
      outcomes.push(outcome);
      callback?.(outcome);
    }),
  );
  // With no record held in memory, the switch depends on the stored text, which the next line
  // makes unparseable.
  Account.getInstance().model = null;
  await AsyncStorage.setItem(storageKey('userdata'), '{not json');

  swipe(170);
  await waitFor(() => expect(outcomes).toEqual(['failed']));
  // Index 0 is the card of account 1001, the one selected at sign-in.
  expect(scrolls).toHaveBeenCalledWith({ index: 0, animated: true });
  expect(selected(1001)).toBe(true);
  expect(selected(1002)).toBe(false);
  expect(Api.getData().account_id).toBe(1001);
  expect(refreshes).not.toHaveBeenCalledWith('InvestmentBody', expect.anything());
  expect(errors).toHaveBeenCalledWith('ER: Set Account', expect.anything());
  // Leaves time for a late alert or a late change of selection before both are checked again.
  await advance(600, act);
  expect(alertShown()).toBe(false);
  expect(selected(1001)).toBe(true);
  expect(screen.getByTestId('investment_body_portfolio')).toBeTruthy();
});

/*
 * Checks the screen registry, the root navigation functions and the back listener stack against
 * their real modules. Fake entries, overlays and listeners write to arrays, so the tests can
 * compare both which ones were called and in what order. The registry and the listener stack are
 * shared by the whole module and are therefore emptied between tests. The navigation part first
 * covers the calls with nothing mounted, then renders a small stack and resets it.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { TestStack } from './testStack';
import BackHandlerStack from '../BackHandlerStack';
import { getRouteName, navigationRef, navigate, resetTo } from '../RootNav';
import TabsNavigator, { type TabComponent } from '../TabsNavigator';

const Root = () => <TestStack routes={['Login', 'Home', 'Main', 'Other']} initialRouteName="Home" />;

/**
 * Each refresh adds a text such as "Home:true" to the given array, with "nameless" standing in for
 * an absent name.
 */
function entry(name: string | undefined, calls: string[]): TabComponent {
  return { name, refresh: (force) => calls.push(`${name ?? 'nameless'}:${force}`) };
}

/**
 * The same instance that `resetTo` uses, so entries and holders set here are the ones it clears
 * and closes.
 */
const tabs = TabsNavigator.getInstance();

beforeEach(() => {
  // Clears the entries only; overlay holders set by a test remain for the tests after it.
  tabs.clearTabComponents();
});

describe('TabsNavigator registry', () => {
  it('replaces an entry of the same name in place, and a refresh by name reaches the later one', () => {
    const calls: string[] = [];
    // The first entry writes to a throwaway array, so `calls` fills only if the refresh reaches
    // the replacement.
    tabs.tabComponentPush(entry('Home', ['first']));
    tabs.tabComponentPush(entry('Menu', calls));
    const later = entry('Home', calls);
    tabs.tabComponentPush(later);
    // Home is still ahead of Menu, which shows that the replacement took the old index and was not
    // appended.
    expect(tabs.tabComponent.map((e) => e.name)).toEqual(['Home', 'Menu']);
    expect(tabs.tabComponent[0]).toBe(later);
    tabs.refreshTab('Home', true);
    expect(calls).toEqual(['Home:true']);
  });

  it('lets nameless entries replace one another', () => {
    const calls: string[] = [];
    tabs.tabComponentPush(entry(undefined, ['old']));
    tabs.tabComponentPush(entry('Home', calls));
    tabs.tabComponentPush(entry(undefined, calls));
    // Three pushes leave two entries, because the second nameless one took the slot of the first.
    expect(tabs.tabComponent).toHaveLength(2);
    tabs.refreshTabs();
    // The nameless entry is still first, and the flag is false because `refreshTabs` was called
    // without one.
    expect(calls).toEqual(['nameless:false', 'Home:false']);
  });

  it('refreshes every entry in registration order, passing the flag, and skips entries without refresh', () => {
    const calls: string[] = [];
    tabs.tabComponentPush(entry('Home', calls));
    tabs.tabComponentPush({ name: 'Header' });
    tabs.tabComponentPush(entry('BottomDetails', calls));
    tabs.tabComponentPush(entry('Offers', calls));
    // the second details sheet registers under the same name when it opens last
    tabs.tabComponentPush(entry('BottomDetails', calls));
    tabs.refreshTabs(true);
    // Five pushes give three calls: Header has no refresh, and the second BottomDetails replaced
    // the first in its place ahead of Offers.
    expect(calls).toEqual(['Home:true', 'BottomDetails:true', 'Offers:true']);
  });

  it('does nothing for a name nobody registered', () => {
    const calls: string[] = [];
    tabs.tabComponentPush(entry('Home', calls));
    expect(() => tabs.refreshTab('Offers', true)).not.toThrow();
    expect(calls).toEqual([]);
  });

  it('answers from empty holders without failing', () => {
    // A new instance is used because the shared one may already carry holders.
    const fresh = new TabsNavigator();
    expect(fresh.isOpenMenu()).toBe(false);
    expect(() => {
      fresh.closeMenu();
      fresh.openTrade({ symbol: 'AAPL' });
      fresh.closeBottomDetails2();
      fresh.closeTooltips();
    }).not.toThrow();
  });
});

describe('RootNav with a mounted container', () => {
  it('does nothing before the container is mounted', () => {
    // Nothing is rendered yet, so the container is not ready and all three functions return early.
    expect(getRouteName()).toBeUndefined();
    expect(() => resetTo('Main')).not.toThrow();
    expect(() => navigate('Other')).not.toThrow();
  });

  it('closes every overlay and the ticket, empties the registry, then resets the stack', async () => {
    const closed: string[] = [];
    // The cast to `never` lets one small fake pass for every handle type, since `never` is
    // assignable to any type. Only `close` is needed, as `resetTo` calls nothing else on the
    // sheets.
    const overlay = (name: string) => ({ close: () => closed.push(name) }) as never;
    tabs.setBottomOptionsListener(overlay('options'));
    tabs.setBottomDetailsListener(overlay('details'));
    tabs.setBottomDetailsListener2(overlay('details2'));
    tabs.setBottomListListener(overlay('list'));
    tabs.setTooltipsListener(overlay('tooltips'));
    tabs.setTradeListener({ openTrade: () => undefined, closeTrade: () => closed.push('trade') });
    const calls: string[] = [];
    tabs.tabComponentPush(entry('Offers', calls));

    render(<Root />);
    await screen.findByText('screen Home');
    // Leaves the initial route first, so the single route found after the reset does not simply
    // come from the start state.
    act(() => navigate('Other'));
    await screen.findByText('screen Other');

    act(() => resetTo('Main', { check: true }));
    await screen.findByText('screen Main');
    // The order is that of the calls in `closeOverlays`; moving one there changes this list.
    expect(closed).toEqual(['options', 'details', 'details2', 'list', 'tooltips', 'trade']);
    expect(getRouteName()).toBe('Main');
    // The reset replaces the whole stack, so there is no earlier route to go back to.
    expect(navigationRef.getRootState()?.routes).toHaveLength(1);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ check: true });
    // the registry is empty right after the reset
    tabs.refreshTab('Offers', true);
    // Offers was registered before the reset, so an empty array shows that its entry is gone.
    expect(calls).toEqual([]);
    expect(tabs.tabComponent).toEqual([]);
  });
});

describe('BackHandlerStack', () => {
  afterEach(() => {
    // The stack is a module-level object, so listeners left by one test would answer in the next.
    BackHandlerStack.listeners = [];
  });

  it('answers false with no listeners', () => {
    expect(BackHandlerStack.goBack()).toBe(false);
  });

  it('asks only the newest listener and removes every entry of a listener', () => {
    const asked: string[] = [];
    // The comma expression records the call and then answers with its last value: true here, false
    // for the second listener.
    const first = { goBack: () => (asked.push('first'), true) };
    const second = { goBack: () => (asked.push('second'), false) };
    BackHandlerStack.addEventListener(first);
    BackHandlerStack.addEventListener(second);
    // Adding does not check for duplicates, so the second listener is now in the stack twice.
    BackHandlerStack.addEventListener(second);
    // The newest listener's false is the final answer; the press is not passed down to the first.
    expect(BackHandlerStack.goBack()).toBe(false);
    expect(asked).toEqual(['second']);
    // Removal filters by identity and takes out both entries, so the next press reaches the first
    // listener.
    BackHandlerStack.removeEventListener(second);
    expect(BackHandlerStack.goBack()).toBe(true);
    expect(asked).toEqual(['second', 'first']);
  });
});

/*
 * Runs a small screen and its controller on the `Components` base class to check the contract
 * between them: mounting, refreshing by name, late answers, the side menu and alerts. The view
 * creates the controller, which registers with the tabs navigator, queues a load and later sets
 * the view's state. Answers wait in `backend.pending` until `answer()` delivers them, so a test
 * decides whether they arrive before or after unmounting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';
import TabsNavigator from '../../core/navigation/TabsNavigator';
import Globals from '../../core/services/Globals';
import Components, { type ScreenController, type ScreenState, type SideMenu } from '../Components';

// A screen built the way every feature screen is: the view builds its
// controller, the controller keeps the view, loads in didMount, registers by
// name and sets the view's state.

interface StatementsState extends ScreenState {
  rows: string[];
  source: string;
}

const backend = { rows: ['server row'], pending: [] as (() => void)[] };
/**
 * Null means nothing has been loaded yet; an empty array would count as loaded.
 */
const cache: { rows: string[] | null } = { rows: null };

class StatementsController implements ScreenController {
  name = 'Statements';
  screenListener: Statements;
  unmounted = false;

  constructor(view: Statements) {
    this.screenListener = view;
  }

  didMount(): void {
    TabsNavigator.getInstance().tabComponentPush(this);
    this.refresh();
  }

  willUnmount(): void {
    this.unmounted = true;
  }

  /**
   * An arrow property, so it keeps its `this` when called by others. Without force it answers from
   * the cache at once; with force, or with no cache, it queues a request.
   */
  refresh = (force = false): void => {
    if (!force && cache.rows) {
      this.screenListener.setState({ rows: cache.rows, source: 'cache' });
      return;
    }
    // the answer comes later, as a backend answer does
    backend.pending.push(() => {
      // The rows are read on delivery, not when the request is queued, and the cache is filled
      // even if the screen has gone by then.
      cache.rows = backend.rows;
      this.screenListener.setState({ rows: backend.rows, source: 'server' });
    });
  };
}

class Statements extends Components<Record<string, unknown>, StatementsState> {
  constructor(props: Record<string, unknown>) {
    super(props);
    this.state = { showBack: true, title: 'statements', rows: [], source: 'none' };
    // Turns off the app bar, so only the output of `_render` matters to these tests.
    this.showHeader = false;
    this.controller = new StatementsController(this);
  }

  override _render() {
    return (
      <>
        <Text>{`${this.state.source}: ${this.state.rows.join(', ')}`}</Text>
        <Pressable testID="reload" onPress={() => this.controller?.refresh?.(true)} />
      </>
    );
  }
}

/** The base class alone, without the app bar. */
class Bare extends Components {
  constructor(props: object) {
    super(props);
    this.showHeader = false;
  }
}

/**
 * `splice(0)` empties the queue before anything is delivered, so a request made during delivery
 * waits for the next call.
 */
const answer = () => act(() => backend.pending.splice(0).forEach((deliver) => deliver()));

describe('Components and the screen/controller pattern', () => {
  beforeEach(() => {
    // The navigator is a single shared instance; controllers registered by an earlier test would
    // otherwise still be in its list.
    TabsNavigator.getInstance().clearTabComponents();
    cache.rows = null;
    backend.pending = [];
    backend.rows = ['server row'];
  });

  it('loads on mount, redraws from the cache when refreshed by name, reloads with force', () => {
    render(<Statements />);
    expect(screen.getByText('none: ')).toBeTruthy();
    answer();
    expect(screen.getByText('server: server row')).toBeTruthy();

    // The source turns to "cache", which shows that a refresh by name does not force a reload.
    act(() => TabsNavigator.getInstance().refreshTab('Statements'));
    expect(screen.getByText('cache: server row')).toBeTruthy();

    // Changed before the press, so the new text can only come from a second request and not from
    // the cache.
    backend.rows = ['new row'];
    fireEvent.press(screen.getByTestId('reload'));
    answer();
    expect(screen.getByText('server: new row')).toBeTruthy();
  });

  it('drops an answer that arrives after the screen unmounted, and tells the controller', () => {
    const errors = jest.spyOn(console, 'error');
    const view = render(<Statements />);
    // Index 0 is this screen's controller because the list was cleared before the test.
    const controller = TabsNavigator.getInstance().tabComponent[0] as StatementsController;
    view.unmount();
    expect(controller.unmounted).toBe(true);
    expect(controller.screenListener.mounted).toBe(false);
    // The request queued on mount is answered only now, and its `setState` on the unmounted view
    // must pass without a console error.
    answer();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('forwards the menu operations to mMenu when one is set, and answers false without one', () => {
    let instance: Components | null = null;
    render(<Bare ref={(c) => { instance = c; }} />);
    // TypeScript does not see the assignment inside the ref callback and still takes the variable
    // for null, hence the double cast.
    const screenInstance = instance as unknown as Components;
    expect(screenInstance.isOpenMenu()).toBe(false);
    // With no menu set this must simply do nothing; a throw would fail the test.
    screenInstance.toogleMenu();

    const menu: SideMenu = { toogleMenu: jest.fn(), animatedBoxIn: jest.fn(), animatedBoxOut: jest.fn(), isOpen: () => true };
    screenInstance.mMenu = menu;
    screenInstance.toogleMenu();
    screenInstance.openMenu();
    screenInstance.closeMenu();
    expect(screenInstance.isOpenMenu()).toBe(true);
    expect([menu.toogleMenu, menu.animatedBoxIn, menu.animatedBoxOut].map((fn) => (fn as jest.Mock).mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('forwards showAlert to the alert modal', () => {
    const setModalVisible = jest.fn();
    Globals.setModalVisible = setModalVisible;
    let instance: Components | null = null;
    render(<Bare ref={(c) => { instance = c; }} />);
    (instance as unknown as Components).showAlert('Title', 'Message', [{ text: 'OK' }]);
    expect(Globals.alert).toMatchObject({ title: 'Title', message: 'Message', buttons: [{ text: 'OK' }] });
    expect(setModalVisible).toHaveBeenCalledWith(true);
    // `Globals` is shared, so the mock is removed by hand.
    Globals.setModalVisible = undefined;
  });
});

/*
 * Drives the options sheet through the overlay harness, either by way of the tabs object or
 * directly on `ui.options`, and judges it by what is on screen. The close cross serves as the sign
 * that the sheet is shown. Opening and closing start an animation, while hiding is a separate step
 * that follows a close by 400 ms, so the tests move a fake clock to tell the two apart. Each test
 * gets a freshly rendered harness.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Animated, Dimensions, Keyboard, Text } from 'react-native';
import { renderOverlays, type OverlayHarness } from '../../../test/renderOverlays';
import type { OptionEntry } from '../../core/navigation/overlays';
import RootNav from '../../core/navigation/RootNav';

/**
 * Built anew on each call, so no test can change the entries of another. It mixes two groups with
 * a lone tile that carries its own key.
 */
const menu = (): OptionEntry[] => [
  { title: 'Funds', options: [{ key: 'deposit', title: 'Deposit' }, { key: 'withdraw', title: 'Withdraw' }] },
  {
    title: 'Commons',
    options: [
      { key: 'activity', title: 'Activity' },
      { key: 'statements', title: 'Statements' },
      { key: 'documents', title: 'Documents' },
    ],
  },
  { key: 'support', title: 'Support', icon: <Text>icon</Text> },
];

const isShown = () => screen.queryByTestId('bottom_options_close') !== null;
/**
 * Wrapped in `act` so that state set by a timer is rendered before the next expectation reads the
 * screen.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('BottomOptions', () => {
  let ui: OverlayHarness;

  beforeEach(async () => {
    ui = await renderOverlays();
  });

  afterEach(() => {
    // Puts back the spies on Keyboard, Animated and console, which would otherwise go on recording
    // into later tests.
    jest.restoreAllMocks();
  });

  it('shows the groups and lone tiles in capitals; a tile press reports its key and the sheet stays', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const selected = jest.fn();
    act(() => ui.tabs.getBottomOptions()?.open(selected, 'More options', menu()));
    const sheet = within(screen.getByTestId('bottom_options'));
    // The entries are given in mixed case, so the capitals come from the sheet; the icon is the
    // caller's own node and keeps its lower case.
    for (const text of ['MORE OPTIONS', 'FUNDS', 'COMMONS', 'DEPOSIT', 'DOCUMENTS', 'SUPPORT', 'icon']) {
      expect(sheet.getByText(text)).toBeTruthy();
    }
    expect(dismiss).toHaveBeenCalled();

    fireEvent.press(sheet.getByText('WITHDRAW'));
    fireEvent.press(sheet.getByText('SUPPORT'));
    expect(selected.mock.calls).toEqual([['withdraw'], ['support']]);
    // Well past the 400 ms hide delay, so a close started by either press would have shown by now.
    advance(1000);
    expect(isShown()).toBe(true);
  });

  it('slides to the top offset of its estimate in 300 ms and parks 60 below the window', () => {
    // The spy still runs the real animation. The last call is read each time, since earlier ones
    // may belong to other moves.
    const timing = jest.spyOn(Animated, 'timing');
    const height = Dimensions.get('window').height;
    // Two options fill one row of 80 and three fill two, while the lone tile adds nothing to the
    // sum. In a window 1000 high the sheet would slide to 1000 - 85 - 440 = 475 and park at 1060.
    act(() => ui.options.open(jest.fn(), 'More options', menu()));
    // 100 + (1 × 80 + 50) + (2 × 80 + 50) = 440, under 0.9 × height
    expect(timing.mock.calls.at(-1)?.[1]).toMatchObject({ toValue: height - 85 - 440, duration: 300 });
    act(() => ui.options.close());
    expect(timing.mock.calls.at(-1)?.[1]).toMatchObject({ toValue: height + 60, duration: 300 });
  });

  it('ignores a press on a caption or the header', () => {
    const selected = jest.fn();
    act(() => ui.options.open(selected, 'More options', menu()));
    // A press travels up to the nearest ancestor that handles it, so this would also catch a
    // handler wrapped around the caption.
    fireEvent.press(screen.getByText('FUNDS'));
    fireEvent.press(screen.getByText('MORE OPTIONS'));
    advance(1000);
    expect(isShown()).toBe(true);
    expect(selected).not.toHaveBeenCalled();
  });

  it.each([
    ['the backdrop', 'bottom_options_backdrop'],
    ['the cross', 'bottom_options_close'],
  ])('closes from %s, hidden 400 ms later, without calling back', (_name, testID) => {
    const selected = jest.fn();
    act(() => ui.options.open(selected, 'More options', menu()));
    fireEvent.press(screen.getByTestId(testID));
    // 399 and then 1 pin the hide to exactly 400 ms after the press.
    advance(399);
    expect(isShown()).toBe(true);
    advance(1);
    expect(isShown()).toBe(false);
    expect(selected).not.toHaveBeenCalled();
  });

  it('stays under a details sheet opened from a tile, and is still open when that sheet closes', () => {
    act(() =>
      ui.options.open((key) => ui.tabs.getBottomDetails()?.open(key, <Text>details body</Text>), 'More options', menu()),
    );
    fireEvent.press(screen.getByText('DEPOSIT'));
    expect(screen.getByText('details body')).toBeTruthy();
    act(() => ui.tabs.closeBottomDetails());
    advance(400);
    expect(screen.queryByText('details body')).toBeNull();
    expect(isShown()).toBe(true);
  });

  it('replaces title and entries when opened while open, and stays open when opened within 400 ms of a close', () => {
    const first = jest.fn();
    const second = jest.fn();
    act(() => ui.options.open(first, 'More options', menu()));
    act(() => ui.options.close());
    // The hide of the close is due at 400 ms. The second open comes at 100 ms and the clock then
    // runs on to 1100, so a hide left pending would remove the sheet.
    advance(100);
    act(() => ui.options.open(second, 'Insurance', [{ key: 'policy', title: 'Policy' }]));
    advance(1000);
    expect(screen.getByText('INSURANCE')).toBeTruthy();
    expect(screen.queryByText('FUNDS')).toBeNull();
    fireEvent.press(screen.getByText('POLICY'));
    expect(second).toHaveBeenCalledWith('policy');
    expect(first).not.toHaveBeenCalled();
  });

  it('closes on RootNav.resetTo, also when already closed', () => {
    act(() => ui.options.open(jest.fn(), 'More options', menu()));
    act(() => RootNav.resetTo('Login'));
    advance(400);
    expect(isShown()).toBe(false);
    act(() => RootNav.resetTo('Main'));
    advance(400);
    expect(isShown()).toBe(false);
  });

  it('sets no state after unmounting with a hide pending', () => {
    const errors = jest.spyOn(console, 'error');
    act(() => ui.options.open(jest.fn(), 'More options', menu()));
    act(() => ui.options.close());
    ui.unmount();
    advance(1000);
    expect(errors).not.toHaveBeenCalled();
    // Checked after the 1000 ms have run, so no timer may repeat or set itself again once the
    // harness is gone.
    expect(jest.getTimerCount()).toBe(0);
  });
});

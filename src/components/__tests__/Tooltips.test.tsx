/*
 * Opens the tooltip menu through the overlay harness and checks its options, size, position, fades
 * and ways of closing. `open` takes a record with the touch point and a callback, which later
 * receives the chosen key and that same record. Closing runs a 100 ms fade, so the tests move the
 * fake clock before they expect the menu to be gone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, StyleSheet, Text } from 'react-native';
import { renderOverlays, type OverlayHarness } from '../../../test/renderOverlays';
import type { TooltipItem } from '../../core/navigation/overlays';
import RootNav from '../../core/navigation/RootNav';
import Translations from '../../i18n/Translations';

const isShown = () => screen.queryByTestId('tooltips') !== null;
/**
 * Moves the clock inside `act`, so state set by a timer is rendered before the next query.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const boxStyle = () => StyleSheet.flatten(screen.getByTestId('tooltips_box').props.style);

describe('Tooltips', () => {
  let ui: OverlayHarness;

  beforeEach(async () => {
    ui = await renderOverlays();
  });

  afterEach(() => {
    // The locale is shared by the whole module registry; left on `es`, it would change the default
    // texts in the tests that follow.
    Translations.locale = 'en';
    jest.restoreAllMocks();
  });

  it('writes the default pair into the caller record and hands that record back with the key', () => {
    const callback = jest.fn();
    const instrument: TooltipItem = { symbol: 'AAPL', conid: 265598, tooltipX: 10, tooltipY: 10 };
    act(() => ui.tabs.getTooltips()?.open(instrument, callback));
    expect(instrument.options?.map((option) => [option.key, option.text])).toEqual([
      ['view', '  VIEW'],
      ['add', 'ADD TO...'],
    ]);
    expect(screen.getByText('  VIEW')).toBeTruthy();

    fireEvent.press(screen.getByText('ADD TO...'));
    expect(callback).toHaveBeenCalledWith('add', instrument);
    // `toHaveBeenCalledWith` compares by value and would accept a copy, so identity is checked
    // separately.
    expect(callback.mock.calls[0][1]).toBe(instrument);
    advance(99);
    expect(isShown()).toBe(true);
    advance(1);
    expect(isShown()).toBe(false);
  });

  // The first open stores the default pair in the record, and the second finds options there and
  // keeps them. A record reused after a language change therefore still shows the old texts.
  it('keeps the pair of the first open when the record is opened again in another language', () => {
    const row: TooltipItem = { id: 3, tooltipX: 10, tooltipY: 10 };
    act(() => ui.tooltips.open(row, jest.fn()));
    act(() => ui.tooltips.close());
    advance(100);
    Translations.locale = 'es';
    act(() => ui.tooltips.open(row, jest.fn()));
    expect(screen.getByText('  VIEW')).toBeTruthy();
  });

  it('draws the caller options in order, with their icons, sized 35 per option plus 20', () => {
    const item: TooltipItem = {
      tooltipX: 100,
      tooltipY: 600,
      options: [
        { key: 'en', text: 'English', icon: <Text>flag-en</Text> },
        { key: 'es', text: 'Español' },
        { key: 'pt', text: 'Português' },
      ],
    };
    act(() => ui.tooltips.open(item, jest.fn()));
    expect(screen.getAllByText(/English|Español|Português/).map((node) => node.props.children)).toEqual(['English', 'Español', 'Português']);
    expect(screen.getByText('flag-en')).toBeTruthy();
    // Three options give 3 * 35 + 20 = 125.
    expect(boxStyle()).toMatchObject({ height: 125, minWidth: 120 });
  });

  it('places the box from the touch point', () => {
    act(() => ui.tooltips.open({ tooltipX: 10, tooltipY: 100 }, jest.fn()));
    // The box starts 15 above the touch, 100 - 15 = 85, and level with it on the left.
    expect(boxStyle()).toMatchObject({ top: 85, left: 10 });
  });

  it('fades in over 300 ms and out over 100 ms', () => {
    // The spy calls through, so the real animation still runs. `at(-1)` is the animation started
    // last, and its second argument holds the settings.
    const timing = jest.spyOn(Animated, 'timing');
    act(() => ui.tooltips.open({ tooltipX: 10, tooltipY: 100 }, jest.fn()));
    expect(timing.mock.calls.at(-1)?.[1]).toMatchObject({ toValue: 1, duration: 300 });
    act(() => ui.tooltips.close());
    expect(timing.mock.calls.at(-1)?.[1]).toMatchObject({ toValue: 0, duration: 100 });
  });

  it.each([
    ['the backdrop', 'tooltips_backdrop'],
    ['a blank part of the box', 'tooltips_box'],
  ])('closes from %s without calling back', (_name, testID) => {
    const callback = jest.fn();
    act(() => ui.tooltips.open({ tooltipX: 10, tooltipY: 10 }, callback));
    fireEvent.press(screen.getByTestId(testID));
    advance(100);
    expect(isShown()).toBe(false);
    expect(callback).not.toHaveBeenCalled();
  });

  // The callback runs while the menu is still fading, so two overlays are mounted at once. The 400
  // ms outlast the fade, and the end of that fade must not take the list with it.
  it('lets the callback open the list sheet, which shows beneath the fading menu', () => {
    act(() =>
      ui.tooltips.open({ tooltipX: 10, tooltipY: 10 }, () => ui.tabs.getBottomList()?.open(jest.fn(), 'Watch lists', [{ name: 'Tech' }])),
    );
    fireEvent.press(screen.getByText('ADD TO...'));
    expect(screen.getByText('Tech')).toBeTruthy();
    advance(400);
    expect(isShown()).toBe(false);
    expect(screen.getByText('Tech')).toBeTruthy();
  });

  it('stays open when opened again within 100 ms of a close', () => {
    act(() => ui.tooltips.open({ tooltipX: 10, tooltipY: 10 }, jest.fn()));
    act(() => ui.tooltips.close());
    // The first close would hide the menu 50 ms after this reopening. Waiting 500 ms shows that
    // opening cancels the pending hide.
    advance(50);
    act(() => ui.tooltips.open({ tooltipX: 10, tooltipY: 10, options: [{ key: 'x', text: 'Cancel order' }] }, jest.fn()));
    advance(500);
    expect(screen.getByText('Cancel order')).toBeTruthy();
  });

  it('closes on RootNav.resetTo', () => {
    act(() => ui.tooltips.open({ tooltipX: 10, tooltipY: 10 }, jest.fn()));
    act(() => RootNav.resetTo('Login'));
    advance(100);
    expect(isShown()).toBe(false);
  });

  it('sets no state after unmounting with a hide pending', () => {
    const errors = jest.spyOn(console, 'error');
    act(() => ui.tooltips.open({ tooltipX: 10, tooltipY: 10 }, jest.fn()));
    act(() => ui.tooltips.close());
    ui.unmount();
    advance(1000);
    expect(errors).not.toHaveBeenCalled();
    // No timer may be left, so unmounting has to clear the pending hide and not merely ignore it
    // when it fires.
    expect(jest.getTimerCount()).toBe(0);
  });
});

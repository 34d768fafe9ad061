/*
 * Checks the two bottom sheets through the overlay harness: what they show, when they hide, and
 * which listener calls they make. Each test opens a sheet by method call, acts on it by test id or
 * method, and moves Jest's fake clock to step over the 300 ms slide and the 400 ms hide. The two
 * clocks matter, since a closed sheet is still on screen until the hide. Content components record
 * their mounts and taps, which tells content that was kept from content that was rebuilt with the
 * same look.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { Animated, Dimensions, Keyboard, Pressable, Text } from 'react-native';
import { renderOverlays, type OverlayHarness } from '../../../test/renderOverlays';
import RootNav from '../../core/navigation/RootNav';
import Translations from '../../i18n/Translations';

// Content that counts its mounts and unmounts, and keeps a counter of its own
// so a test can tell whether it survived.
const lifecycle = { mounts: 0, unmounts: 0 };
function Statement({ label }: { label: string }) {
  const [taps, setTaps] = useState(0);
  // The empty dependency list ties the effect to mount and its cleanup to unmount, so a change of
  // label moves neither count.
  useEffect(() => {
    lifecycle.mounts += 1;
    return () => {
      lifecycle.unmounts += 1;
    };
  }, []);
  return (
    <Pressable onPress={() => setTaps((n) => n + 1)} testID="statement">
      <Text>{`statement ${label} tapped ${taps}`}</Text>
    </Pressable>
  );
}

function Document({ name }: { name: string }) {
  return <Text>{`document ${name}`}</Text>;
}

const sheet = (id = 'bottom_details') => within(screen.getByTestId(id));
/**
 * The close cross stands for the whole sheet: it is looked up with a query that gives null, not an
 * error, when the sheet is hidden.
 */
const isShown = (id = 'bottom_details') => screen.queryByTestId(`${id}_close`) !== null;
/**
 * Timers that fire here may set state, so the clock is moved inside act to have React apply the
 * result before the next expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('BottomDetails', () => {
  let ui: OverlayHarness;

  beforeEach(async () => {
    // The counters live at module level and would otherwise carry over from one test to the next.
    lifecycle.mounts = 0;
    lifecycle.unmounts = 0;
    ui = await renderOverlays();
  });

  afterEach(() => {
    // The locale is a field of a shared object, so a test that switches to Spanish must not leave
    // it set for the tests after it.
    Translations.locale = 'en';
    jest.restoreAllMocks();
  });

  it('opens with the content under the translated, upper-cased title and dismisses the keyboard', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    expect(isShown()).toBe(false);
    act(() => ui.tabs.getBottomDetails()?.open('deposit', <Statement label="march" />));
    expect(sheet().getByText('DEPOSIT')).toBeTruthy();
    expect(sheet().getByText('statement march tapped 0')).toBeTruthy();
    expect(dismiss).toHaveBeenCalled();
  });

  it('shows a key that no table holds with its first letter up, in capitals', () => {
    act(() => ui.details.open('onboarding', <Document name="x" />));
    expect(sheet().getByTestId('bottom_details_title')).toHaveTextContent('ONBOARDING');
  });

  // The tap count is state of the content itself. Reading "april tapped 1" proves that the label
  // changed while the same instance lived on; a remount would show 0 taps and a second mount.
  it('hands new props to content of the same type and remounts content of another type', () => {
    act(() => ui.details.open('deposit', <Statement label="march" />));
    fireEvent.press(screen.getByTestId('statement'));
    act(() => ui.details.open('deposit', <Statement label="april" />));
    expect(screen.getByText('statement april tapped 1')).toBeTruthy();
    expect(lifecycle).toEqual({ mounts: 1, unmounts: 0 });

    act(() => ui.details.openWithProps('deposit', Document, { name: 'terms' }));
    expect(screen.getByText('document terms')).toBeTruthy();
    expect(lifecycle).toEqual({ mounts: 1, unmounts: 1 });
  });

  it('slides in to 50 (iOS) and out to the parked position in 300 ms', () => {
    // The spy still runs the real animation; the last call's second argument is the config with
    // the target and duration.
    const timing = jest.spyOn(Animated, 'timing');
    act(() => ui.details.open('deposit', <Document name="x" />));
    expect(timing.mock.calls.at(-1)?.[1]).toMatchObject({ toValue: 50, duration: 300 });
    act(() => ui.details.close());
    // parked 60 below the window: the status bar is under 40 and the navigation bar visible
    expect(timing.mock.calls.at(-1)?.[1]).toMatchObject({ toValue: Dimensions.get('window').height + 60, duration: 300 });
  });

  it('ignores a press on the backdrop', () => {
    act(() => ui.details.open('deposit', <Document name="x" />));
    fireEvent.press(screen.getByTestId('bottom_details_backdrop'));
    advance(1000);
    expect(isShown()).toBe(true);
  });

  // Closing has three separate moments: onClose runs with the press, the sheet is still there at
  // 399 ms, and it is gone at 400 ms. The content can no longer be found then, yet its unmount
  // count stays 0, so it is hidden and not removed.
  it('closes from its cross: slides 300 ms, hides at 400 ms, calls onClose at once and keeps the content', () => {
    const onClose = jest.fn();
    act(() => ui.details.openWithListener('deposit', <Statement label="march" />, { onClose }));
    fireEvent.press(screen.getByTestId('statement'));
    fireEvent.press(screen.getByTestId('bottom_details_close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    advance(399);
    expect(isShown()).toBe(true);
    advance(1);
    expect(isShown()).toBe(false);
    expect(screen.queryByText(/statement march/)).toBeNull();
    expect(lifecycle.unmounts).toBe(0);

    // the next open of the same kind finds the content as it was
    act(() => ui.details.open('deposit', <Statement label="march" />));
    expect(screen.getByText('statement march tapped 1')).toBeTruthy();
    expect(lifecycle.mounts).toBe(1);
  });

  // The three calls come from the first close, from a close of the sheet already hidden, and from
  // the close after the plain open. That open passes no listener and leaves the earlier one in
  // place, canBack included, which is why the arrow is still absent.
  it('calls the stored onClose on every close, also of a closed sheet and after a plain open', () => {
    const onClose = jest.fn();
    act(() => ui.details.openWithListener('deposit', <Document name="x" />, { onClose, canBack: () => false }));
    act(() => ui.tabs.closeBottomDetails());
    advance(400);
    act(() => ui.details.close());
    act(() => ui.details.open('deposit', <Document name="y" />));
    expect(screen.queryByTestId('bottom_details_back')).toBeNull();
    act(() => ui.details.close());
    expect(onClose).toHaveBeenCalledTimes(3);
  });

  // The sheet cannot notice a change of the local variable by itself. Setting it to true shows
  // nothing until refresh makes the sheet ask canBack again.
  it('shows the back arrow while canBack answers true; the arrow calls onBack and the sheet stays', () => {
    let inner = false;
    const onBack = jest.fn(() => {
      inner = false;
    });
    act(() => ui.details.openWithListener('deposit', <Document name="x" />, { onBack, canBack: () => inner }));
    expect(screen.queryByTestId('bottom_details_back')).toBeNull();

    inner = true;
    act(() => ui.tabs.getBottomDetails()?.refresh());
    fireEvent.press(screen.getByTestId('bottom_details_back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    advance(1000);
    expect(isShown()).toBe(true);
  });

  it('dismisses only the keyboard when the arrow is pressed without onBack', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    act(() => ui.details.openWithListener('deposit', <Document name="x" />, { canBack: () => true }));
    // Opening the sheet dismisses the keyboard too, so the count is cleared first and the single
    // call left belongs to the arrow.
    dismiss.mockClear();
    fireEvent.press(screen.getByTestId('bottom_details_back'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(isShown()).toBe(true);
  });

  // The close would hide the sheet at 400 ms. The second open comes at 200 ms and the clock then
  // runs to 1200 ms, so a hide left over from the close would show up as missing content.
  it('stays open when opened again within 400 ms of a close', () => {
    act(() => ui.details.open('deposit', <Document name="x" />));
    act(() => ui.details.close());
    advance(200);
    act(() => ui.details.open('deposit', <Document name="y" />));
    advance(1000);
    expect(screen.getByText('document y')).toBeTruthy();
  });

  // The first sheet is never closed here. Its tap count of 1 and the single mount show that
  // opening and closing the second one leaves its content alone.
  it('lets a document in the second sheet cover the first, which comes back unchanged', () => {
    act(() => ui.details.open('deposit', <Statement label="march" />));
    fireEvent.press(screen.getByTestId('statement'));
    act(() => ui.tabs.getBottomDetails2()?.open('statements', <Document name="march.pdf" />));
    expect(sheet('bottom_details2').getByText('document march.pdf')).toBeTruthy();

    act(() => ui.tabs.closeBottomDetails2());
    advance(400);
    expect(isShown('bottom_details2')).toBe(false);
    expect(sheet().getByText('statement march tapped 1')).toBeTruthy();
    expect(lifecycle).toEqual({ mounts: 1, unmounts: 0 });
  });

  // Both sheets are open, but the registry holds one entry under this name, the later one. The
  // first therefore keeps its English title after the language switch until something else redraws
  // it.
  it('registers the instance opened last, so refreshTabs redraws only its title in the new language', () => {
    act(() => ui.details.open('deposit', <Document name="x" />));
    act(() => ui.details2.open('inbox', <Document name="y" />));
    expect(ui.tabs.tabComponent.filter((entry) => entry.name === 'BottomDetails')).toEqual([ui.details2]);

    Translations.locale = 'es';
    act(() => ui.tabs.refreshTabs(true));
    expect(sheet('bottom_details2').getByText('BANDEJA DE ENTRADA')).toBeTruthy();
    expect(sheet().getByText('DEPOSIT')).toBeTruthy();
  });

  // Only the first sheet was given a listener, so one call is expected although two sheets close.
  it('closes both instances on RootNav.resetTo, calling their onClose', () => {
    const onClose = jest.fn();
    act(() => ui.details.openWithListener('deposit', <Document name="x" />, { onClose }));
    act(() => ui.details2.open('statements', <Document name="y" />));
    act(() => RootNav.resetTo('Login'));
    advance(400);
    expect(isShown()).toBe(false);
    expect(isShown('bottom_details2')).toBe(false);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Login route')).toBeTruthy();
  });

  it('logs a listener that throws and still closes', () => {
    // The stub keeps the expected warning out of the test output while still recording it.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    act(() =>
      ui.details.openWithListener('deposit', <Document name="x" />, {
        onClose: () => {
          throw new Error('boom');
        },
      }),
    );
    act(() => ui.details.close());
    advance(400);
    expect(isShown()).toBe(false);
    expect(warn).toHaveBeenCalled();
  });

  // Unmounting comes right after the close, while the 400 ms hide is still due. Running 1000 ms
  // passes that moment: nothing may be reported to console.error, and no timer may remain.
  it('sets no state after unmounting with a hide pending', () => {
    const errors = jest.spyOn(console, 'error');
    act(() => ui.details.open('deposit', <Document name="x" />));
    act(() => ui.details.close());
    ui.unmount();
    advance(1000);
    expect(errors).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});

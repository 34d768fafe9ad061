/*
 * Opens the withdrawal form in its sheet, presses the destination box and inspects the modal that
 * holds the list. One test checks where that modal and its panel stand and how the backdrop closes
 * it, the other that leaving the foreground closes it.
 */
import { DEVICE_WINDOW } from '../../../../test/deviceWindow';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Modal, StyleSheet } from 'react-native';
import * as sheetParts from '../../../components/sheetParts';
import Api from '../../../core/api/Api';
import { appStateFake } from '../../../../test/fakes/appState';
import { advance } from '../../../../test/clock';
import { sandboxForFile } from '../../../../test/sandbox';
import Withdraw from '../Withdraw';
import { fundsTestBed, openInSheet, signInWith } from './fundsHarness';

// The withdrawal's destination picker on a phone-sized window: it is drawn
// above the window, not inside the details sheet that holds the form, so its
// backdrop covers the whole window and its panel stands where the picker's
// geometry puts it, counted from the window's top.

const sandbox = sandboxForFile();
fundsTestBed();

/**
 * Picks out the modal that contains the list, as others may be drawn too. It gives undefined when
 * none does, which the checks for a closed picker count as not visible.
 */
const pickerWindow = () => screen.UNSAFE_getAllByType(Modal).find((modal) => within(modal).queryByTestId('withdraw_list') !== null);

async function openPicker() {
  await signInWith('managed');
  await openInSheet('withdraw', <Withdraw />);
  // Spied on only after the sheet has opened, so the sheet's own movement isn't counted and the
  // single call expected later is the picker's.
  const slides = jest.spyOn(sheetParts, 'slide');
  fireEvent.press(screen.getByTestId('withdraw_to'));
  await advance(350, act);
  return slides;
}

it('covers the window and slides its panel to 80 % of the window height less the list, counted from the window top', async () => {
  const slides = await openPicker();
  const rows = (Api.getStaticWithdrawalDestinations() as { to: unknown[] }).to.length;
  expect(rows).toBeGreaterThan(0);

  const shown = pickerWindow();
  expect(shown?.props.visible).toBe(true);
  expect(shown?.props.transparent).toBe(true);
  for (const part of ['withdraw_list', 'withdraw_list_backdrop']) {
    expect(StyleSheet.flatten(screen.getByTestId(part).props.style)).toMatchObject({ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 });
  }
  // This formula holds while the list is short enough for the panel to stay below the top tenth of
  // the window; with more rows the top would be fixed there.
  const listHeight = 180 + 81 * rows;
  expect(slides).toHaveBeenCalledTimes(1);
  expect(slides.mock.calls[0][1]).toBeCloseTo(0.8 * DEVICE_WINDOW.height - listHeight);

  fireEvent.press(screen.getByTestId('withdraw_list_backdrop'));
  await advance(450, act);
  expect(pickerWindow()?.props.visible ?? false).toBe(false);
  void sandbox;
});

it('goes at once when the app leaves the foreground, so it never waits over a relock', async () => {
  await openPicker();
  expect(pickerWindow()?.props.visible).toBe(true);
  // The clock isn't moved before the check, so a picker that slid away first would fail here.
  act(() => appStateFake.emit('background'));
  expect(pickerWindow()?.props.visible ?? false).toBe(false);
  act(() => appStateFake.emit('active'));
  // Opening it again shows that the forced close left nothing behind that blocks the next press.
  fireEvent.press(screen.getByTestId('withdraw_to'));
  expect(pickerWindow()?.props.visible).toBe(true);
});

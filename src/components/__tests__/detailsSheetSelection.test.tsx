/*
 * Drives the app's overlays through a test harness: sheets are opened and closed through ui, and
 * the account selection is moved through Api. Two signals show what became of the content. The tap
 * count in the rendered text tells whether component state survived, and the shared lifecycle
 * counters tell how many instances were built and let go. The counters are reset before each test,
 * so the numbers expected in a test cover that test alone.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';
import Api from '../../core/api/Api';
import { advance } from '../../../test/clock';
import { renderOverlays, type OverlayHarness } from '../../../test/renderOverlays';
import { HIDE_AFTER_MS } from '../BottomDetails';

// How long the details sheet keeps its content: content of the kind in place
// takes the new properties within one account selection only, a kind that
// asks for it is built anew at every opening, and content of an earlier
// selection never stays in the sheet.

const lifecycle = { mounts: 0, unmounts: 0 };

/**
 * The empty dependency list runs the effect once per mounted instance, so new properties leave the
 * counters alone and a rebuild raises both.
 */
function useCounted() {
  useEffect(() => {
    lifecycle.mounts += 1;
    return () => {
      lifecycle.unmounts += 1;
    };
  }, []);
}

/** Keeps a tap count of its own, so a test can tell whether it survived. */
function Form({ label }: { label: string }) {
  const [taps, setTaps] = useState(0);
  useCounted();
  return (
    <Pressable onPress={() => setTaps((n) => n + 1)} testID="form">
      <Text>{`form ${label} tapped ${taps}`}</Text>
    </Pressable>
  );
}

/**
 * Same behaviour as Form; the difference that matters is the flag set on it below.
 */
function Page({ label }: { label: string }) {
  const [taps, setTaps] = useState(0);
  useCounted();
  return (
    <Pressable onPress={() => setTaps((n) => n + 1)} testID="page">
      <Text>{`page ${label} tapped ${taps}`}</Text>
    </Pressable>
  );
}
// Set on the component itself, not passed as a property, so it holds for each opening of this kind
// of content.
Page.newAtEveryOpening = true;

const sheet = () => within(screen.getByTestId('bottom_details'));
/**
 * Judged by the close button, because content can stay mounted while the sheet is hidden.
 */
const isShown = () => screen.queryByTestId('bottom_details_close') !== null;
/** A new selection, as every account switch, unlock and sign-in makes one. */
const select = (accountId: number) => act(() => Api.setData({ account_id: accountId, accountType: 'portfolio' }));

let ui: OverlayHarness;

beforeEach(async () => {
  lifecycle.mounts = 0;
  lifecycle.unmounts = 0;
  // Selected before rendering, so the first opening in a test already belongs to 1001 and the
  // selection made here is not seen as a change.
  select(1001);
  ui = await renderOverlays();
});

afterEach(() => {
  // Ends the selection so that none is carried into the next test.
  act(() => Api.onLogout());
});

describe('content of the kind in place', () => {
  it('takes the new properties within one selection, and is built anew after another selection', () => {
    act(() => ui.details.open('withdraw', <Form label="a" />));
    fireEvent.press(screen.getByTestId('form'));
    act(() => ui.details.close());
    act(() => ui.details.open('withdraw', <Form label="b" />));
    // The label is new but the tap made on form a is still counted: the same instance took the new
    // properties, which the counters confirm with one mount.
    expect(sheet().getByText('form b tapped 1')).toBeTruthy();
    expect(lifecycle).toEqual({ mounts: 1, unmounts: 0 });

    act(() => ui.details.close());
    select(1002);
    act(() => ui.details.open('withdraw', <Form label="c" />));
    expect(sheet().getByText('form c tapped 0')).toBeTruthy();
    expect(lifecycle).toEqual({ mounts: 2, unmounts: 1 });
  });

  it('is built anew after a logout, and a key of the caller still counts', () => {
    act(() => ui.details.open('support', <Form key="first" label="a" />));
    fireEvent.press(screen.getByTestId('form'));
    // The same key keeps the instance and its tap; the key "second" below replaces it although the
    // kind and the selection are unchanged.
    act(() => ui.details.open('support', <Form key="first" label="b" />));
    expect(sheet().getByText('form b tapped 1')).toBeTruthy();
    act(() => ui.details.open('support', <Form key="second" label="c" />));
    expect(sheet().getByText('form c tapped 0')).toBeTruthy();

    // Gives the form a count of 1, so the 0 after the logout shows a new instance even though the
    // key is the same.
    fireEvent.press(screen.getByTestId('form'));
    act(() => Api.onLogout());
    select(2001);
    act(() => ui.details.open('support', <Form key="second" label="d" />));
    expect(sheet().getByText('form d tapped 0')).toBeTruthy();
  });
});

it('builds a kind that asks for it anew at every opening', () => {
  act(() => ui.details.open('legal', <Page label="a" />));
  fireEvent.press(screen.getByTestId('page'));
  // Opened again without closing first and with equal properties, and still rebuilt. Three
  // openings make three mounts; the last instance is still in place, hence two unmounts.
  act(() => ui.details.open('legal', <Page label="a" />));
  expect(sheet().getByText('page a tapped 0')).toBeTruthy();
  act(() => ui.details.close());
  act(() => ui.details.open('legal', <Page label="a" />));
  expect(sheet().getByText('page a tapped 0')).toBeTruthy();
  expect(lifecycle).toEqual({ mounts: 3, unmounts: 2 });
});

describe('a change of selection', () => {
  it('lets the content of a closed sheet go at once', async () => {
    act(() => ui.details.open('withdraw', <Form label="a" />));
    act(() => ui.details.close());
    await advance(HIDE_AFTER_MS, act);
    // Hiding alone keeps the content mounted; the selection that follows is what releases it,
    // without a further opening.
    expect(lifecycle.unmounts).toBe(0);
    select(1002);
    expect(lifecycle).toEqual({ mounts: 1, unmounts: 1 });
    expect(screen.queryByText(/form a/)).toBeNull();
  });

  it('closes a shown sheet once, with its listener, and lets the content go when it is hidden', async () => {
    const onClose = jest.fn();
    act(() => ui.details.openWithListener('withdraw', <Form label="a" />, { onClose }));
    // a switch moves the selection twice: the account's data is emptied, then the new one selected
    act(() => Api.clearAccountData());
    select(1002);
    // The selection has moved twice by now, yet the listener is called once. The content stays
    // mounted until the hiding time has passed, so it does not vanish from a sheet that is still
    // closing.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(lifecycle.unmounts).toBe(0);
    await advance(HIDE_AFTER_MS, act);
    expect(isShown()).toBe(false);
    expect(lifecycle).toEqual({ mounts: 1, unmounts: 1 });

    // the next opening of the new selection shows only its own content
    act(() => ui.details.open('withdraw', <Form label="b" />));
    expect(sheet().getByText('form b tapped 0')).toBeTruthy();
  });

  it('leaves content opened for the new selection in place', async () => {
    select(1002);
    act(() => ui.details.open('statements', <Form label="a" />));
    // Waits out the hiding time to show that the earlier change of selection leaves no delayed
    // close behind that would hit the new content.
    await advance(HIDE_AFTER_MS, act);
    expect(isShown()).toBe(true);
    expect(lifecycle).toEqual({ mounts: 1, unmounts: 0 });
  });

  it('covers the document layer too', async () => {
    // The second layer has its own open and close, and here a logout, not another account, is what
    // releases its content.
    act(() => ui.details2.open('statement', <Form label="march.pdf" />));
    act(() => ui.details2.close());
    await advance(HIDE_AFTER_MS, act);
    act(() => Api.onLogout());
    expect(screen.queryByText(/march\.pdf/)).toBeNull();
    expect(lifecycle.unmounts).toBe(1);
  });
});

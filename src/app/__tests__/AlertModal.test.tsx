/*
 * Checks the alert modal from the outside: each test loads and renders a fresh app, raises an
 * alert through `AppAlert` and reads the result by test id or text. The helpers `raise`,
 * `direction` and `buttonLabels` carry most of the work. The cases cover layout, default buttons,
 * the delay before a button's action, replacing an open alert and element messages.
 */
import { StyleSheet } from 'react-native';
import { loadApp, type LoadedApp } from './appHarness';
import { sandboxForFile } from '../../../test/sandbox';

// the sign-in screen asks for the app version as soon as it shows
sandboxForFile();

// The shell's alert modal, raised through the alert service as every screen does.

let app: LoadedApp;

// Waiting for the sign-in route lets start-up finish, so the alert is raised over a screen that is
// already there.
beforeEach(async () => {
  app = await loadApp();
  await app.render();
  await app.waitForRoute('Login');
});

afterEach(async () => {
  await app.cleanup();
});

/**
 * `act` applies the redraw before it returns, which is why the tests can look for the modal on the
 * very next line.
 */
const raise = (...args: Parameters<LoadedApp['AppAlert']['alert']>) => app.rntl.act(() => app.AppAlert.alert(...args));
/**
 * Flattened because a style prop may be an array or nested, where `flexDirection` could not be
 * read directly.
 */
const direction = () => StyleSheet.flatten(app.rntl.screen.getByTestId('modal_buttons').props.style).flexDirection;
/**
 * The pattern takes numbered buttons and the default one but not their container, `modal_buttons`.
 * Labels come back in drawing order, so the tests check order as well as text.
 */
const buttonLabels = () => app.rntl.screen.getAllByTestId(/^modal_(btn_\d+|ok_btn)$/).map((button) => app.rntl.within(button).getByText(/.+/).props.children);

describe('alert modal', () => {
  it('is closed until an alert is raised, then shows title and message', () => {
    expect(app.rntl.screen.queryByTestId('alert_modal')).toBeNull();
    raise('Connection', 'Check your network', [{ text: 'Retry' }]);
    expect(app.rntl.screen.getByTestId('modal_title').props.children).toBe('Connection');
    expect(app.rntl.screen.getByTestId('modal_message').props.children).toBe('Check your network');
  });

  // Two and three buttons are the counts on either side of the switch from row to column.
  it.each([
    ['2 buttons side by side', ['Cancel', 'OK'], 'row'],
    ['3 buttons one above the other', ['One', 'Two', 'Three'], 'column'],
  ])('lays out %s', (_case, labels, expected) => {
    raise('Title', 'Message', labels.map((text) => ({ text })));
    expect(buttonLabels()).toEqual(labels);
    expect(direction()).toBe(expected);
  });

  // An empty list and an absent one are different cases with different labels, so neither may be
  // folded into the other.
  it.each([
    ['an empty list', [], 'Close'],
    ['no list', undefined, 'Accept'],
  ])('shows one default button for %s, which only closes', (_case, buttons, label) => {
    raise('', 'Done', buttons);
    expect(app.rntl.screen.queryByTestId('modal_title')).toBeNull();
    const ok = app.rntl.screen.getByTestId('modal_ok_btn');
    expect(app.rntl.within(ok).getByText(label)).toBeTruthy();
    app.rntl.fireEvent.press(ok);
    expect(app.rntl.screen.queryByTestId('alert_modal')).toBeNull();
  });

  // These move the suite's clock from synchronous code, so that real time cannot move it in between.
  it('hides at once and runs the action 500 ms later, with the modal already gone', () => {
    // Starts as null so that the final check for false also fails if the action never ran.
    let shownWhenRun: boolean | null = null;
    const onPress = jest.fn(() => {
      shownWhenRun = app.rntl.screen.queryByTestId('alert_modal') !== null;
    });
    raise('Sure?', 'This cannot be undone', [{ text: 'No', style: 'cancel' }, { text: 'Yes', onPress }]);
    app.rntl.fireEvent.press(app.rntl.screen.getByText('Yes'));
    expect(app.rntl.screen.queryByTestId('alert_modal')).toBeNull();
    // 499 ms and then 1 ms more pin the delay from both sides: a shorter one fails the first
    // check, a longer one the second.
    app.rntl.act(() => jest.advanceTimersByTime(499));
    expect(onPress).not.toHaveBeenCalled();
    app.rntl.act(() => jest.advanceTimersByTime(1));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(shownWhenRun).toBe(false);
  });

  it('a button without an action only closes', () => {
    raise('Sure?', 'Message', [{ text: 'No', style: 'cancel' }]);
    app.rntl.fireEvent.press(app.rntl.screen.getByText('No'));
    // Goes well past the 500 ms delay, so an error from running an absent action would surface
    // within the test.
    app.rntl.act(() => jest.advanceTimersByTime(1000));
    expect(app.rntl.screen.queryByTestId('alert_modal')).toBeNull();
  });

  it('shows a second alert raised over an open one at once', () => {
    raise('First', 'one', [{ text: 'A' }]);
    // Raised without closing the first. The labels must be exactly B and C, so a button left over
    // from the first alert would fail the test.
    raise('Second', 'two', [{ text: 'B' }, { text: 'C' }]);
    expect(app.rntl.screen.getByTestId('modal_title').props.children).toBe('Second');
    expect(buttonLabels()).toEqual(['B', 'C']);
  });

  it('takes a ready-made text element as its message', () => {
    // Required here, not imported at the top: `loadApp` resets the module registry, and the
    // element must be built from the same copies of React and `Text` that the rendered app uses.
    const { Text } = require('../../theme/Typography') as typeof import('../../theme/Typography');
    raise('Support', app.React.createElement(Text, null, 'line one'), [{ text: 'Ok' }]);
    expect(app.rntl.screen.getByText('line one')).toBeTruthy();
  });
});

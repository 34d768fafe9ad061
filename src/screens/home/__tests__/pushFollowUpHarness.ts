import { advanceUntil } from '../../../../test/answers';
import { setNow } from '../../../../test/clock';
import { sandboxForFile } from '../../../../test/sandbox';
import { loadApp, type LoadedApp } from '../../../app/__tests__/appHarness';

// What the tests of the Home tab's watch over the app's state and of its
// follow-up of tapped push messages share: the whole app against the
// sandbox, on the suite's clock; a jump of "now" stands for the time away,
// and the follow-up's own delays are passed by moving the clock on.

export const MINUTE = 60000;
export const MANAGED = 1001;
export const TRADING = 1002;

export let app: LoadedApp;
export let appStateFake: typeof import('../../../../test/fakes/appState').appStateFake;

export async function start(options: { slug?: string; accountIndex?: number } = {}) {
  app = await loadApp({ slug: options.slug });
  appStateFake = require('../../../../test/fakes/appState').appStateFake;
  await app.render();
  await app.signIn(options.accountIndex ?? 0);
}

/** A test file's sandbox and the app's end after each test. */
export function followUpTestBed() {
  const sandbox = sandboxForFile();
  jest.setTimeout(30000);
  afterEach(async () => {
    await app?.cleanup();
  });
  return sandbox;
}

export const act = (callback: () => unknown) => app.rntl.act(callback as () => void);
export const screen = {
  getByTestId: (id: string) => app.rntl.screen.getByTestId(id),
  queryByTestId: (id: string) => app.rntl.screen.queryByTestId(id),
  getByText: (text: string) => app.rntl.screen.getByText(text),
};
export const fireEvent = { press: (node: Parameters<LoadedApp['rntl']['fireEvent']['press']>[0]) => app.rntl.fireEvent.press(node) };

export const rntlAct = (callback: () => Promise<void>) => app.rntl.act(callback);
/** Waits for what the app shows, the clock moving through its own delays and animations meanwhile. */
export const waitFor = (expectation: () => unknown) => advanceUntil(expectation, rntlAct);
export const waitForRoute = (name: string) => waitFor(() => expect(app.RootNav.getRouteName()).toBe(name));
export const userKey = () => app.storageKey('userdata');
export const storedText = () => app.AsyncStorage.getItem(userKey());
export const stored = async () => JSON.parse((await storedText()) as string);

/** The app leaves the foreground as iOS reports it (Android's last step is the departure there). */
export async function leave() {
  const before = await storedText();
  act(() => appStateFake.emit('inactive'));
  act(() => appStateFake.emit('background'));
  await waitFor(async () => expect(await storedText()).not.toBe(before));
}

export function comeBack() {
  act(() => appStateFake.emit('active'));
}

/** Moves "now" by `ms` (the time away): no timer runs. */
export function elapse(ms: number) {
  setNow(Date.now() + ms);
}

export function message(data: Record<string, unknown>, title = 'Statement', body = 'Your March statement is ready') {
  return app.makeNotification({ title, body, data });
}

export function tap(data: Record<string, unknown>, title?: string, body?: string) {
  const tapped = message(data, title, body);
  act(() => app.pushFake.tap(tapped));
  return tapped;
}

/** A closed sheet is hidden, and its parts with it. */
export const sheetShown = () => screen.queryByTestId('bottom_details_close') !== null;
export const sheetTitle = () => screen.queryByTestId('bottom_details_title')?.props.children;

export async function withRecord(change: (record: Record<string, unknown>) => void) {
  await app.Account.getInstance().updateModel(change as never);
}


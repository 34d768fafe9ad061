/*
 * Checks who takes a hardware back press, in which order, and that a chat push message opens the
 * chat. `pressBack` asks the recorded listeners from newest to oldest and stops at the first that
 * answers true, so the frame's rule comes after those added later. Most tests render, sign in to
 * reach the main frame, open something over it and then press back.
 */
import { sandboxForFile } from '../../../test/sandbox';
import { loadApp, type LoadedApp } from './appHarness';

// The hardware-back rule in the partner-bank build, which mounts the chat.

sandboxForFile();

// Rendering and signing in may each wait up to 4 seconds for the app to settle, which together
// exceeds Jest's default limit of 5.
jest.setTimeout(20000);

let app: LoadedApp;

beforeEach(async () => {
  // The slug has to be given at load time, because the frame's module decides once, while loading,
  // whether it mounts the chat.
  app = await loadApp({ slug: 'VarUriZareZuri' });
});

afterEach(async () => {
  await app.cleanup();
});

interface Chat {
  openChat(): void;
  isOpenChat(): boolean;
}

/**
 * A function, since each test has its own `Globals` and the ref is filled when the chat mounts.
 * The cast checks nothing, so call it after signing in.
 */
const chat = () => app.Globals.liveChatRef.current as Chat;
const shown = (testID: string) => app.rntl.screen.queryByTestId(testID) !== null;

describe('hardware back', () => {
  it('is handled by the frame\'s rule from the start, before any screen', async () => {
    // Index 0 is the first listener registered and therefore the last one asked. It is there
    // before `render`, as the frame's module registers it on loading.
    expect(app.backListeners[0]).toBe(app.frame.handleBackPress);
    await app.render();
    await app.waitForRoute('Login');
    // no chat, no menu, nothing to go back to: the platform's turn
    expect(app.pressBack()).toBe(false);
  });

  it('closes the chat first, then the side menu, then leaves the press to the platform', async () => {
    await app.render();
    await app.signIn();
    // Both are opened before the first press, so that the order is really tested: each press has
    // to close one and leave the other alone.
    app.rntl.act(() => {
      chat().openChat();
      app.TabsNavigator.getInstance().openMenu();
    });
    // the panel shows once the customer's identity hash is there
    await app.rntl.waitFor(() => expect(shown('intercom') && shown('menu')).toBe(true));

    expect(app.pressBack()).toBe(true);
    // the panel slides out and counts as hidden 400 ms later; the menu stays
    await app.advance(400);
    await app.rntl.waitFor(() => expect(shown('intercom')).toBe(false));
    expect(chat().isOpenChat()).toBe(false);
    expect(shown('menu')).toBe(true);

    expect(app.pressBack()).toBe(true);
    expect(shown('menu')).toBe(false);

    // With chat and menu closed the rule falls through to the back-handler stack, which has
    // nothing to take the press here.
    expect(app.pressBack()).toBe(false);
    expect(app.RootNav.getRouteName()).toBe('Home');
  });

  it('asks the back-handler stack last', async () => {
    await app.render();
    await app.signIn();
    // Answers true, so a press that reaches it counts as handled; the call count tells it apart
    // from a press the menu took.
    const listener = { goBack: jest.fn(() => true) };
    app.BackHandlerStack.addEventListener(listener);
    try {
      app.rntl.act(() => app.TabsNavigator.getInstance().openMenu());
      expect(app.pressBack()).toBe(true);
      // The first press closed the menu and returned before reaching the stack; the second finds
      // the menu closed and gets there.
      expect(listener.goBack).not.toHaveBeenCalled();
      expect(app.pressBack()).toBe(true);
      expect(listener.goBack).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation fails, so the listener does not stay registered.
      app.BackHandlerStack.removeEventListener(listener);
    }
  });

  it('lets the root stack go back first where it can', async () => {
    await app.render();
    await app.signIn();
    app.rntl.fireEvent.press(app.rntl.screen.getByTestId('header_inbox'));
    await app.waitForRoute('Inbox');
    // The chat is opened while the inbox covers the frame, so both the root stack and the frame's
    // rule could take the next press.
    app.rntl.act(() => chat().openChat());
    await app.rntl.waitFor(() => expect(chat().isOpenChat()).toBe(true));
    expect(app.pressBack()).toBe(true);
    await app.rntl.waitFor(() => expect(app.RootNav.getRouteName()).toBe('Home'));
    // Still open: the navigator's later listener took the press, so the frame's rule was not
    // asked.
    expect(chat().isOpenChat()).toBe(true);
  });

  it('takes no press for a menu that went with its frame', async () => {
    await app.render();
    await app.signIn();
    app.rntl.act(() => app.TabsNavigator.getInstance().openMenu());
    app.rntl.act(() => app.RootNav.resetTo('Login'));
    await app.waitForRoute('Login');
    // the frame goes once the stack's transition has ended
    await app.advance(1000);
    // The registry still holds the frame that has gone, as unmounting does not deregister it. Its
    // `mounted` flag is what makes `isOpenMenu` answer false.
    const frame = app.TabsNavigator.getInstance().menuListener as unknown as { mounted: boolean };
    await app.rntl.waitFor(() => expect(frame.mounted).toBe(false), { timeout: 3000 });
    expect(app.pressBack()).toBe(false);
  });
});

describe('a chat message', () => {
  it('opens the chat on OK', async () => {
    await app.render();
    await app.signIn();
    // Delivery runs the foreground handler, which raises an alert; the chat stays closed until its
    // OK button is pressed.
    app.rntl.act(() => app.pushFake.deliver(app.makeNotification({ title: 'New reply', body: 'Support wrote', data: { action: 'chat_notification' } })));
    app.rntl.fireEvent.press(app.rntl.screen.getByText('Ok'));
    // the alert runs its button's action 500 ms after the press
    await app.advance(500);
    // Looked up with a wait, since the panel appears only after the identity hash has arrived.
    await app.rntl.screen.findByTestId('intercom', {}, { timeout: 2000 });
    expect(chat().isOpenChat()).toBe(true);
  });
});

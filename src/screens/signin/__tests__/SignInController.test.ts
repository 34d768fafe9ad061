/*
 * Puts LoginController and ForgotPasswordController on plain objects instead of rendered screens,
 * so their effects show up as calls on mocks. A small verifier object answers the challenge with a
 * chosen token. Each timed test awaits recaptchaVerifier, or calls didMount, so that the timer
 * exists before the clock is moved. The last group needs no clock, because its alert comes within
 * the press itself.
 */
import Loader from '../../../core/services/Loader';
import ForgotPasswordController from '../ForgotPasswordController';
import LoginController from '../LoginController';
import type { Login } from '../Login';
import type FirebaseRecaptchaVerifierModal from '../FirebaseRecaptchaVerifierModal';

// The sign-in and recovery controllers alone. Their delays run on the
// suite's clock, moved synchronously (its real-time steps cannot fall between
// two checks), and are checked from both sides: nothing a millisecond early,
// the step exactly on time.

const verifier = (token: string | Promise<string>) =>
  ({ verify: () => Promise.resolve(token) }) as unknown as FirebaseRecaptchaVerifierModal;

/**
 * The state given here is what the controller reads as the typed username and password. The real
 * view's other members are absent, so a controller path that needs one of them would fail here.
 */
function loginController(state: Record<string, unknown> = {}) {
  const view = { showAlert: jest.fn(), setViewState: jest.fn(() => true), state } as unknown as Login;
  const controller = new LoginController(view);
  return { controller, showAlert: view.showAlert as jest.Mock };
}

describe('the sign-in challenge', () => {
  it('retries the attempt 1000 ms after it is solved, with the count cleared', async () => {
    const { controller } = loginController();
    // Replaced so that the retry is counted without a real sign-in being started.
    const login = jest.spyOn(controller, 'login').mockImplementation(() => undefined);
    // Starts above zero, so that the later check for 0 proves the count was cleared.
    controller.errorCount = 3;
    controller.setRecaptchaVerifierRef(verifier('solved'));
    // The await lets the verifier's promise settle and the delay begin; advancing the clock
    // earlier would move past a timer not yet set.
    await controller.recaptchaVerifier();
    expect(controller.errorCount).toBe(0);
    // 999 ms must do nothing and one more, 1000 in total, must trigger the retry. A delay changed
    // in either direction fails one of the two checks.
    jest.advanceTimersByTime(999);
    expect(login).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(login).toHaveBeenCalledTimes(1);
  });

  it('shows "Invalid captcha" 500 ms after it was not solved', async () => {
    const { controller, showAlert } = loginController();
    controller.setRecaptchaVerifierRef(verifier(''));
    await controller.recaptchaVerifier();
    jest.advanceTimersByTime(499);
    expect(showAlert).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(showAlert).toHaveBeenCalledWith('', 'Invalid captcha', expect.any(Array), { cancelable: false });
  });
});

describe('the recovery screen', () => {
  function recoveryController() {
    const view = { showAlert: jest.fn(), focusEmail: jest.fn(), state: { email: '' }, props: {} };
    const controller = new ForgotPasswordController(view as never);
    return { controller, view };
  }

  it('puts the focus in the address exactly 500 ms after it opens', () => {
    const { controller, view } = recoveryController();
    controller.didMount();
    jest.advanceTimersByTime(499);
    expect(view.focusEmail).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(view.focusEmail).toHaveBeenCalledTimes(1);
  });

  it('shows "Invalid captcha" 1000 ms after the challenge was not solved', async () => {
    const { controller, view } = recoveryController();
    // Also starts the 500 ms focus timer. It fires within the 999 ms below, but it calls
    // focusEmail and leaves showAlert untouched.
    controller.didMount();
    controller.setRecaptchaVerifierRef(verifier('') as never);
    await controller.recaptchaVerifier();
    jest.advanceTimersByTime(999);
    expect(view.showAlert).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(view.showAlert).toHaveBeenCalledWith('', 'Invalid captcha', expect.any(Array), { cancelable: false });
  });
});

describe('the sign-in press with a field left empty', () => {
  it.each([
    ['the password', { username: 'ana.demo@example.com', password: '' }],
    ['the address', { username: '', password: 'Demo2024!' }],
    ['both', { username: '', password: '' }],
  ])('%s empty: the invalid-credentials alert, nothing sent, no overlay', (_name, state) => {
    const { controller, showAlert } = loginController(state);
    // A plain spy still calls through, so the check below rests on login returning before it gets
    // to doLogin.
    const doLogin = jest.spyOn(controller, 'doLogin');
    controller.login();
    expect(showAlert).toHaveBeenCalledWith('Username invalid', 'Username or Password invalid.', expect.any(Array), { cancelable: false });
    expect(doLogin).not.toHaveBeenCalled();
    expect(Loader.holdCount()).toBe(0);
  });
});

/*
 * Loads the home data for its screen, guards the app when it returns from the background, and runs
 * the actions of the rows. A refresh either draws the cached answer or requests a new one; the
 * answer goes to the cache and then to state, after which the chart, the offers and the
 * first-account prompt follow. Leaving the foreground stamps the stored login record, and coming
 * back reads that stamp to choose between carrying on, unlocking and logging out. Late answers are
 * held back by the gone flag, by request numbers or by the account selection's generation. Delayed
 * steps go through one timer set, cleared on unmount.
 */
import React, { createRef } from 'react';
import { Animated, Platform } from 'react-native';
import ControllerTimers from '../../components/ControllerTimers';
import { failedLoad, tellLoadFailure } from '../../components/loadState';
import PDFViewer from '../../components/PDFViewer';
import Api from '../../core/api/Api';
import { BuildConfig } from '../../core/api/BuildConfig';
import { isCurrentSelection, selectionGeneration, type AnswerList, type AnswerRecord } from '../../core/api/sessionCache';
import { isNoResult, type ApiError } from '../../core/api/types';
import RootNav, { closeOverlays } from '../../core/navigation/RootNav';
import TabsNavigator from '../../core/navigation/TabsNavigator';
import Loader from '../../core/services/Loader';
import Logger, { describeFailure } from '../../core/services/Logger';
import Account from '../../core/session/Account';
import ChangeAccount from '../../core/session/ChangeAccount';
import Globals, { type PushMessage } from '../../core/services/Globals';
import { followParams, openPushTarget } from '../../app/openPushTarget';
import { addAppStateListener, currentAppState, type AppStateStatus } from '../../platform/appState';
import { addTapListener } from '../../platform/push';
import Translations from '../../i18n/Translations';
import { isPartnerBankBuild } from '../../app/tabs';
import InsuranceSimulator from '../funds/InsuranceSimulator';
import NewAccount from '../signin/NewAccount';
import OnboardingWeb from '../signin/OnboardingWeb';
import type { Home } from './Home';
import { firstOpenOffer, hasNoAccountAtAll, homeLoadOf, homeStateFrom, homeSummary, isEmptyHome, tellsInvestments, type HomeRow } from './homeRows';
import { isAnswerRecord } from '../../core/api/answerLists';

// The Home tab's data: the home answer from the cache or the server, the
// value chart's series, the card offer, and the rows' actions.

export const REFRESH_SETTLE_MS = 1000;
/**
 * These waits run from different events: the first from finding a customer without accounts, the
 * second from the answer to an offer, the third from opening the Insurance route, and the last
 * from the end of an account switch.
 */
export const NEW_ACCOUNT_DELAY_MS = 1000;
export const NEXT_OFFER_DELAY_MS = 200;
export const SIMULATOR_DELAY_MS = 600;
export const SHOW_INVESTMENT_DELAY_MS = 500;
/** From a return within the limit to the follow-up, and from the follow-up to its routing. */
export const RETURN_FOLLOW_UP_MS = 500;
/**
 * Added to the wait before it, this routes a tapped message 500 + 800 = 1300 ms after a return.
 * After a refresh it is 1000 + 800 = 1800 ms.
 */
export const FOLLOW_UP_ROUTING_MS = 800;
/** Away longer than this many whole minutes relocks or logs out. */
export const AWAY_LIMIT_MINUTES = 10;

/** The state the app enters when it leaves the foreground. */
export const departureState = (): AppStateStatus => (Platform.OS === 'ios' ? 'inactive' : 'background');

/**
 * 'none' covers the changes in between. On iOS, leaving goes from active to inactive, which is the
 * departure, and then from inactive to background, which must not count as a second one.
 */
export type AppStateStep = 'return' | 'departure' | 'none';

/** What a change of app state from `last` to `next` runs. */
export function appStateStep(last: string, next: string, departure: string = departureState()): AppStateStep {
  // Only a return from the background counts. A short iOS interruption, active to inactive and
  // back to active, stamps a departure but runs no check.
  if (last === 'background' && next === 'active') return 'return';
  if ((last === 'active' || last === 'inactive') && next === departure) return 'departure';
  return 'none';
}

/** Whole minutes between the stored departure and now, either way; null when the text is no date. */
export function minutesAway(timestamp: unknown, now: number): number | null {
  if (typeof timestamp !== 'string' || timestamp === '') return null;
  const time = Date.parse(timestamp);
  if (!Number.isFinite(time)) return null;
  // Rounding down means 10 minutes 59 seconds gives 10. The absolute value lets a clock that was
  // set back count by its distance, not as a negative time.
  return Math.floor(Math.abs(now - time) / 60000);
}

const t = (key: string) => String(Translations.t(key));
/**
 * A value that is not a list, such as a cache with nothing in it, becomes an empty list, so the
 * offer code can read its length without checks.
 */
const asList = (value: unknown): AnswerList => (Array.isArray(value) ? value : []);

/** The session record of a signed-in customer is never empty; logout leaves an empty one. */
const signedOutSince = (session: unknown) => Api.getData() !== session && Object.keys(Api.getData()).length === 0;

/**
 * One controller serves one mounting of the screen: once gone is set, nothing here resets it. The
 * methods that the screen passes on as bare functions are arrow fields; the others need to be
 * called on the controller.
 */
export class HomeController {
  readonly name = 'Home';
  screenListener: Home;
  account_id: unknown;
  bankOffers: AnswerList = [];
  /**
   * Stays true until the prompt has been scheduled once, then false for the rest of this
   * controller's life.
   */
  openNewAccountFirst = true;
  refNewAccount = createRef<NewAccount>();
  /** The push-response listener's remover, added at each departure. */
  push_subscription: (() => void) | null = null;
  /** The last app state the handler saw. */
  appState: string = currentAppState();
  private stopAppState: (() => void) | null = null;
  readonly timers = new ControllerTimers();
  private gone = false;
  /**
   * Together with appliedHome, this orders overlapping requests. If request 2 is answered first,
   * appliedHome becomes 2 and the late answer to request 1 is dropped, since 1 < 2. If request 1
   * comes first it is shown, and request 2 then replaces it.
   */
  private homeRequests = 0;
  private appliedHome = 0;

  constructor(screen: Home) {
    this.screenListener = screen;
    // Registration lets the navigator reach this controller, and nothing here withdraws it, which
    // is why refresh checks gone before doing anything.
    TabsNavigator.getInstance().tabComponentPush(this);
  }

  /**
   * Not forced, so a home answer already in the cache is drawn without a new request.
   */
  didMount(): void {
    this.refresh();
  }

  didUpdate(): void {}

  willUnmount(): void {
    // Set first, because requests in flight cannot be stopped by clearing timers; their handlers
    // test this flag when they settle.
    this.gone = true;
    this.timers.clear();
    this.stopAppState?.();
    this.stopAppState = null;
    this.push_subscription?.();
    this.push_subscription = null;
  }

  /** Follows the pending push message, unless a sign-in screen is in front. */
  _showPushNotification(): void {
    const message = Globals.notification;
    if (!message || this.onSignInRoute()) return;
    // The message is captured now and compared again when the timer fires, so a newer tap during
    // the 800 ms is not answered with the older message's target.
    this.timers.later(FOLLOW_UP_ROUTING_MS, () => {
      // closed, replaced or overtaken meanwhile
      if (Globals.notification !== message || this.onSignInRoute()) return;
      openPushTarget(message, followParams(message));
    });
  }

  /**
   * Both names count as signing in: returnCheck sends the app to either one, and routing a message
   * there would skip past that screen.
   */
  private onSignInRoute(): boolean {
    const route = RootNav.getRouteName();
    return route === 'Login' || route === 'Auth';
  }

  /** Called once, by the screen's constructor: watches the app leave and return to the foreground. */
  _setAppStateHandler(): void {
    // A second call returns here, so two listeners cannot both react to one change and stamp or
    // check twice.
    if (this.stopAppState) return;
    this.appState = currentAppState();
    this.stopAppState = addAppStateListener((next) => this.onAppState(next));
  }

  private onAppState(next: AppStateStatus): void {
    // The step is worked out from the previous state, so the field is overwritten only afterwards.
    const step = appStateStep(this.appState, next);
    this.appState = next;
    this.screenListener.setState({ appState: next });
    if (step === 'departure') this.departure();
    else if (step === 'return') this.returnCheck();
  }

  private departure(): void {
    // The earlier listener is removed before another is added, so repeated departures leave one in
    // place. A return does not remove it, so a tap delivered late is still received.
    this.push_subscription?.();
    // every tap while away replaces the pending message
    this.push_subscription = addTapListener((response) => {
      const notification = response?.notification as unknown as PushMessage | undefined;
      if (notification) Globals.notification = notification;
    });
    Account.getInstance()
      .updateModel((record) => {
        // An ISO text, which minutesAway can read back with Date.parse even after the app has been
        // restarted.
        record.timestamp = new Date().toISOString();
      })
      .then(
        (record) => {
          if (!record) Logger.error('AppState ER', 'no stored login record');
        },
        (error: unknown) => Logger.error('AppState ER', describeFailure(error)),
      );
  }

  /**
   * Decides what a return leads to: the sign-in screen when no login record is stored, a follow-up
   * of the pending message after a short absence, or a lock or logout after a long one.
   */
  private returnCheck(): void {
    Account.getInstance()
      .readStored()
      .then(
        (record) => {
          // Reading the record takes time, and a screen removed meanwhile must not move the
          // navigation.
          if (this.gone) return;
          if (!record) {
            RootNav.resetTo('Login');
            return;
          }
          const minutes = minutesAway(record.timestamp, Date.now());
          // The limit itself still counts as short: with whole minutes, 10 carries on and 11 goes
          // to the lock below.
          if (minutes === null || minutes <= AWAY_LIMIT_MINUTES) {
            this.timers.later(RETURN_FOLLOW_UP_MS, () => this._showPushNotification());
            return;
          }
          // Closed before the route changes, so that no overlay stays open over the sign-in
          // screen.
          closeOverlays();
          // Unlocking is offered only when hasLocalAuth is exactly true and face_finger is not
          // 'off'; otherwise the customer is logged out.
          if (Globals.face_finger === 'off' || record.hasLocalAuth !== true) RootNav.doLogout();
          else RootNav.resetTo('Auth');
        },
        (error: unknown) => console.warn('Core ER 3', describeFailure(error)),
      );
  }

  /**
   * With force, or without a usable cache, it asks the server; otherwise it draws from memory. In
   * both cases it also schedules the end of the spinner. An arrow field, so it can be handed on
   * without losing the controller.
   */
  refresh = (force = false): void => {
    // a registry entry whose screen has gone does nothing
    if (this.gone) return;
    const screen = this.screenListener;
    // Read again on each refresh, since the offer requests use this field and the selected account
    // may have changed.
    this.account_id = Api.getData().account_id;
    const cached = Api.getStaticDataHome();
    if (force || isEmptyHome(cached)) {
      // The donuts are matched to rows by position, and the rows are about to be replaced.
      screen.donuts.empty();
      const request = ++this.homeRequests;
      // The record is kept by reference: a logout is recognised when a different record is in
      // place at answer time and that one is empty.
      const session = Api.getData();
      Api.getDataHome().then(
        (answer: unknown) => {
          // an answer older than one already shown, or one for a customer who left, is dropped
          if (this.gone || request < this.appliedHome || signedOutSince(session)) return;
          this.appliedHome = request;
          // An answer that is not a record goes on as an empty one, so the functions below have an
          // object to read; the missing investments are then logged.
          const home: AnswerRecord = isAnswerRecord(answer) ? answer : {};
          // Stored before the state changes because newAccountCheck reads the cache, not the
          // screen.
          Api.setStaticDataHome(home);
          if (!tellsInvestments(home)) Logger.error('Refresh getAccountValue ER', 'no investments in the answer');
          // The follow-ups wait for the callback, since _setSummary takes graphics from state and
          // needs the new ones.
          screen.setState({ ...homeStateFrom(home), homeLoad: homeLoadOf(home) }, () => {
            this._setSummary();
            this._getBankOffers();
            this.newAccountCheck();
          });
        },
        (error: unknown) => {
          // Logged before the checks, so a failure that is too late to be shown still leaves a
          // trace.
          Logger.error('Refresh getAccountValue ER', describeFailure(error));
          if (this.gone || request < this.appliedHome || signedOutSince(session)) return;
          // rows already drawn stay and the failure is said; with none, the failure takes their place
          if (screen.state.homeLoad.kind === 'loaded') tellLoadFailure(error);
          else screen.setState({ homeLoad: failedLoad(error) });
        },
      );
    } else {
      // The stored offers are used again without a request. The new opacity value undoes a fade
      // that an earlier refusal may have left running.
      this.bankOffers = asList(Api.getStaticBankOffers());
      screen.setState(
        {
          ...homeStateFrom(cached),
          homeLoad: homeLoadOf(cached),
          bankOffer: firstOpenOffer(this.bankOffers),
          hideBankOffers: false,
          opacityOffer: new Animated.Value(1),
        },
        () => this._setSummary(),
      );
      this.newAccountCheck();
    }
    // Counted from the start of the refresh, so the spinner ends after a second even when the
    // request is slower. The pending message is looked at here too, which covers one that was
    // waiting before any return to the app.
    this.timers.later(REFRESH_SETTLE_MS, () => {
      screen.setState({ refreshing: false });
      this._showPushNotification();
    });
  };

  /**
   * Derives the chart's three fields from the source series and the chosen period. It reads state,
   * so callers that have just set either one call it from the setState callback.
   */
  _setSummary(): void {
    const { graphics, summaryOpts } = this.screenListener.state;
    const summary = homeSummary(graphics, summaryOpts, t);
    this.screenListener.setState({ dataAllSummary: summary.series, legend: summary.legend, hasData: summary.hasData });
  }

  private newAccountCheck(): void {
    if (!this.openNewAccountFirst || !hasNoAccountAtAll(Api.getStaticDataHome())) return;
    // Cleared when the prompt is scheduled, not when it opens, so another refresh within the
    // second cannot schedule a second one.
    this.openNewAccountFirst = false;
    this.timers.later(NEW_ACCOUNT_DELAY_MS, () => {
      // The customer may have moved to another route during the wait. The prompt is then skipped,
      // and this controller does not try again.
      if (RootNav.getRouteName() === 'Home') this.newCustomerAccount();
    });
  }

  _getBankOffers(): void {
    const accountId = this.account_id;
    // Compares with the empty values one by one, so an account numbered 0 still gets a request.
    // Builds that are not a partner bank's leave here with bankOffer as it was.
    if (accountId === undefined || accountId === null || accountId === '' || !isPartnerBankBuild(BuildConfig.slug)) return;
    const generation = selectionGeneration();
    Api.getBankOffers(accountId as number | string).then(
      (answer: unknown) => {
        // the offers are the account's: once another one is selected they no longer apply
        if (this.gone || !isCurrentSelection(generation)) return;
        const list = asList(answer);
        // Stored before the Offers tab is refreshed, so that a refresh reading the store finds the
        // new list.
        Api.setStaticBankOffers(list);
        TabsNavigator.getInstance().refreshTab('Offers', false);
        this.bankOffers = list;
        this.screenListener.setState({ bankOffer: firstOpenOffer(list), hideBankOffers: false, opacityOffer: new Animated.Value(1) });
      },
      (error: unknown) => Logger.error('Bank Offers', describeFailure(error)),
    );
  }

  /** Settles once the answer or the failure has been handled. */
  applyBankOffer(accept: boolean, offer: AnswerRecord): Promise<void> {
    // Taken when the reply is sent: if another account is selected before the answer comes, the
    // list belongs to the earlier account and is dropped.
    const generation = selectionGeneration();
    return Api.applyBankOffer(this.account_id as number | string, accept, offer).then(
      (answer: unknown) => {
        if (this.gone || !isCurrentSelection(generation)) return;
        const list = asList(answer);
        Api.setStaticBankOffers(list);
        TabsNavigator.getInstance().refreshTab('Offers', false);
        this.bankOffers = list;
        // The wait keeps the refused offer in place for the first 200 ms of the screen's fade in.
        // Opacity and the closed flag are left alone, since declineOffer runs the fade.
        this.timers.later(NEXT_OFFER_DELAY_MS, () => {
          this.screenListener.setState({ bankOffer: list.length > 0 ? firstOpenOffer(list) : false });
        });
      },
      (error: unknown) => {
        Logger.error('Bank Offers apply', describeFailure(error));
        // A request that ended without a result is logged but not shown. Other failures are told
        // to the customer, and the promise still fulfils because this handler returns normally.
        if (isNoResult(error) || this.gone) return;
        this.screenListener.showAlert('', (error as ApiError)?.description, [{ text: t('ok'), style: 'cancel' }], { cancelable: false });
      },
    );
  }

  _getOnboardingUrl(pending: HomeRow): void {
    Api.getOnboardingUrl(pending.account_id).then(
      (answer: unknown) => {
        // The optional read accepts a null answer; without a non-empty text there is no page to
        // open, and the tap ends quietly.
        const uri = (answer as { uri?: unknown } | null)?.uri;
        if (this.gone || typeof uri !== 'string' || uri === '') return;
        TabsNavigator.getInstance()
          .getBottomDetails()
          ?.openWithListener('onboarding', <OnboardingWeb token={uri} />, {
            onClose: () => {
              // Forced, because the onboarding may have moved on while its page was open and the
              // cached rows would not show it.
              this.refresh(true);
              TabsNavigator.getInstance().refreshTab('InvestmentEmpty', true);
            },
            onBack: () => undefined,
            // Together with the empty onBack, this tells the sheet that there is no step back
            // inside the page.
            canBack: () => false,
          });
      },
      (error: unknown) => Logger.error(describeFailure(error)),
    );
  }

  cancelOnboarding(pending: HomeRow): void {
    // Paired with a stop in both outcomes. In the failure branch the stop comes before the gone
    // check, so a screen that has closed does not leave the loader showing.
    Loader.startLoader();
    Api.cancelOnboarding(pending.account_id).then(
      () => {
        // The cached answer was taken before the cancellation and would still list the onboarding.
        this.refresh(true);
        TabsNavigator.getInstance().refreshTab('InvestmentEmpty', true);
        Loader.stopLoader();
      },
      (error: unknown) => {
        Logger.error('Cancel OB ER', describeFailure(error));
        Loader.stopLoader();
        if (isNoResult(error) || this.gone) return;
        this.screenListener.showAlert(t('error'), (error as ApiError)?.description, [{ text: 'OK', style: 'cancel' }], { cancelable: false });
      },
    );
  }

  viewPolicy(policy: HomeRow): void {
    // The route changes at once, before the document has arrived, so a failed request leaves the
    // customer on Insurance with no viewer open.
    RootNav.navigate('Insurance');
    Api.viewPolicy(policy.customer_account_id, policy.customer_account_insurance_policy_id).then(
      (answer: unknown) => {
        const document = (answer as { document?: unknown } | null)?.document;
        // The viewer takes the document as base64 text, so any other type opens nothing. policy_id
        // serves only to name the document here: 12 gives policy_12.
        if (this.gone || typeof document !== 'string') return;
        TabsNavigator.getInstance()
          .getBottomDetails2()
          ?.open('lifeInsurance', <PDFViewer base64={document} name={`policy_${String(policy.policy_id)}`} />);
      },
      (error: unknown) => Logger.error('ERROR VIEW POLICY', describeFailure(error)),
    );
  }

  /**
   * Opens the account form in the bottom sheet, both from the title's button and from the
   * automatic prompt. If there is no sheet, the optional call does nothing.
   */
  newCustomerAccount = (): void => {
    TabsNavigator.getInstance()
      .getBottomDetails()
      ?.openWithListener('onboarding', <NewAccount ref={this.refNewAccount} />, {
        onClose: () => {
          // the next opening starts at the product choice
          this.refNewAccount.current?.resetAction();
          // Closing always reloads, whether or not an account was opened, because this callback is
          // not told which happened.
          this.refresh(true);
          TabsNavigator.getInstance().refreshTab('InvestmentEmpty', true);
        },
        onBack: () => undefined,
        canBack: () => false,
      });
  };

  openInsuranceSimulator = (): void => {
    RootNav.navigate('Insurance');
    // The sheet opens after the route change has had its 600 ms; an unmount in between clears the
    // timer and nothing opens.
    this.timers.later(SIMULATOR_DELAY_MS, () => {
      TabsNavigator.getInstance().getBottomDetails()?.open('simulateInsurance', <InsuranceSimulator />);
    });
  };

  /** A row's tap: switch to its account, then show the Investment tab. */
  openAccount(row: HomeRow): void {
    // Navigation waits for the outcome, so the Investment tab is not shown for the account that
    // was selected before.
    ChangeAccount.getInstance().setAccount(row.account_id, (outcome) => {
      this.timers.later(SHOW_INVESTMENT_DELAY_MS, () => {
        // Tapping the account already selected gives 'unchanged' and reset: false; any other
        // outcome gives true. The time makes the parameters differ between taps, so a repeated tap
        // still reaches the tab as a change.
        RootNav.navigate('Investment', { reset: outcome !== 'unchanged', time: Date.now() });
        // only a completed switch left a hold, and it is ours to release
        if (outcome === 'switched') Loader.stopLoader();
      });
    });
  }
}

export default HomeController;

/*
 * Keeps the offers list of a screen in step with the server and with the shared static copy. A
 * refresh, a decline and the answers of the questions card follow one path: note the selected
 * account, call the Api, drop an answer whose account is no longer selected, store the list
 * through setStaticBankOffers, refresh the Home tab and set the view's state. Mounting shows the
 * stored list unless a push message counts for the account; didUpdate turns push messages and
 * route parameters into further refreshes or an opened offer. The delayed steps of refreshes,
 * declines and opened offers run through one timer set, which unmounting clears.
 */
import { Animated } from 'react-native';
import ControllerTimers from '../../components/ControllerTimers';
import Api from '../../core/api/Api';
import { isNoResult, type ApiError } from '../../core/api/types';
import TabsNavigator from '../../core/navigation/TabsNavigator';
import Globals from '../../core/services/Globals';
import type { AlertButton } from '../../core/services/Globals';
import Loader from '../../core/services/Loader';
import Logger, { describeFailure } from '../../core/services/Logger';
import Translations from '../../i18n/Translations';
import { offersList, pushCountsFor, receiveOffersBody, type BankOfferRecord } from './offersModel';

// Loads the partner bank's card offers of the selected account, declines an
// offer and sends the questions card's answers. Registered as "Offers".

const SHOW_AFTER_MS = 200;
const OPEN_AFTER_MS = 500;
const FADE_OUT_MS = 500;
const FADE_IN_MS = 800;

export interface BankOffersListParams {
  offer?: BankOfferRecord | null;
  refresh?: boolean;
}

export interface BankOffersListViewState {
  data: BankOfferRecord[] | null;
  bankOffer: BankOfferRecord | null;
  opacityOffer: Animated.Value;
  refreshing: boolean;
  newOfferTimestamp?: number;
}

/** What the controller needs of its screen. */
export interface BankOffersListView {
  state: BankOffersListViewState;
  props: { route?: { params?: BankOffersListParams }; navigation?: unknown };
  setState<K extends keyof BankOffersListViewState>(state: Pick<BankOffersListViewState, K>, callback?: () => void): void;
  showAlert(title: string, message: string, buttons?: AlertButton[], options?: Record<string, unknown>): void;
  openOffer(offer: BankOfferRecord | null | undefined): void;
}

const t = (key: string): string => String(Translations.t(key));
/**
 * Ids are compared as text, so 12 and '12' match. A missing first id matches nothing, not even
 * another missing one, so an answer arriving after the account is gone is dropped.
 */
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/** The cards' fade; in JS, because it starts while the cards of the new list are still being attached. */
function fade(value: Animated.Value, toValue: number, duration: number): void {
  // Starts from the value's current number and stops an animation still running on it. A decline
  // answered after 100 ms shows its list at about 300 ms, inside the 500 ms fade-out, and the
  // fade-in then takes over from the opacity reached.
  Animated.timing(value, { toValue, duration, useNativeDriver: false }).start();
}

export class BankOffersListController {
  readonly name = 'Offers';
  screenListener: BankOffersListView;
  /**
   * Account of the latest call. Answers are checked against the accountId constant each call
   * captured, because a later call overwrites this field.
   */
  account_id: unknown;
  private timers = new ControllerTimers();
  private active = true;
  private declining = false;

  constructor(screen: BankOffersListView) {
    this.screenListener = screen;
    TabsNavigator.getInstance().tabComponentPush(this);
  }

  didMount(): void {
    this.active = true;
    this.timers = new ControllerTimers();
    this.refresh();
  }

  willUnmount(): void {
    this.active = false;
    this.timers.clear();
  }

  private setParams(params: BankOffersListParams): void {
    const navigation = this.screenListener.props.navigation as { setParams?: (params: BankOffersListParams) => void } | undefined;
    navigation?.setParams?.(params);
  }

  didUpdate(): void {
    if (!this.active) return;
    // refresh sets Globals.notification to null, which keeps the update caused by its own setState
    // from starting another load for the same message.
    if (pushCountsFor(Globals.notification, Api.getData()?.account_id)) this.refresh(true);
    const params = this.screenListener.props.route?.params;
    if (params?.refresh === true) {
      // The parameter is reset before the state changes; left at true, it would ask for a refresh
      // again on a later update.
      this.setParams({ refresh: false });
      if (!this.screenListener.state.refreshing) {
        this.screenListener.setState({ refreshing: true }, () => this.refresh(true));
      }
    }
    const offer = params?.offer;
    // The timestamp identifies an offer already handled: the same offer seen again in a later
    // update is not opened twice, while one with another timestamp is.
    if (offer && offer.timestamp !== this.screenListener.state.newOfferTimestamp) {
      this.setParams({ offer: null });
      this.screenListener.setState({ newOfferTimestamp: offer.timestamp }, () =>
        this.timers.later(OPEN_AFTER_MS, () => this.screenListener.openOffer(offer)),
      );
    }
  }

  /** false: the cached list; true, or a push message for this account: from the server. */
  refresh = (force = false): void => {
    const accountId = Api.getData()?.account_id;
    this.account_id = accountId;
    const cached = offersList(Api.getStaticBankOffers());
    let consumed = false;
    // A push message for this account is used up here and forces a server load even when force is
    // false, so a plain refresh on mounting also picks it up.
    if (pushCountsFor(Globals.notification, accountId)) {
      Globals.notification = null;
      consumed = true;
    }
    // Only undefined, null and the empty string count as no account; an id of 0 would still load.
    // Without an account even a forced call falls through to the cached list.
    const hasAccount = accountId !== undefined && accountId !== null && accountId !== '';
    if (hasAccount && (force || consumed)) {
      Api.getBankOffers(accountId).then(
        (answer: unknown) => {
          if (!sameId(Api.getData()?.account_id, accountId)) return;
          const offers = offersList(answer);
          Api.setStaticBankOffers(offers);
          TabsNavigator.getInstance().refreshTab('Home', false);
          this.timers.later(SHOW_AFTER_MS, () => this.show(offers, true));
        },
        (error: unknown) => {
          Logger.error('Bank Offers', describeFailure(error));
          // The list on screen stays after a failed load; only the refresh indicator is ended.
          if (this.active) this.screenListener.setState({ refreshing: false });
        },
      );
      return;
    }
    this.timers.later(SHOW_AFTER_MS, () => this.show(cached, false));
  };

  /** Shows a list: the cards fade in after a load, or start opaque. */
  private show(offers: BankOfferRecord[], fadeIn: boolean): void {
    if (offers.length > 0 && fadeIn) {
      // The fade waits for the setState callback so that it acts on the new cards. It reuses the
      // opacity value in the state, unlike the branch below, which puts a fresh, fully opaque one
      // in its place.
      this.screenListener.setState({ data: offers, bankOffer: offers[0], refreshing: false }, () =>
        fade(this.screenListener.state.opacityOffer, 1, FADE_IN_MS),
      );
      return;
    }
    this.screenListener.setState({
      data: offers,
      bankOffer: offers[0] ?? null,
      opacityOffer: new Animated.Value(1),
      refreshing: false,
    });
  }

  declineOffer = (offer: BankOfferRecord): void => {
    // a decline in flight ignores further ones
    if (this.declining) return;
    // Set before the request and released in both of its outcomes; an outcome that left it set
    // would block declining for the rest of the controller's life.
    this.declining = true;
    const accountId = Api.getData()?.account_id;
    this.account_id = accountId;
    // Held in a constant so that a failure fades in the very value faded out here, even if show
    // has meanwhile put a new one in the state.
    const opacity = this.screenListener.state.opacityOffer;
    fade(opacity, 0, FADE_OUT_MS);
    Api.applyBankOffer(accountId, false, offer).then(
      (answer: unknown) => {
        this.declining = false;
        if (!sameId(Api.getData()?.account_id, accountId)) return;
        const offers = offersList(answer);
        Api.setStaticBankOffers(offers);
        const tabs = TabsNavigator.getInstance();
        tabs.refreshTab('Home', false);
        this.timers.later(SHOW_AFTER_MS, () => {
          if (offers.length > 0) {
            this.screenListener.setState({ data: offers, bankOffer: offers[0] }, () =>
              fade(this.screenListener.state.opacityOffer, 1, FADE_IN_MS),
            );
          } else {
            tabs.refreshTab('Home', false);
            this.screenListener.setState({ data: offers, bankOffer: null });
          }
        });
      },
      (error: ApiError) => {
        this.declining = false;
        fade(opacity, 1, FADE_IN_MS);
        // The cards are already fading back in at this point; only the message is withheld, for a
        // request without a result or an unmounted screen.
        if (isNoResult(error) || !this.active) return;
        this.screenListener.showAlert('', error?.description ?? '', [{ text: t('ok'), style: 'cancel' }], { cancelable: false });
      },
    );
  };

  sendReceiveOffers = (wantsOffers: boolean, housing: number, housingNone: boolean, other: number, otherNone: boolean): void => {
    // The outcome holds either missing, a translation key for the alert, or body, the checked
    // values to send. Nothing is sent and no loader starts in the first case.
    const outcome = receiveOffersBody(wantsOffers, housing, housingNone, other, otherNone);
    if ('missing' in outcome) {
      this.screenListener.showAlert('', t(outcome.missing), [{ text: t('ok') }], { cancelable: false });
      return;
    }
    const { receive_offers, monthly_housing_payments, other_monthly_expenses } = outcome.body;
    const accountId = Api.getData()?.account_id;
    this.account_id = accountId;
    Loader.startLoader();
    Api.receiveOffers(accountId, receive_offers, monthly_housing_payments, other_monthly_expenses).then(
      (answer: unknown) => {
        // The check covers only the list: the loader started above must be stopped even when the
        // answer belongs to an account no longer selected.
        if (sameId(Api.getData()?.account_id, accountId)) {
          const offers = offersList(answer);
          Api.setStaticBankOffers(offers);
          TabsNavigator.getInstance().refreshTab('Home', false);
          this.screenListener.setState({ data: offers, bankOffer: offers[0] ?? null });
        }
        Loader.stopLoader();
      },
      (error: ApiError) => {
        // the transport has released the hold of a request that ended without a result
        if (isNoResult(error)) return;
        Loader.stopLoader();
        if (!this.active) return;
        this.screenListener.showAlert('', error?.description ?? '', [{ text: t('ok') }], { cancelable: false });
      },
    );
  };
}

export default BankOffersListController;

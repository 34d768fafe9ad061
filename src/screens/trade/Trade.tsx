/*
 * Carries an order from the chosen instrument through estimate, review and submission to its
 * result. Operations write the store first and then move the inner stack; selections on the store,
 * set up at mount, pass changes on to the frame's state, the live price and the market-status
 * timer. Late answers are dropped by comparing a submission number, the account selection's
 * generation or the estimate's key with the present one. Ways out of the ticket run through
 * `closeAction`, which clears the order at once, slides the panel away and leaves the home's
 * refresh and the release of the subscription to a delayed follow-up that a quick reopening
 * cancels.
 */
import {
  CommonActions,
  NavigationContainer,
  NavigationIndependentTree,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';
import React from 'react';
import { ActivityIndicator, Animated, BackHandler, Dimensions, Modal, Platform, Pressable, StyleSheet, View, type NativeEventSubscription } from 'react-native';
import ErrorBoundary, { type FailureWay } from '../../components/ErrorBoundary';
import { ReplaceableTimer } from '../../components/ReplaceableTimer';
import { HIDE_AFTER_MS, slide } from '../../components/sheetParts';
import Icon from '../../components/Icon';
import Api from '../../core/api/Api';
import { isCurrentSelection, selectionGeneration } from '../../core/api/sessionCache';
import type { SocketDataMessage } from '../../core/api/Socket';
import type { ListOption, ListSelectionCallback } from '../../core/navigation/overlays';
import { navigationRef, RootNav } from '../../core/navigation/RootNav';
import TabsNavigator from '../../core/navigation/TabsNavigator';
import { isNoResult } from '../../core/api/types';
import AppAlert from '../../core/services/AppAlert';
import Globals from '../../core/services/Globals';
import Loader from '../../core/services/Loader';
import Logger, { describeFailure } from '../../core/services/Logger';
import Translations from '../../i18n/Translations';
import { addNavigationBarListener } from '../../platform/device';
import { MAINCOLOR } from '../../theme/OperatorConstants';
import { Text } from '../../theme/Typography';
import liveSubscription from './liveSubscription';
import DetailsStep from './steps/DetailsStep';
import InstrumentStep from './steps/InstrumentStep';
import MarketStep from './steps/MarketStep';
import ReviewStep from './steps/ReviewStep';
import SearchStep from './steps/SearchStep';
import KeypadSheet from './ticket/KeypadSheet';
import { LivePriceHolder, type LiveUpdate } from './ticket/livePrice';
import { marketStatus } from './ticket/marketStatus';
import {
  confirmationFlags,
  estimateKey,
  estimateQuery,
  freezeOrder,
  isReadableRefusal,
  ORDER_TIMEOUT_MS,
  readAlerts,
  readEstimate,
  startOrder,
  withTimeout,
  type OrderAlert,
} from './ticket/orderEntry';
import {
  applyLiveUpdate,
  backAction as backTransition,
  getTitle,
  initialTicketState,
  keypadBottomSpace,
  mergeDetail,
  resetOrder,
  selectInstrument,
  translatedLists,
  type InstrumentRecord,
  type Side,
  type TicketLists,
} from './ticket/ticketState';
import { PANEL_OPEN_TOP, PANEL_TOP, ticketPanelHeight } from './ticket/panelGeometry';
import { sendAheadOfMonitor } from './orders/firstOrderRequests';
import { TicketStore, tradeRef, useTicket, type TicketHandle } from './ticket/ticketStore';

// The order ticket: one overlay above the main frame's tabs, with an inner
// stack of five steps. The order lives in the ticket's store; the steps
// read it there and call the ticket's operations through `tradeRef`.

export { HIDE_AFTER_MS };

/**
 * Measured once, when the module loads. The resting and open positions of both panels are worked
 * out from these numbers.
 */
const { width: WINDOW_WIDTH, height: WINDOW_HEIGHT } = Dimensions.get('window');

/**
 * The same name has to be used to register, subscribe and release, since it is how the live
 * subscription tells its owners apart.
 */
export const TICKET_OWNER = 'Trade';
export const INSTRUMENT_LISTENER_KEY = 'instrument-ticket';
/** The delay after a close before the home takes its figures and subscription back. */
export const AFTER_CLOSE_MS = 500;

/**
 * These names must match the `Stack.Screen` names in `render`; `navigate` accepts nothing else.
 */
export type TicketRoute = 'SearchStep' | 'InstrumentStep' | 'MarketStep' | 'ReviewStep' | 'DetailsStep';

const Stack = createStackNavigator();

/**
 * Asks the app's root stack, not the ticket's own. A container that is not ready, or has no state
 * yet, counts as not in front, so the close's follow-up then does nothing.
 */
function mainFrameInFront(): boolean {
  if (!navigationRef.isReady()) return false;
  const root = navigationRef.getRootState();
  return root?.routes[root.index]?.name === 'Main';
}

export interface TradeProps {
  navigation?: unknown;
  route?: unknown;
}

/**
 * Both selections come from the store, so the title row changes without a redraw of the frame.
 * Where going back is not offered, an empty view of the same width takes the button's place and
 * keeps the title centred.
 */
function TicketTitle({ store, onBack, onClose }: { store: TicketStore; onBack: () => void; onClose: () => void }) {
  const title = useTicket(store, getTitle);
  const noBack = useTicket(store, (state) => state.detailsStep || state.submittingStep);
  return (
    <View style={styles.titleRow}>
      {noBack ? (
        <View style={styles.titleButton} />
      ) : (
        <Pressable style={styles.titleButton} onPress={onBack} testID="ticket_back" hitSlop={8}>
          <Icon name="ios-arrow-back" size={26} color={MAINCOLOR} />
        </Pressable>
      )}
      <Text style={[styles.title, { color: MAINCOLOR }]} testID="ticket_title">
        {Translations.t(title).toUpperCase()}
      </Text>
      <Pressable style={styles.titleButton} onPress={onClose} testID="ticket_close" hitSlop={8}>
        <Icon name="md-close" size={26} color={MAINCOLOR} />
      </Pressable>
    </View>
  );
}

/**
 * The selector takes the time whenever it runs, but the passing of time alone does not run it. At
 * an opening or closing hour it is the status timer's write to the record that brings the banner
 * up to date.
 */
function MarketBanner({ store }: { store: TicketStore }) {
  const closed = useTicket(store, (state) => marketStatus(state.brandSelected, new Date(), state.detailsStep).closed);
  if (!closed) return null;
  return (
    <View style={styles.banner} testID="ticket_market_closed">
      <Text style={styles.bannerText}>{Translations.t('tradeMArketClosed')}</Text>
    </View>
  );
}

/**
 * Copies of the two store fields that `render` needs. Keeping the rest out of the state means that
 * a price or a keypad entry does not redraw the frame with its navigator.
 */
interface FrameState {
  isOpen: boolean;
  submittingStep: boolean;
}

/** The order-ticket overlay, mounted by the main frame above the side menu. */
export class Trade extends React.Component<TradeProps, FrameState> implements TicketHandle {
  /**
   * One store for the life of the frame: closing resets the order inside it and never replaces it,
   * so the steps can hold on to it.
   */
  readonly store: TicketStore;
  /**
   * Translated once, when the frame is built, and used again for each reset and each new order.
   */
  readonly lists: TicketLists;
  /**
   * The ticket's inner stack. The imported `navigationRef` of the same name is the app's root
   * container; inside the class only the `this.` form moves the steps.
   */
  readonly navigationRef = createNavigationContainerRef<Record<TicketRoute, Record<string, unknown> | undefined>>();
  mounted = false;
  /** Where a closed panel rests below the window's bottom edge. */
  _paddingButton = 60;
  /**
   * Vertical offsets of the panel and of the keypad sheet. Both start below the window so that
   * nothing shows before `componentDidMount` sets the exact resting place.
   */
  readonly animatedTopMargin = new Animated.Value(WINDOW_HEIGHT + 60);
  readonly animatedTopMarginOptions = new Animated.Value(WINDOW_HEIGHT + 60);
  /** The callback of the open keypad. */
  onOptionsSelected: ((result?: string) => void) | null = null;

  /**
   * Turns `isOpen` off once the slide out has had its time. An opening has to cancel it, or the
   * timer of the previous close would hide the ticket just opened.
   */
  private readonly hideTimer = new ReplaceableTimer();
  private readonly hideOptionsTimer = new ReplaceableTimer();
  /**
   * Its `pending` is also read as a state: it tells `open` and `closeAction` that an earlier close
   * still has its follow-up to run.
   */
  private readonly afterCloseTimer = new ReplaceableTimer();
  private readonly statusTimer = new ReplaceableTimer();
  /** VIEW ORDERS' second refresh of the latest orders; it outlives the ticket's close, not the frame. */
  private readonly ordersTimer = new ReplaceableTimer();
  /** The live price of the chosen instrument, at most once a second. */
  readonly livePrice = new LivePriceHolder();
  /** The symbol the status timer was started for. */
  private statusSymbol: string | undefined;
  /**
   * The account selection under which the instrument was chosen; `loadDetail` takes its own copy
   * so that a later choice cannot change what it compares with.
   */
  private generation = selectionGeneration();
  private backListener: NativeEventSubscription | null = null;
  /**
   * Undo functions of everything registered at mount, run together at unmount.
   */
  private stops: (() => void)[] = [];
  /** Set from SUBMIT until No, a failure, the status or the close: one submission at a time. */
  submiting = false;
  /** Names the submission under way; the close moves it on, so that late answers are dropped. */
  private submission = 0;
  /**
   * Cancel functions of the order calls' time limits, shared with `withTimeout` so that an unmount
   * can end those still waiting.
   */
  private readonly callTimers = new Set<() => void>();
  /** Closed towards the orders monitor: the close gives the socket nothing back. */
  private leftForOrders = false;
  /** The close's follow-up reloads the home from the server; kept until a follow-up has run. */
  private homeReload = false;
  /** An order call went out and was not refused. */
  private orderMayExist = false;

  /**
   * The steps render before `componentDidMount` runs, and they read the store and `tradeRef`, so
   * both have to be ready here.
   */
  constructor(props: TradeProps) {
    super(props);
    this.lists = translatedLists((key) => Translations.t(key));
    this.store = new TicketStore(initialTicketState(this.lists, Translations.t('tradeTitleOptions'), Globals.NAVBAR_VISIBLE));
    this.state = { isOpen: false, submittingStep: false };
    tradeRef.current = this;
  }

  /**
   * Everything registered here has its counterpart in `componentWillUnmount`; a new subscription
   * belongs in `stops`, or it would outlive the frame.
   */
  override componentDidMount(): void {
    this.mounted = true;
    tradeRef.current = this;
    // Sets how far below the window a closed panel rests. On iOS with a status bar of 44 it is 80,
    // so a window 844 high parks both panels at 924; with a status bar of 20, or on Android, it is
    // 60.
    this._paddingButton = Platform.OS === 'ios' && Globals.STATUSBAR_HEIGHT > 39 ? 80 : 60;
    this.animatedTopMargin.setValue(WINDOW_HEIGHT + this._paddingButton);
    this.animatedTopMarginOptions.setValue(WINDOW_HEIGHT + this._paddingButton);
    // The selections are the ticket's wiring. A new `brandSelected`, whoever wrote it, reaches the
    // live price and the market status through `onInstrumentChanged`, and entering or leaving the
    // details step works out the status again. The ticket counts as shown to the live subscription
    // just while `isOpen` is on.
    this.stops = [
      this.store.select(
        (state) => state.isOpen,
        (isOpen) => this.setState({ isOpen }),
      ),
      this.store.select(
        (state) => state.submittingStep,
        (submittingStep) => this.setState({ submittingStep }),
      ),
      this.store.select((state) => state.brandSelected, this.onInstrumentChanged),
      this.store.select((state) => state.detailsStep, () => this.applyMarketStatus()),
      liveSubscription.registerOwner(TICKET_OWNER, { isShown: () => this.mounted && this.store.getState().isOpen }),
      liveSubscription.listen('instrument', INSTRUMENT_LISTENER_KEY, this.onInstrumentMessage),
      this.livePrice.subscribe(this.applyLivePrice),
    ];
    if (Platform.OS === 'android') {
      // the keypad sheet's bottom space follows the navigation bar
      this.store.setState({ androidHeight: keypadBottomSpace(Globals.NAVBAR_VISIBLE) });
      // The value set above covers the time until the first event; from then on this listener
      // keeps it current.
      this.stops.push(addNavigationBarListener((visibility) => this.store.setState({ androidHeight: keypadBottomSpace(visibility === 'visible') })));
    }
  }

  /**
   * `mounted` goes off first, because callbacks that still arrive check it before they touch the
   * store. Moving `submission` on makes pending order answers and alert presses count as late.
   */
  override componentWillUnmount(): void {
    this.mounted = false;
    this.backListener?.remove();
    this.backListener = null;
    for (const stop of this.stops) stop();
    this.stops = [];
    for (const timer of [this.hideTimer, this.hideOptionsTimer, this.afterCloseTimer, this.statusTimer, this.ordersTimer]) timer.cancel();
    // Runs over a copy, so the loop does not depend on cancels that take themselves out of the
    // set.
    for (const cancel of [...this.callTimers]) cancel();
    this.submission += 1;
    this.livePrice.dispose();
    this.animatedTopMargin.stopAnimation();
    this.animatedTopMarginOptions.stopAnimation();
    // Cleared only while it still points here: a newer frame may already have put itself in, and
    // its reference must stay.
    if (tradeRef.current === this) tradeRef.current = null;
  }

  /** The hardware back: passes while closed; otherwise one step back and no further. */
  goBack = (): boolean => {
    // The result is the platform's contract: false passes the press to the next handler, true
    // consumes it.
    if (!this.store.getState().isOpen) return false;
    this.backAction();
    return true;
  };

  /** With an instrument (at least its `symbol`) at its instrument step, else at the search. */
  open(instrument?: Record<string, unknown>): void {
    // A pending follow-up belongs to the previous close. Left running, it would release the
    // subscription and reset the stack under the ticket now opening. `homeReload` is deliberately
    // not cleared here, so the reload it asks for is not lost.
    if (this.afterCloseTimer.pending) {
      // opened again within the close's follow-up: the ticket keeps the subscription, the stack starts
      // afresh, and a reload the close asked for waits for the next close
      this.afterCloseTimer.cancel();
      this.leftForOrders = false;
      this.resetStack();
    }
    // `onInstrumentSelected` opens the panel itself when told that the call comes from outside,
    // hence the return. A record without a usable symbol is ignored there, and the ticket then
    // stays closed.
    if (instrument && typeof instrument === 'object') {
      this.onInstrumentSelected(instrument as InstrumentRecord, true);
      return;
    }
    this.animatedBoxIn();
  }

  close(): void {
    this.closeAction();
  }

  /**
   * A record whose `symbol` is missing, empty or not a string is ignored before anything starts.
   * The store is written before the stack moves, so the step finds the new instrument when it
   * draws. The loader started here is stopped by `loadDetail`, on success and on failure alike.
   */
  onInstrumentSelected = (record: InstrumentRecord, fromView = false): void => {
    const symbol = typeof record?.symbol === 'string' ? record.symbol : undefined;
    if (!symbol) return;
    Loader.startLoader();
    this.generation = selectionGeneration();
    this.store.setState(selectInstrument(record, fromView));
    if (fromView) this.animatedBoxIn();
    this.navigate('InstrumentStep');
    this.subscribe(symbol);
    this.loadDetail(symbol);
  };

  /**
   * Completes the partial record with the server's detail. The step is already on screen with what
   * the caller passed, so a failure is only logged and the ticket stays usable with that.
   */
  private loadDetail(symbol: string): void {
    const generation = this.generation;
    Api.getInstrument(symbol).then(
      (detail: unknown) => {
        Loader.stopLoader();
        // The account was switched while the request was under way; the instrument was chosen for
        // the former one, so the ticket closes instead of mixing the two.
        if (!isCurrentSelection(generation)) {
          this.closeAction();
          return;
        }
        // Compares with the instrument held now. If A was asked for and B chosen before the
        // answer, A's detail is dropped and B keeps its own record.
        const current = this.store.getState().brandSelected;
        if (!this.mounted || !current || current.symbol !== symbol) return;
        this.store.setState({ brandSelected: mergeDetail(current, detail) });
        this.setRouteParams({ update: true });
      },
      (error: unknown) => {
        // The loader stops before any check, so an answer that no longer counts cannot leave it
        // running.
        Loader.stopLoader();
        Logger.error('Trade getInstrument ER', describeFailure(error));
        if (!isCurrentSelection(generation)) this.closeAction();
      },
    );
  }

  /**
   * The order is built from the record as the store holds it at that moment, live price included,
   * and is in place before the market step appears.
   */
  onMarketAction = (mode: Side = 'buy'): void => {
    this.store.setState((state) => startOrder(this.lists, state.brandSelected, mode));
    this.navigate('MarketStep', { mode });
  };

  /** The live subscription for the instrument; not undone when the ticket goes back or closes. */
  subscribe(symbol: string): void {
    liveSubscription.subscribe(TICKET_OWNER, { method: 'instrument', symbol, ibAccountId: true });
  }

  /**
   * Used for every opening. The pending hide is cancelled first, and `isOpen` goes on before the
   * slide, because a closed overlay is fully transparent and the movement would not be seen.
   */
  animatedBoxIn(): void {
    this.hideTimer.cancel();
    // added again at every opening, so that it is asked before the inner stacks' own handlers
    this.backListener?.remove();
    this.backListener = BackHandler.addEventListener('hardwareBackPress', this.goBack);
    this.store.setState({ isOpen: true });
    slide(this.animatedTopMargin, PANEL_OPEN_TOP);
  }

  /**
   * `isOpen` stays on until the timer fires, so the panel remains visible while it slides. The
   * back listener stays as long, and a back press in that time is still consumed here.
   */
  animatedBoxOut(): void {
    slide(this.animatedTopMargin, WINDOW_HEIGHT + this._paddingButton);
    this.hideTimer.replace(() => {
      if (!this.mounted) return;
      this.store.setState({ isOpen: false });
      this.backListener?.remove();
      this.backListener = null;
    }, HIDE_AFTER_MS);
  }

  /**
   * The sheet stops at 18% of the window's height: 144 from the top for a window 800 high.
   */
  animatedBoxInOptions(): void {
    this.hideOptionsTimer.cancel();
    this.store.setState({ isOpenOptions: true });
    slide(this.animatedTopMarginOptions, WINDOW_HEIGHT * 0.18);
  }

  /**
   * Follows the panel's pattern: slide first, then `isOpenOptions` off after the delay, so that
   * the sheet does not vanish halfway.
   */
  animatedBoxOutOptions = (): void => {
    slide(this.animatedTopMarginOptions, WINDOW_HEIGHT + this._paddingButton);
    this.hideOptionsTimer.replace(() => {
      if (this.mounted) this.store.setState({ isOpenOptions: false });
    }, HIDE_AFTER_MS);
  };

  /**
   * The list decides what opens. With entries it goes to the shared bottom list, an empty one
   * means free entry on the keypad, and null or undefined opens nothing.
   */
  openOptions = (callback: ListSelectionCallback | ((result?: string) => void), list: ListOption[] | null | undefined, title: string): void => {
    if (!list) return;
    if (list.length > 0) {
      TabsNavigator.getInstance().getBottomList()?.open(callback as ListSelectionCallback, title, list);
      return;
    }
    const { fieldOpt } = this.store.getState();
    this.onOptionsSelected = callback as (result?: string) => void;
    // The keypad gets a copy in `fieldOptTmp`, so what is typed there stays apart from the
    // `fieldOpt` the order is using.
    this.store.setState({ fieldOptTmp: { ...fieldOpt }, titleOptions: title });
    this.animatedBoxInOptions();
  };

  backAction = (): boolean => {
    // the submission under way keeps the review in front
    if (this.submiting) return true;
    // The transition returns both the store changes and the move, worked out from the same state.
    // The changes go in first, so the step that comes to the front draws with them. A pop with
    // nothing below it does nothing.
    const { changes, move } = backTransition(this.store.getState());
    this.store.setState(changes);
    const nav = this.navigationRef.isReady() ? this.navigationRef : null;
    if (move.kind === 'close') this.closeAction();
    else if (move.kind === 'pop' && nav?.canGoBack()) nav.goBack();
    else if (move.kind === 'popTo') nav?.dispatch(StackActions.popTo(move.route));
    return true;
  };

  /**
   * Safe to call twice. It reads what the follow-up needs before the reset, frees the submission
   * lock and moves the number on, so that answers and alert presses of the closed order no longer
   * act. The order is cleared even when the frame is unmounted; the slide and the follow-up need
   * it mounted.
   */
  closeAction = (): void => {
    // an order call without a readable answer may have placed the order: the home reloads as after a status
    const reached = this.store.getState().detailsStep || this.orderMayExist;
    this.orderMayExist = false;
    this.submiting = false;
    this.submission += 1;
    this.store.setState(resetOrder(this.lists));
    this.livePrice.follow(null);
    if (!this.mounted) return;
    // a second close within the follow-up (a back press while the panel slides out) keeps what the first asked
    if (!this.afterCloseTimer.pending) this.leftForOrders = false;
    // Only ever added to. Closing from the details step sets it; a second close 200 ms later finds
    // a ticket that has been reset and would say no, yet the first request still stands.
    this.homeReload = this.homeReload || reached;
    this.animatedBoxOut();
    if (this.store.getState().isOpenOptions) this.animatedBoxOutOptions();
    // A second close replaces this timer, so the follow-up runs once, `AFTER_CLOSE_MS` after the
    // last close. Both flags are copied and cleared before the early return, so a follow-up that
    // does nothing leaves nothing behind for the next ticket.
    this.afterCloseTimer.replace(() => {
      const force = this.homeReload;
      const toOrders = this.leftForOrders;
      this.homeReload = false;
      this.leftForOrders = false;
      // a reset of the root stack (logout, relock) closed the ticket: nothing is given back
      if (!this.mounted || !mainFrameInFront()) return;
      TabsNavigator.getInstance().refreshTab('InvestmentTrade', force);
      // the orders monitor subscribes itself
      if (!toOrders) liveSubscription.release(TICKET_OWNER);
      this.resetStack();
    }, AFTER_CLOSE_MS);
  };

  // The order: estimate, review, submission and status.

  updateEstimatedCost = (): void => {
    // Null means that the ticket does not hold enough for an estimate yet; nothing is asked then.
    const query = estimateQuery(this.store.getState());
    if (!query) return;
    // The key stands for the figures asked about together with the account selection, so an answer
    // can later be matched to both.
    const key = estimateKey(query, selectionGeneration());
    Api.getEstimatedCost(query.symbol, query.type, query.value, query.orderType, query.orderTypeValue).then(
      (answer: unknown) => {
        const estimate = readEstimate(answer);
        if (!this.mounted || !estimate) return;
        // only an answer for the figures the ticket holds now counts
        if (estimateKey(estimateQuery(this.store.getState()), selectionGeneration()) !== key) return;
        // `estimateFor` is what `onReview` checks. If the value goes from 10 to 12 during the
        // call, the keys differ and the answer for 10 never gets here.
        this.store.setState({ ...estimate, estimateFor: key });
      },
      (error: unknown) => Logger.error('Core getEstimatedCost ER', describeFailure(error)),
    );
  };

  showWaitEstimate(): void {
    AppAlert.alert('', Translations.t('tradeWaitEstimateCost'), [{ text: Translations.t('ok'), style: 'cancel' }], { cancelable: false });
  }

  /**
   * Lets the order through only with an estimate for exactly the present figures and a cost other
   * than 0. Otherwise it asks for a new estimate and tells the customer to wait; the review does
   * not open by itself when the answer comes, the press has to be repeated.
   */
  onReview = (): void => {
    const state = this.store.getState();
    if (this.submiting) return;
    const key = estimateKey(estimateQuery(state), selectionGeneration());
    if (key === null || state.estimateFor !== key || state.estimatedCost === 0) {
      this.showWaitEstimate();
      this.updateEstimatedCost();
      return;
    }
    // From here on the order is a frozen copy. Check and submission both read `review.fields`, so
    // a live price or a changed field cannot make the order sent differ from the one reviewed.
    const review = freezeOrder(state);
    if (!review) return;
    this.store.setState({ review, reviewStep: true });
    this.navigate('ReviewStep');
  };

  /** Whether the answers of this submission still count; a switch of account closes the ticket. */
  private current(submission: number, generation: number): boolean {
    // An outdated number is dropped silently, as its ticket was closed or replaced. A changed
    // account closes the ticket from inside this check, so callers must return at once on false.
    if (!this.mounted || submission !== this.submission) return false;
    if (!isCurrentSelection(generation)) {
      this.closeAction();
      return false;
    }
    return true;
  }

  /**
   * Accepts anything a rejected call may carry; without a text description the alert shows only
   * its title.
   */
  private showError(error: unknown): void {
    const description = (error as { description?: unknown } | null)?.description;
    AppAlert.alert(Translations.t('error'), typeof description === 'string' ? description : '', [{ text: Translations.t('ok'), style: 'cancel' }], {
      cancelable: false,
    });
  }

  /**
   * First of two calls: the order is checked, and only an accepted check leads to `_sendNewOrder`.
   * A failure here releases the lock for another try and leaves `orderMayExist` off, because no
   * order call has gone out.
   */
  onSubmit = (): void => {
    if (this.submiting) return;
    const review = this.store.getState().review;
    if (!review) return;
    this.submiting = true;
    // Takes a new number that the alerts and the order call go on using; whatever raises it again
    // cuts off this whole chain.
    const submission = ++this.submission;
    const generation = selectionGeneration();
    const { action, symbol, type, value, orderType, orderTypeValue, timeMode } = review.fields;
    Loader.startLoader();
    withTimeout(
      Api.checkOrder(action, symbol, type, value, orderType, orderTypeValue, timeMode),
      ORDER_TIMEOUT_MS,
      Translations.t('tradeOrderNoAnswer'),
      this.callTimers,
    ).then(
      (answer: unknown) => {
        Loader.stopLoader();
        if (!this.current(submission, generation)) return;
        // Three outcomes: null for an answer that cannot be read, which stops here; an empty list,
        // which sends the order at once; and alerts, which the customer has to accept one after
        // another.
        const alerts = readAlerts(answer);
        if (!alerts) {
          this.submiting = false;
          this.showError({ description: Translations.t('tradeOrderUnreadable') });
        } else if (alerts.length === 0) {
          this._sendNewOrder();
        } else {
          this._showAllAlerts(alerts, 0);
        }
      },
      (error: unknown) => {
        Loader.stopLoader();
        if (!this.current(submission, generation)) return;
        this.submiting = false;
        // the transport already told the customer (offline, expired session)
        if (!isNoResult(error)) this.showError(error);
      },
    );
  };

  /**
   * Calls itself for the next alert. With three alerts, Yes at index 0 and 1 shows the following
   * one, and Yes at index 2 sends the order with all three, from which the confirmation flags are
   * made. A single No ends the submission.
   */
  _showAllAlerts = (alerts: OrderAlert[], index = 0): void => {
    const submission = this.submission;
    const alert = alerts[index];
    AppAlert.alert(
      Translations.t('Alert!'),
      alert?.description ?? '',
      [
        {
          text: Translations.t('no'),
          style: 'cancel',
          onPress: () => {
            // The lock is freed only for the submission this alert belongs to; a late press on an
            // old alert must not unlock a newer one.
            if (submission === this.submission) this.submiting = false;
          },
        },
        {
          text: Translations.t('yes'),
          onPress: () => {
            // The ticket may have closed behind the alert. Its number has then moved on, and Yes
            // no longer sends anything.
            if (!this.mounted || submission !== this.submission) return;
            if (index < alerts.length - 1) this._showAllAlerts(alerts, index + 1);
            else this._sendNewOrder(alerts);
          },
        },
      ],
      { cancelable: false },
    );
  };

  /**
   * Continues the submission that `onSubmit` numbered, without taking a new number. The
   * full-screen modal, switched on by `submittingStep`, covers the ticket in place of the loader.
   */
  _sendNewOrder = (alerts?: OrderAlert[]): void => {
    const review = this.store.getState().review;
    if (!review) return;
    const submission = this.submission;
    const generation = selectionGeneration();
    this.store.setState({ submittingStep: true });
    // Set before the call leaves, so that a close during the wait already makes the home reload.
    // Only a readable refusal or `closeAction` takes it back.
    this.orderMayExist = true;
    const { action, symbol, type, value, orderType, orderTypeValue, timeMode } = review.fields;
    withTimeout(
      Api.newOrder(action, symbol, type, value, orderType, orderTypeValue, timeMode, confirmationFlags(alerts)),
      ORDER_TIMEOUT_MS,
      Translations.t('tradeOrderNoAnswer'),
      this.callTimers,
    ).then(
      (answer: unknown) => {
        if (!this.current(submission, generation)) return;
        // An answer in an unexpected form does not prove that no order was placed, so it is
        // handled as an unknown outcome and not as a failure that may be tried again.
        if (!answer || typeof answer !== 'object' || Array.isArray(answer)) {
          this.orderOutcomeUnknown({ code: 98, description: Translations.t('tradeOrderUnreadable') });
          return;
        }
        this.onDetail(answer as Record<string, unknown>);
        // Released after the details step is in place; until then the lock makes `backAction` do
        // nothing.
        this.submiting = false;
      },
      (error: unknown) => {
        Logger.error('NewOrder ER', describeFailure(error));
        if (!this.current(submission, generation)) return;
        // Separates a clear no from silence. After a readable refusal the review stays in front
        // and SUBMIT works again; anything else, such as a time limit that ran out, might hide a
        // placed order.
        if (!isReadableRefusal(error)) {
          this.orderOutcomeUnknown(error);
          return;
        }
        this.orderMayExist = false;
        this.store.setState({ submittingStep: false });
        this.submiting = false;
        this.showError(error);
      },
    );
  };

  /** The order may have been placed: no second SUBMIT; the orders monitor shows what happened. */
  private orderOutcomeUnknown(error: unknown): void {
    // The modal goes first so that it does not cover the alert. Where the transport has already
    // spoken, no second message is shown.
    this.store.setState({ submittingStep: false });
    const description = (error as { description?: unknown } | null)?.description;
    if (!isNoResult(error)) this.showError({ description: typeof description === 'string' && description !== '' ? description : Translations.t('tradeOrderUnreadable') });
    // The close must come before `goToOrders`: it clears `leftForOrders`, which the next call sets
    // for the follow-up to read. The other way round the mark would be lost.
    this.closeAction();
    this.goToOrders();
  }

  /** The order's answer is the ticket's result; the instrument record stays as it was. */
  onDetail = (result: Record<string, unknown>): void => {
    // The modal comes off last, so the change from review to details happens behind it.
    this.store.setState({ detailsStep: true, result });
    this.navigate('DetailsStep');
    this.store.setState({ submittingStep: false });
  };

  refreshOrdersLater = (ms: number): void => {
    // A new request replaces one still waiting, so at most one later refresh is outstanding.
    this.ordersTimer.replace(() => {
      if (this.mounted) TabsNavigator.getInstance().refreshTab('LatestOrders', true);
    }, ms);
  };

  goToOrders = (): void => {
    // Read by the close's follow-up, which then leaves the subscription alone instead of releasing
    // it under the monitor.
    this.leftForOrders = true;
    // the monitor this opens takes the answers: its requests leave with the press
    sendAheadOfMonitor();
    // `time` makes the params differ at each press, even when the same screen is asked for again.
    RootNav.navigate('Investment', {
      refresh: false,
      screen: 'TradeOrders',
      time: Date.now(),
      props: { refresh: true, screen: 'LatestOrders' },
    });
    TabsNavigator.getInstance().refreshTab('LatestOrders', true);
  };

  private resetStack(): void {
    // Replaces the whole history, so the next opening starts at the search with no earlier step to
    // go back to.
    if (this.navigationRef.isReady()) this.navigationRef.reset({ index: 0, routes: [{ name: 'SearchStep' }] });
  }

  private navigate(route: TicketRoute, params?: Record<string, unknown>): void {
    // Before the container is ready the move is dropped, not queued; the store keeps its changes
    // either way.
    if (!this.navigationRef.isReady()) return;
    this.navigationRef.dispatch(CommonActions.navigate(route, params));
  }

  private setRouteParams(params: Record<string, unknown>): void {
    if (!this.navigationRef.isReady()) return;
    const route = this.navigationRef.getCurrentRoute();
    // `source` names the route that takes the params, here the one in front at that moment.
    if (route) this.navigationRef.dispatch({ ...CommonActions.setParams(params), source: route.key });
  }

  // Live prices: the one "instrument" listener hands them to the price holder,
  // which keeps the one-a-second rule; what it applies goes into the record.

  onInstrumentMessage = (message: SocketDataMessage): void => {
    // Only a plain object passes. The symbol is not compared here; `applyLivePrice` does that when
    // the update is applied.
    const update = message?.instrument;
    if (!this.mounted || !update || typeof update !== 'object' || Array.isArray(update)) return;
    this.livePrice.offer(update as LiveUpdate);
  };

  /**
   * The holder may hand over an update later than it arrived, so the symbol is compared with the
   * instrument held now. Writing the record runs `onInstrumentChanged` again; with the same symbol
   * this keeps the status timer and works out the market status afresh.
   */
  private applyLivePrice = (update: LiveUpdate): void => {
    const record = this.store.getState().brandSelected;
    if (!this.mounted || !record || update.symbol !== record.symbol) return;
    Logger.print(`SOCKET ${INSTRUMENT_LISTENER_KEY}`, String(update.symbol));
    this.store.setState({ brandSelected: applyLiveUpdate(record, update) });
  };

  // Market status: worked out from the record and the clock after each change, never in a render.

  private onInstrumentChanged = (record: InstrumentRecord | null): void => {
    // Runs for each replaced record, most often with the same symbol. Only another instrument, or
    // none, cancels the timer, which would otherwise act for the former one.
    if (record?.symbol !== this.statusSymbol) {
      this.statusTimer.cancel();
      this.statusSymbol = undefined;
    }
    // only another instrument ends the live second: the detail answer and a market flip keep it
    this.livePrice.follow(record?.symbol);
    this.applyMarketStatus();
  };

  /**
   * `setNow` corrects the record at once, and that write brings the control back here through the
   * store selection, this time with the right market; a timer can then be set. The circle ends
   * because `setMarket` writes nothing when the value is already there.
   */
  private applyMarketStatus(): void {
    if (!this.mounted) return;
    const { brandSelected, detailsStep } = this.store.getState();
    const status = marketStatus(brandSelected, new Date(), detailsStep);
    if (!brandSelected) return;
    if (status.setNow) {
      this.setMarket(status.setNow);
      return;
    }
    if (status.timer) {
      const { market, delayMs } = status.timer;
      const symbol = brandSelected.symbol;
      this.statusSymbol = symbol;
      // Each pass replaces the timer with a delay taken from the present clock, so repeated price
      // updates do not pile up timers. When it fires, the symbol is compared once more before the
      // market changes.
      this.statusTimer.replace(() => {
        const current = this.store.getState().brandSelected;
        if (!this.mounted || !current || current.symbol !== symbol) return;
        this.setMarket(market);
      }, delayMs);
    }
  }

  private setMarket(market: 'Open' | 'Close'): void {
    // Without the equality test, write and selection would call each other endlessly. The record
    // is copied, not changed in place, so that the store's selections notice it.
    const current = this.store.getState().brandSelected;
    if (!current || current.market === market) return;
    this.store.setState({ brandSelected: { ...current, market } });
  }

  private closeWay = (): FailureWay => ({ labelKey: 'close', onPress: this.closeAction });

  /**
   * A function instead of a fixed object, so that `animationEnabled` is read from the store when
   * the stack asks for the options.
   */
  private instrumentStepOptions = () => {
    const animated = this.store.getState().animationEnabled;
    return animated ? { ...TransitionPresets.SlideFromRightIOS } : { animation: 'none' as const };
  };

  /**
   * The overlay stays mounted while closed, which keeps the inner stack and its container alive
   * between openings. Closed, it is transparent, takes no touches, is hidden from accessibility
   * and has a backdrop of height 0. Open, 'box-none' lets its children take touches, and the
   * backdrop claims those beside the panel so that they do not reach the tabs below.
   */
  override render() {
    const { isOpen, submittingStep } = this.state;
    const panelHeight = ticketPanelHeight(Platform.OS, WINDOW_HEIGHT);
    return (
      <View
        style={[StyleSheet.absoluteFill, isOpen ? null : styles.hidden]}
        pointerEvents={isOpen ? 'box-none' : 'none'}
        aria-hidden={!isOpen}
        testID={isOpen ? 'trade' : undefined}
      >
        <View style={[styles.backdrop, { height: isOpen ? WINDOW_HEIGHT + 50 : 0 }]} onStartShouldSetResponder={() => true} />
        <Animated.View style={[styles.panel, { height: panelHeight, transform: [{ translateY: this.animatedTopMargin }] }]} testID="trade_panel">
          <TicketTitle store={this.store} onBack={this.backAction} onClose={this.closeAction} />
          <View style={styles.rule} />
          {/* a step that fails to draw leaves the title row and its close; a closed ticket draws afresh */}
          <ErrorBoundary tag="ER: Ticket" resetKey={isOpen} way={this.closeWay} testID="ticket">
            <MarketBanner store={this.store} />
            <View style={styles.stack}>
              <NavigationIndependentTree>
                <NavigationContainer ref={this.navigationRef}>
                  <Stack.Navigator
                    initialRouteName="SearchStep"
                    screenOptions={{ headerShown: false, gestureEnabled: false, ...TransitionPresets.SlideFromRightIOS }}
                  >
                    <Stack.Screen name="SearchStep" component={SearchStep} />
                    <Stack.Screen name="InstrumentStep" component={InstrumentStep} options={this.instrumentStepOptions} />
                    <Stack.Screen name="MarketStep" component={MarketStep} />
                    <Stack.Screen name="ReviewStep" component={ReviewStep} />
                    <Stack.Screen name="DetailsStep" component={DetailsStep} />
                  </Stack.Navigator>
                </NavigationContainer>
              </NavigationIndependentTree>
            </View>
          </ErrorBoundary>
        </Animated.View>
        <KeypadSheet ticket={this} />
        <Modal transparent animationType="fade" visible={submittingStep}>
          <View style={[styles.submitting, { backgroundColor: MAINCOLOR }]}>
            <ActivityIndicator size="small" color="#66A5EC" />
            <Text style={styles.submittingText}>{Translations.t('tradeSubmitOrder')}</Text>
          </View>
        </Modal>
      </View>
    );
  }
}

/**
 * `hidden` changes only the opacity, so the layout is already there when the ticket opens. The
 * backdrop's fourth digit is its alpha: 8 stands for 88 in hexadecimal, 136 of 255, a little over
 * half opaque.
 */
const styles = StyleSheet.create({
  hidden: { opacity: 0 },
  backdrop: { position: 'absolute', top: 0, left: 0, width: WINDOW_WIDTH, backgroundColor: '#6668' },
  panel: {
    position: 'absolute',
    top: PANEL_TOP,
    left: 0,
    width: WINDOW_WIDTH,
    backgroundColor: '#FEFEFE',
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    overflow: 'hidden',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', height: 50, paddingHorizontal: 8 },
  titleButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 18 },
  rule: { height: 1, backgroundColor: '#e3e3e3' },
  banner: { backgroundColor: '#9F0000', padding: 7, alignItems: 'center' },
  bannerText: { color: '#fff', fontFamily: 'ebrima-bold', textAlign: 'center' },
  stack: { flex: 1 },
  submitting: { flex: 1, alignItems: 'center', justifyContent: 'center', opacity: 0.9 },
  submittingText: { color: '#fff', fontSize: 18, marginTop: 8 },
});

export default Trade;

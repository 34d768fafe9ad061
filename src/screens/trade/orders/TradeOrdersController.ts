import ControllerTimers from '../../../components/ControllerTimers';
import Api from '../../../core/api/Api';
import { isCurrentSelection, selectionGeneration } from '../../../core/api/sessionCache';
import type { SocketDataMessage } from '../../../core/api/Socket';
import { getRouteName, navigationRef } from '../../../core/navigation/RootNav';
import TabsNavigator from '../../../core/navigation/TabsNavigator';
import Logger, { describeFailure } from '../../../core/services/Logger';
import liveSubscription, { type NavigationEvents } from '../liveSubscription';
import { isTicketOpen } from '../ticket/ticketStore';
import { sendFirstOrderRequests, takeRequestsSentAhead } from './firstOrderRequests';
import { ORDER_TABS, orderFilterOptions, type OrderTabName } from './orderModel';

// The orders monitor's own steps: the order states for the pickers, the
// "order" subscription 2,000 ms after every refresh, one reload of the tabs
// per burst of order changes, and the route parameters that ask for a reload.

export const OWNER = 'TradeOrders';
export const ORDER_LISTENER_KEY = 'order';
export const SUBSCRIBE_DELAY_MS = 2000;
export const SOCKET_RELOAD_MS = 1000;

/** The route parameters; `screen` is not read: the monitor stays on the tab it shows. */
export interface TradeOrdersParams {
  refresh?: boolean;
  screen?: string;
}

/** What the monitor needs of the inner stack's navigation. */
export interface StackNavigation {
  goBack?: () => void;
  isFocused?: () => boolean;
  addListener?: (event: 'focus' | 'blur', callback: () => void) => () => void;
}

export interface TradeOrdersState {
  refreshing: boolean;
  showBack?: boolean;
  showInbox?: boolean;
  title?: string;
}

export interface TradeOrdersView {
  props: { navigation?: unknown; route?: unknown };
  setState<K extends keyof TradeOrdersState>(state: Pick<TradeOrdersState, K>, callback?: () => void): void;
  forceUpdate(callback?: () => void): void;
}

const isTradingSelected = () => Api.getData()?.accountType === 'trading';

/** The stack route's focus changes, as the container events the live subscription watches. */
function focusEvents(navigation: StackNavigation | undefined): NavigationEvents | null {
  const addListener = navigation?.addListener;
  if (typeof addListener !== 'function') return null;
  return {
    addListener: (_event, callback) => {
      const stops = [addListener.call(navigation, 'focus', callback), addListener.call(navigation, 'blur', callback)];
      return () => stops.forEach((stop) => stop?.());
    },
  };
}

export class TradeOrdersController {
  readonly name = OWNER;
  screenListener: TradeOrdersView;
  /** A reload asked by a socket message is pending. */
  socketUpdate = false;
  /** A reload asked by the route parameters is under way. */
  private refreshingMark = false;
  /** Parameter records already acted on. */
  private readonly handledParams = new WeakSet<object>();
  private readonly timers = new ControllerTimers();
  private active = false;
  private generation = selectionGeneration();
  private stopOwner: (() => void) | null = null;
  private stopListener: (() => void) | null = null;
  /** The tabs' first requests, made with the monitor; each tab takes its own once. */
  private readonly firstLoads = new Map<OrderTabName, { answer: Promise<unknown>; generation: number }>();

  constructor(view: TradeOrdersView) {
    this.screenListener = view;
  }

  /**
   * The monitor's first requests, as it is created and before its first
   * drawing (or those the press that opened it sent ahead): the order
   * states, then the three tabs' orders in their order.
   */
  startFirstRequests(): void {
    const { statuses, tabs, generation } = takeRequestsSentAhead() ?? sendFirstOrderRequests();
    this.takeStatuses(statuses, generation);
    for (const [name, answer] of tabs) this.firstLoads.set(name, { answer, generation });
  }

  /** The first answer of a tab, once; none for another selection or a later tab of the same name. */
  takeFirstLoad = (name: OrderTabName): Promise<unknown> | null => {
    const entry = this.firstLoads.get(name);
    this.firstLoads.delete(name);
    return entry && isCurrentSelection(entry.generation) ? entry.answer : null;
  };

  private get navigation(): StackNavigation | undefined {
    return this.screenListener.props.navigation as StackNavigation | undefined;
  }

  didMount(): void {
    this.active = true;
    this.generation = selectionGeneration();
    TabsNavigator.getInstance().tabComponentPush(this);
    this.stopOwner = liveSubscription.registerOwner(OWNER, {
      isShown: this.isShown,
      containers: [navigationRef as unknown as NavigationEvents, focusEvents(this.navigation)],
    });
    this.stopListener = liveSubscription.listen('order', ORDER_LISTENER_KEY, this.onOrderMessage);
    this.refresh(false);
    this.checkParams();
  }

  didUpdate(): void {
    this.checkParams();
  }

  willUnmount(): void {
    this.active = false;
    this.firstLoads.clear();
    this.timers.clear();
    this.stopOwner?.();
    this.stopListener?.();
    this.stopOwner = null;
    this.stopListener = null;
  }

  /** Shown: the Investment tab in front, the monitor its stack's route in front, the ticket closed. */
  isShown = (): boolean => {
    if (!this.active || isTicketOpen()) return false;
    if (navigationRef.isReady() && getRouteName() !== 'Investment') return false;
    const navigation = this.navigation;
    if (typeof navigation?.isFocused === 'function' && !navigation.isFocused()) return false;
    return true;
  };

  private takeStatuses(answer: Promise<unknown>, generation: number): void {
    answer.then(
      (answer: unknown) => {
        if (!isCurrentSelection(generation)) return;
        if (!orderFilterOptions.setStatuses(answer)) Logger.error('Activity getOrderStatus ER', 'no order states');
      },
      (error: unknown) => Logger.error('Activity getOrderStatus ER', describeFailure(error)),
    );
  }

  /** With force the three tabs reload; either way "order" is subscribed 2,000 ms later. */
  refresh = (force = false): void => {
    if (!this.active) return;
    if (force) this.reloadTabs();
    else this.screenListener.forceUpdate();
    this.timers.later(SUBSCRIBE_DELAY_MS, this.subscribe);
    this.refreshingMark = false;
    this.screenListener.setState({ refreshing: false });
  };

  private reloadTabs(): void {
    const tabs = TabsNavigator.getInstance();
    for (const name of ORDER_TABS) tabs.refreshTab(name, true);
  }

  private subscribe = (): void => {
    if (!this.active || !isTradingSelected()) return;
    this.generation = selectionGeneration();
    liveSubscription.subscribe(OWNER, { method: 'order', ibAccountId: true });
  };

  onOrderMessage = (message: SocketDataMessage): void => {
    if (!this.active || !isCurrentSelection(this.generation)) return;
    const changed = !!message?.order;
    // whether an order changed, never the message itself
    Logger.print('Socket order', changed ? 'order' : 'no order');
    if (!changed) return;
    Logger.print('Socket order', this.socketUpdate);
    if (this.socketUpdate) return;
    this.socketUpdate = true;
    this.timers.later(SOCKET_RELOAD_MS, () => {
      this.reloadTabs();
      this.socketUpdate = false;
    });
  };

  /** A parameter record with `refresh` true reloads the tabs once. */
  private checkParams(): void {
    if (!this.active || this.refreshingMark) return;
    const params = (this.screenListener.props.route as { params?: TradeOrdersParams } | undefined)?.params;
    if (!params || typeof params !== 'object' || params.refresh !== true || this.handledParams.has(params)) return;
    this.handledParams.add(params);
    this.refreshingMark = true;
    try {
      params.refresh = false;
    } catch {
      // a frozen record: the set above keeps it from acting twice
    }
    this.screenListener.setState({ refreshing: true }, () => this.refresh(true));
  }

  /** The back chevron: back in the stack, then the trading home redraws and takes "home" again. */
  goBack = (): void => {
    this.navigation?.goBack?.();
    TabsNavigator.getInstance().refreshTab('InvestmentTrade', false);
  };
}

export default TradeOrdersController;

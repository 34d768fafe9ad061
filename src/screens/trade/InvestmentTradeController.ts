import { failedLoad, LOADED, LOADING, tellLoadFailure, type LoadState } from '../../components/loadState';
import Api from '../../core/api/Api';
import { isCurrentSelection, selectionGeneration } from '../../core/api/sessionCache';
import type { SocketDataMessage } from '../../core/api/Socket';
import type { ApiError } from '../../core/api/types';
import { navigationRef, getRouteName } from '../../core/navigation/RootNav';
import TabsNavigator from '../../core/navigation/TabsNavigator';
import Loader from '../../core/services/Loader';
import Logger, { describeFailure } from '../../core/services/Logger';
import liveSubscription, { type NavigationEvents } from './liveSubscription';
import { isTicketOpen } from './ticket/ticketStore';
import { applyHomeMessage, figuresFromHome, hasAccountValue, tradingWindow, type TradingFigures } from './tradingHomeModel';

// The trading home's data: the cached trading home first, a reload when
// forced, and the live "home" subscription while the home is the screen the
// customer sees.

export const OWNER = 'InvestmentTrade';
export const HOME_LISTENER_KEY = 'home-footer';
/** The first route of the Investment tab's inner stack, where the home is drawn. */
export const HOME_ROUTE = 'InvestmentHome';

/** The inner stack's handle as the Investment tab gives it: a container ref, or a ref object holding one. */
export interface InnerNavigation extends Partial<NavigationEvents> {
  navigate?: (name: string, params?: object) => void;
  isReady?: () => boolean;
  getCurrentRoute?: () => { name: string } | undefined;
}

export type NavRefProp = InnerNavigation | { current: InnerNavigation | null } | null | undefined;

export function innerNavigation(navRef: NavRefProp): InnerNavigation | null {
  if (!navRef) return null;
  if (typeof (navRef as InnerNavigation).navigate === 'function') return navRef as InnerNavigation;
  return (navRef as { current?: InnerNavigation | null }).current ?? null;
}

export interface InvestmentTradeState extends Omit<TradingFigures, 'accountValue'> {
  accountValue: number;
  summaryOpts: string;
  dataAllSummary: { key: string; date: string; value: number }[];
  hasData: number;
  switch_cash: boolean;
  refreshing: boolean;
  /** Figures from an answer that carried them; before one (or after a failed one) no figure is claimed. */
  homeLoad: LoadState;
  showBack?: boolean;
  showInbox?: boolean;
  title?: string;
}

export interface InvestmentTradeView {
  props: { navRef?: NavRefProp };
  state: InvestmentTradeState;
  setState<K extends keyof InvestmentTradeState>(state: Pick<InvestmentTradeState, K>, callback?: () => void): void;
  showAlert(title: string, message: string, buttons?: { text: string; style?: string }[], options?: Record<string, unknown>): void;
}

const isTradingSelected = () => Api.getData()?.accountType === 'trading';

export class InvestmentTradeController {
  readonly name = OWNER;
  screenListener: InvestmentTradeView;
  /** The inner stack's handle, kept at mount. */
  father: NavRefProp = null;
  private active = false;
  private generation = selectionGeneration();
  private stopOwner: (() => void) | null = null;
  private stopListener: (() => void) | null = null;

  constructor(view: InvestmentTradeView) {
    this.screenListener = view;
    // the newest home takes the name as it is built (an older one is replaced)
    TabsNavigator.getInstance().tabComponentPush(this);
  }

  didMount(): void {
    this.active = true;
    this.father = this.screenListener.props.navRef ?? null;
    const inner = innerNavigation(this.father);
    this.stopOwner = liveSubscription.registerOwner(OWNER, {
      isShown: this.isShown,
      containers: [navigationRef as unknown as NavigationEvents, inner?.addListener ? (inner as NavigationEvents) : null],
    });
    this.stopListener = liveSubscription.listen('home', HOME_LISTENER_KEY, this.onHomeMessage);
    const cached = Api.getTrade();
    this.screenListener.setState({ refreshing: false });
    if (hasAccountValue(cached)) {
      this.screenListener.setState({ ...figuresFromHome(cached), homeLoad: LOADED }, () => this.refresh(false));
    } else {
      this.screenListener.setState({ homeLoad: LOADING });
      this.refresh(true);
    }
  }

  willUnmount(): void {
    this.active = false;
    this.stopOwner?.();
    this.stopListener?.();
    this.stopOwner = null;
    this.stopListener = null;
  }

  /** Shown: the Investment tab in front, the home the inner stack's route in front, the ticket closed. */
  isShown = (): boolean => {
    if (!this.active || isTicketOpen()) return false;
    if (navigationRef.isReady() && getRouteName() !== 'Investment') return false;
    const inner = innerNavigation(this.father);
    if (inner?.isReady?.() && inner.getCurrentRoute) {
      const route = inner.getCurrentRoute();
      if (route && route.name !== HOME_ROUTE) return false;
    }
    return true;
  };

  refresh = (force = false): void => {
    if (!this.active) return;
    const trading = isTradingSelected();
    this.generation = selectionGeneration();
    if (force && trading) this.reload();
    if (trading) liveSubscription.subscribe(OWNER, { method: 'home', ibAccountId: true });
    this.setSummary();
  };

  private reload(): void {
    const generation = selectionGeneration();
    Loader.startLoader();
    Api.initTrading().then(
      (answer: unknown) => {
        Loader.stopLoader();
        if (!isCurrentSelection(generation)) return;
        const home = (answer as { home?: unknown } | null)?.home ?? null;
        if (!hasAccountValue(home)) {
          // an answer without the account's figures is a failed load, never an empty account
          Logger.error('Trading initTrading ER', 'no account value in the answer');
          this.loadFailed(null);
          return;
        }
        Api.setTrade(home as never);
        if (!this.active) return;
        this.screenListener.setState({ ...figuresFromHome(home), homeLoad: LOADED }, () => this.setSummary());
      },
      (error: ApiError) => {
        Logger.error('Trading initTrading ER', describeFailure(error));
        Loader.stopLoader();
        if (!isCurrentSelection(generation)) return;
        this.loadFailed(error);
      },
    );
  }

  /** Figures shown stay and the failure is said; with none shown, the failure takes their place. */
  private loadFailed(error: ApiError | null): void {
    if (!this.active) return;
    if (this.screenListener.state.homeLoad.kind === 'loaded') {
      tellLoadFailure(error);
      return;
    }
    this.screenListener.setState({ homeLoad: failedLoad(error) });
  }

  onHomeMessage = (message: SocketDataMessage): void => {
    if (!this.active || !isCurrentSelection(this.generation)) return;
    const figures = applyHomeMessage(message, this.screenListener.state.accountAllSummaryValue);
    if (figures) this.screenListener.setState(figures);
  };

  setSummaryOpts = (window: string): void => {
    this.screenListener.setState({ summaryOpts: window }, () => this.setSummary());
  };

  /** The chart points of the chosen window; an empty series keeps what the chart shows. */
  setSummary = (): void => {
    if (!this.active) return;
    const { accountAllSummaryValue, summaryOpts } = this.screenListener.state;
    if (!Array.isArray(accountAllSummaryValue) || accountAllSummaryValue.length === 0) return;
    const { points, sum } = tradingWindow(accountAllSummaryValue, summaryOpts);
    this.screenListener.setState({ dataAllSummary: points, hasData: sum });
  };

  navigate(route: 'TradeSharesPerformance' | 'TradeFinder' | 'TradeOrders'): void {
    innerNavigation(this.father)?.navigate?.(route);
  }

  toggleCash = (): void => {
    this.screenListener.setState({ switch_cash: !this.screenListener.state.switch_cash });
  };
}

export default InvestmentTradeController;

import Api from '../../../core/api/Api';
import { isCurrentSelection, selectionGeneration } from '../../../core/api/sessionCache';
import TabsNavigator from '../../../core/navigation/TabsNavigator';
import Logger, { describeFailure } from '../../../core/services/Logger';
import { failureText } from '../../../components/loadState';
import { listsOrders, ordersOfAnswer, type OrderRecord, type OrderTabName } from './orderModel';

// The data of one tab of the orders monitor: the orders of one type from the
// trading API. Filtering happens in the view over the last answer.

export interface OrdersTabState {
  data: OrderRecord[];
  /** An answer that lists orders has been shown: only then does an empty list mean no orders. */
  loaded: boolean;
  /** The text of the last load's failure, until a load succeeds. */
  failure: string | null;
  textToFind: string;
  /** Index of the chosen side (`orderFilterOptions.actions()`). */
  orderType: number;
  /** Index of the chosen state (`orderFilterOptions.statuses()`), history tab only. */
  statusType: number;
  showBack?: boolean;
  showInbox?: boolean;
  title?: string;
}

export interface OrdersTabView {
  setState<K extends keyof OrdersTabState>(state: Pick<OrdersTabState, K>, callback?: () => void): void;
  /** The tab's first answer when its monitor asked for it already (once), else null. */
  takeFirstLoad?(): Promise<unknown> | null;
}

interface TabKind {
  /** The order type asked of the server. */
  type: 'LATEST' | 'OPEN' | 'HISTORICAL';
  /** The log tag of a failed load. */
  failureTag: string;
}

export const TAB_KINDS: Record<OrderTabName, TabKind> = {
  LatestOrders: { type: 'LATEST', failureTag: 'Core getSymbols LATEST ER' },
  OpenOrders: { type: 'OPEN', failureTag: 'Core getSymbols OPEN ER' },
  OrderHistory: { type: 'HISTORICAL', failureTag: 'Core getOrders HISTORICAL ER' },
};

export class OrdersTabController {
  readonly name: OrderTabName;
  screenListener: OrdersTabView;
  private active = false;

  constructor(view: OrdersTabView, name: OrderTabName) {
    this.screenListener = view;
    this.name = name;
  }

  /** Registers under the tab's name and loads at once (the monitor may have asked already). */
  didMount(): void {
    this.active = true;
    TabsNavigator.getInstance().tabComponentPush(this);
    const first = this.screenListener.takeFirstLoad?.() ?? null;
    if (first) this.load(first);
    else this.refresh(true);
  }

  willUnmount(): void {
    this.active = false;
  }

  /**
   * The latest tab without force shows the latest orders of the session
   * cache (the tab's own last answer once it has one); every other case asks the server.
   */
  refresh = (force = false): void => {
    if (!this.active) return;
    if (this.name === 'LatestOrders' && !force) {
      // a cache without an orders list has not been loaded: it says nothing about the orders
      const cached = Api.getLatestsOrder();
      if (listsOrders(cached)) this.screenListener.setState({ data: ordersOfAnswer(cached), loaded: true, failure: null });
      return;
    }
    this.load();
  };

  /** Asks the tab's orders, or takes the answer of a request already under way. */
  private load(pending?: Promise<unknown>): void {
    const kind = TAB_KINDS[this.name];
    const generation = selectionGeneration();
    (pending ?? Api.getOrders(kind.type)).then(
      (answer: unknown) => {
        if (!isCurrentSelection(generation)) return;
        if (!listsOrders(answer)) {
          Logger.error(kind.failureTag, 'no orders in the answer');
          if (this.active) this.screenListener.setState({ failure: failureText(null) });
          return;
        }
        const data = ordersOfAnswer(answer);
        // a redraw without force (a language change, say) shows this answer, not the one of the selection
        if (this.name === 'LatestOrders') Api.setLatestsOrder({ orders: data });
        if (this.active) this.screenListener.setState({ data, loaded: true, failure: null });
      },
      (error: unknown) => {
        // the rows shown stay, and the tab says the reload failed
        Logger.error(kind.failureTag, describeFailure(error));
        if (!this.active || !isCurrentSelection(generation)) return;
        this.screenListener.setState({ failure: failureText(error) });
      },
    );
  }
}

export default OrdersTabController;

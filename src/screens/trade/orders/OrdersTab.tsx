/*
 * Shows one list of orders with its filters, its waiting, failure and empty states, and the way
 * into an order's details. A shared base class does the work; three small subclasses only fix the
 * tab name, which picks the look and what the controller asks for. The controller writes the rows,
 * the loaded mark and the failure into the view's state, while the pickers and the search field
 * write the filter choices. Each draw filters the last answer in memory, so changing a filter
 * sends no request.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import { Components } from '../../../components/Components';
import Icon from '../../../components/Icon';
import { LoadFailure, LoadPending } from '../../../components/LoadFailure';
import TabsNavigator from '../../../core/navigation/TabsNavigator';
import Translations from '../../../i18n/Translations';
import { MAINCOLOR } from '../../../theme/OperatorConstants';
import { Text, TextInput } from '../../../theme/Typography';
import type { TabSwitcher } from './cancelOrder';
import DetailsView from './DetailsView';
import { filterOrders, orderFilterOptions, orderKey, type FilterOption, type OrderRecord, type OrderTabName } from './orderModel';
import OrderItem, { type OrderItemType } from './OrderItem';
import OrdersTabController, { type OrdersTabState } from './OrdersTabController';

// One tab of the orders monitor: the latest tab lists its orders as they
// come; the open tab filters them by text and side, the history tab by its
// state as well.

export interface OrdersTabProps {
  /** The top-tab navigator's navigation: the detail sheet switches tabs with it. */
  navigation?: unknown;
  route?: unknown;
}

/**
 * What differs between the tabs, so that the class below needs no checks on tab names.
 */
interface TabLook {
  /**
   * Passed to each row as its type; undefined makes the row show the time in force instead of the
   * status.
   */
  rowType: OrderItemType;
  emptyKey: string;
  /**
   * "none" hides the filter bar and skips filtering, "action" offers side and text, and "status"
   * adds the order state.
   */
  filters: 'none' | 'action' | 'status';
}

const LOOKS: Record<OrderTabName, TabLook> = {
  LatestOrders: { rowType: 'latest', emptyKey: 'tradeNoLatestOrders', filters: 'none' },
  OpenOrders: { rowType: undefined, emptyKey: 'tradeNoOpenOrders', filters: 'action' },
  OrderHistory: { rowType: 'historicals', emptyKey: 'tradeNoOrders', filters: 'status' },
};

/**
 * An index past the end, such as 7 in a list of 5, falls back to the first option. The list itself
 * must not be empty.
 */
const chosen = (options: FilterOption[], index: number): FilterOption => options[index] ?? options[0];

/** The monitor's first answers: a tab created with it takes its own instead of asking again. */
export const FirstOrdersContext = React.createContext<((name: OrderTabName) => Promise<unknown> | null) | null>(null);

/**
 * View and controller refer to each other: the view hands over reloads, and the controller answers
 * through setState.
 */
class OrdersTab extends Components<OrdersTabProps, OrdersTabState> {
  static override contextType = FirstOrdersContext;
  readonly tabName: OrderTabName;
  override controller: OrdersTabController;

  /**
   * The base class's state is spread first so that its own keys survive. Both pickers start at
   * index 0, the first option, and loaded starts false so that the empty list reads as waiting,
   * not as "no orders".
   */
  constructor(props: OrdersTabProps, tabName: OrderTabName) {
    super(props);
    this.showHeader = false;
    this.tabName = tabName;
    this.state = { ...this.state, data: [], loaded: false, failure: null, textToFind: '', orderType: 0, statusType: 0 };
    this.controller = new OrdersTabController(this, tabName);
  }

  /**
   * The controller calls this on mounting, when React has set the context. Without a provider, or
   * with nothing waiting for this tab, it gives null and the controller sends its own request.
   */
  takeFirstLoad = (): Promise<unknown> | null => (this.context as React.ContextType<typeof FirstOrdersContext>)?.(this.tabName) ?? null;

  /** Registry entries reach the controller; this is the view's own redraw. */
  override refresh(force = false): void {
    // Without force the latest tab redraws from the session cache, while the open and history tabs
    // still ask the server. The controller ignores the call while the tab is not mounted.
    this.controller.refresh(force);
  }

  protected get look(): TabLook {
    return LOOKS[this.tabName];
  }

  /**
   * The navigation prop is untyped, so it counts as a tab switcher only if it has a navigate
   * function; otherwise callers get null.
   */
  private get switcher(): TabSwitcher | null {
    const navigation = this.props.navigation as Partial<TabSwitcher> | undefined;
    return typeof navigation?.navigate === 'function' ? (navigation as TabSwitcher) : null;
  }

  /**
   * Forced, so that the latest tab also goes to the server instead of its cache. Pull to refresh,
   * the retry buttons and the empty box share it.
   */
  private reload = (): void => this.controller.refresh(true);

  /** A row's tap: the detail sheet of the order. */
  onOrderPress = (order: OrderRecord): void => {
    // The sheet's element is built at the tap, with the order and navigation of that moment.
    // Without a details sheet the tap does nothing.
    TabsNavigator.getInstance().getBottomDetails()?.open('tradeTitleOrderDetails', <DetailsView item={order} navigation={this.switcher} />);
  };

  private pickAction = (): void => {
    TabsNavigator.getInstance()
      .getBottomList()
      ?.open(
        (_row, index) => {
          // Index 0 is a real choice, so the test is for negative values, which leave the filter
          // as it was.
          if (index >= 0) this.setState({ orderType: index });
        },
        Translations.t('tradeTitleOrderTypes'),
        orderFilterOptions.actions(),
      );
  };

  /**
   * The stored index is a position in the statuses list, so the list offered here and the one read
   * when filtering must have the same order.
   */
  private pickStatus = (): void => {
    TabsNavigator.getInstance()
      .getBottomList()
      ?.open(
        (_row, index) => {
          if (index >= 0) this.setState({ statusType: index });
        },
        Translations.t('tradeTitleOrderStatus'),
        orderFilterOptions.statuses(),
      );
  };

  /**
   * With side index 1 and the text "ab", the history tab passes the key of the second side, "ab"
   * and the key of the chosen state; the open tab passes undefined as state.
   */
  private shownOrders(): OrderRecord[] {
    const { data, textToFind, orderType, statusType } = this.state;
    if (this.look.filters === 'none') return data;
    return filterOrders(data, {
      text: textToFind,
      action: chosen(orderFilterOptions.actions(), orderType).key,
      status: this.look.filters === 'status' ? chosen(orderFilterOptions.statuses(), statusType).key : undefined,
    });
  }

  private renderPicker(labelKey: string, option: FilterOption, onPress: () => void, testID: string) {
    return (
      <Pressable style={styles.picker} onPress={onPress} testID={testID}>
        <Text style={styles.pickerLabel}>{`${Translations.t(labelKey)}: `}</Text>
        <Text style={styles.pickerValue} numberOfLines={1} testID={`${testID}_value`}>
          {option.name}
        </Text>
        <Icon name="select-arrows" size={18} color={MAINCOLOR} />
      </Pressable>
    );
  }

  /**
   * Test IDs start with the tab name, as in OrderHistory_status, to keep the tabs' controls apart.
   */
  private renderFilters() {
    if (this.look.filters === 'none') return null;
    const prefix = this.tabName;
    return (
      <View style={styles.filters}>
        <View style={styles.pickers}>
          {this.renderPicker('tradeFilterType', chosen(orderFilterOptions.actions(), this.state.orderType), this.pickAction, `${prefix}_type`)}
          {this.look.filters === 'status'
            ? this.renderPicker('tradeFilterStatus', chosen(orderFilterOptions.statuses(), this.state.statusType), this.pickStatus, `${prefix}_status`)
            : null}
        </View>
        <View style={styles.search}>
          <Icon name="magnify" size={18} color="#888" />
          <TextInput
            style={styles.searchInput}
            value={this.state.textToFind}
            onChangeText={(text) => this.setState({ textToFind: text })}
            placeholder={Translations.t('tradeTypeToSearch')}
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="done"
            submitBehavior="submit"
            testID={`${prefix}_search`}
          />
        </View>
      </View>
    );
  }

  /**
   * Rows are memoized, so the locale goes in as a prop: without it a language change would leave
   * the old texts. The press handler is a class field and keeps its identity, so a keystroke does
   * not redraw unchanged rows.
   */
  private renderItem: ListRenderItem<OrderRecord> = ({ item }) => (
    <OrderItem item={item} type={this.look.rowType} onPress={this.onOrderPress} navigation={this.switcher} locale={Translations.locale} />
  );

  /** The tab's "no orders" box only after an answer that lists none; before one, the wait or the failure. */
  private renderEmpty = () => {
    // The list holds the filtered rows, so filters that match nothing also lead here, to the same
    // box as an empty answer.
    const { loaded, failure } = this.state;
    if (!loaded) {
      return failure !== null ? (
        <LoadFailure text={failure} onRetry={this.reload} testID={`${this.tabName}_load_failure`} />
      ) : (
        <LoadPending testID={`${this.tabName}_pending`} />
      );
    }
    return (
      <Pressable style={styles.empty} onPress={this.reload} testID={`${this.tabName}_empty`}>
        <Text style={styles.emptyText}>{Translations.t(this.look.emptyKey)}</Text>
      </Pressable>
    );
  };

  /** Rows shown stay when a reload fails; the failure is said above them. */
  private renderNotice = () => {
    // Before the first answer the empty part already shows the failure, so nothing is drawn here
    // and it is not said twice.
    const { loaded, failure } = this.state;
    if (!loaded || failure === null) return null;
    return <LoadFailure text={failure} onRetry={this.reload} testID={`${this.tabName}_load_notice`} />;
  };

  /**
   * The render callbacks never change identity, so extraData carries the language, loaded mark and
   * failure, for example "en|true|"; a change in one of them then redraws the list even when the
   * rows are the same.
   */
  override _render() {
    const orders = this.shownOrders();
    return (
      <View style={styles.page} testID={`${this.tabName}_tab`}>
        {this.renderFilters()}
        <FlatList
          data={orders}
          keyExtractor={orderKey}
          renderItem={this.renderItem}
          extraData={`${Translations.locale}|${String(this.state.loaded)}|${this.state.failure ?? ''}`}
          ListEmptyComponent={this.renderEmpty}
          ListHeaderComponent={this.renderNotice}
          refreshing={false}
          onRefresh={this.reload}
          keyboardShouldPersistTaps="handled"
          testID={`${this.tabName}_list`}
        />
      </View>
    );
  }
}

/** The latest orders (registry name "LatestOrders"). */
export class LatestOrders extends OrdersTab {
  /**
   * Subclasses take only props, so each can be created as an ordinary component while the base
   * class still learns its tab name.
   */
  constructor(props: OrdersTabProps) {
    super(props, 'LatestOrders');
  }
}

/** The open orders (registry name "OpenOrders"). */
export class OpenOrders extends OrdersTab {
  constructor(props: OrdersTabProps) {
    super(props, 'OpenOrders');
  }
}

/** The order history (registry name "OrderHistory"). */
export class OrderHistory extends OrdersTab {
  constructor(props: OrdersTabProps) {
    super(props, 'OrderHistory');
  }
}

/**
 * Pickers and their values may shrink, so a long option name is cut to one line instead of pushing
 * the other picker out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFF' },
  filters: { paddingHorizontal: 12, paddingTop: 8, paddingBottom: 4, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#DDD' },
  pickers: { flexDirection: 'row', justifyContent: 'space-between' },
  picker: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, flexShrink: 1 },
  pickerLabel: { color: '#888', fontSize: 13 },
  pickerValue: { color: '#222', fontSize: 13, fontWeight: 'bold', marginRight: 4, flexShrink: 1 },
  search: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: '#DDD', borderRadius: 8, paddingHorizontal: 8, marginVertical: 6 },
  searchInput: { flex: 1, paddingVertical: 6, paddingHorizontal: 6, fontSize: 14 },
  empty: { margin: 16, padding: 20, borderWidth: 1, borderColor: '#CCC', borderRadius: 8, alignItems: 'center' },
  emptyText: { color: '#666', fontSize: 14, textAlign: 'center' },
});

/*
 * Draws the state that its controller fills in and keeps no data logic of its own. The constructor
 * hands the component to the controller, which then writes figures, chart points and the load
 * state through `setState`; presses go back to the controller, to the tabs navigator or to the
 * shared menu. `homeLoad` decides what is claimed: amounts stay blank and the positions area shows
 * a pending or failure part until it is 'loaded'. Pull to refresh and retry force a reload, while
 * the window buttons and the balance row only choose among figures already held. Once shown, the
 * positions list follows the live frames by itself.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Dimensions, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import CommonStyles from '../../components/CommonStyles';
import Components from '../../components/Components';
import Icon, { type GlyphName } from '../../components/Icon';
import { LoadFailure, LoadPending } from '../../components/LoadFailure';
import { LOADING } from '../../components/loadState';
import Utils from '../../components/Utils';
import { WINDOW_BUTTONS } from '../../components/valueWindows';
import VictoryChartZel from '../../components/VictoryChartZel';
import TabsNavigator from '../../core/navigation/TabsNavigator';
import Translations from '../../i18n/Translations';
import { INVESTMENT_BTN, INVESTMENT_COLOR, MAINCOLOR, PROFILEGROUPTEXTCOLOR } from '../../theme/OperatorConstants';
import { Number as NumberText, Text, Title } from '../../theme/Typography';
import { openMoreOptionsMenu } from '../shared/MoreOptionsMenu';
import InstrumentList from './InstrumentList';
import InvestmentTradeController, { type InvestmentTradeState, type NavRefProp } from './InvestmentTradeController';
import { noticeWords, pnlLook } from './tradingHomeModel';

// The home of a self-directed trading account, below the account carousel:
// value and P&L, the value chart with its windows, the shortcuts into the
// inner stack, TRADE and the more-options menu, the balance row and the
// positions.

const { width: WINDOW_WIDTH, height: WINDOW_HEIGHT } = Dimensions.get('window');

/**
 * `navRef` is read once, when the controller's `didMount` runs, so another ref passed later is not
 * picked up. A ref object whose `current` is filled afterwards still navigates, because the
 * controller resolves it at each press.
 */
export interface InvestmentTradeProps {
  /** The Investment tab's inner stack, which opens the inner routes. */
  navRef?: NavRefProp;
  navigation?: unknown;
  route?: unknown;
}

/**
 * `route` serves as the inner stack's route name, the React key and the end of the testID, so it
 * has to be unique here. `label` is a translation key, looked up at each render so that it follows
 * the language.
 */
const TILES: { icon: GlyphName; label: string; route: 'TradeSharesPerformance' | 'TradeFinder' | 'TradeOrders' }[] = [
  { icon: 'circular-graph', label: 'sharesPerformance', route: 'TradeSharesPerformance' },
  { icon: 'eye', label: 'watchlistInstruments', route: 'TradeFinder' },
  { icon: 'md-list-circle-outline', label: 'ordersMonitor', route: 'TradeOrders' },
];

/**
 * Kept outside the class so that the chart gets the same two functions at every render. A point
 * that is missing, or lacks a field, reads as '' and 0 instead of throwing.
 */
const readPoint = {
  dx: (point: unknown) => String((point as { date?: unknown })?.date ?? ''),
  dy: (point: unknown) => Number((point as { value?: unknown })?.value ?? 0),
};

/** The trading account's home in the Investment tab's body. */
export class InvestmentTrade extends Components<InvestmentTradeProps, InvestmentTradeState> {
  /**
   * Has no initializer because the controller needs the finished component as its view; the
   * constructor assigns it last.
   */
  override controller: InvestmentTradeController;

  /**
   * The order matters: state first, controller last. The controller's constructor registers itself
   * with the tabs navigator at once, so from that moment it can be reached and may read this
   * state.
   */
  constructor(props: InvestmentTradeProps) {
    super(props);
    this.showHeader = false;
    // The zeros are placeholders, not amounts: with `homeLoad` at LOADING none of them is drawn as
    // a figure. `refreshing` starts on and is lowered in the controller's `didMount`.
    this.state = {
      accountValue: 0,
      pnl: undefined,
      tradingPositions: undefined,
      buying_power: undefined,
      cash_balance: undefined,
      accountAllSummaryValue: undefined,
      summaryOpts: 'all',
      dataAllSummary: [],
      hasData: 0,
      switch_cash: false,
      refreshing: true,
      homeLoad: LOADING,
    };
    // Building the controller starts no request and no subscription; these begin in its
    // `didMount`, and until then its `refresh` returns without effect.
    this.controller = new InvestmentTradeController(this);
  }

  /**
   * Without `force` this renews the live subscription and works out the chart points again; with
   * it the home is also fetched from the server. For an account that is not a trading one, only
   * the chart step is left.
   */
  override refresh(force = false): void {
    this.controller.refresh(force);
  }

  /**
   * An arrow field, so that it keeps `this` when handed over as a press handler. The trade button
   * and the empty-positions notice share it.
   */
  private openTrade = (): void => TabsNavigator.getInstance().openTrade();

  /**
   * The failure text stays on screen while the retry runs, because a reload does not put
   * `homeLoad` back to loading; only its answer changes the state.
   */
  private retryLoad = (): void => this.controller.refresh(true);

  /** An amount of the account; none at all until an answer carried the figures. */
  private figure(value: unknown): string {
    // Tells an unknown amount from a real zero: before the load the text is empty, afterwards a 0
    // is formatted like any other amount. A reload that fails later leaves `homeLoad` at 'loaded',
    // so the figures stay.
    return this.state.homeLoad.kind === 'loaded' ? Utils.currency(value) : '';
  }

  /**
   * The performance figure does not go through `figure` because its sign prefix has to disappear
   * together with the amount while nothing is loaded.
   */
  private renderHeaderRow() {
    const { accountValue, pnl } = this.state;
    const look = pnlLook(pnl);
    return (
      <View style={styles.headerRow}>
        <View>
          <Text style={styles.label}>{Translations.t('market')}</Text>
          <Title style={[styles.trading, { color: PROFILEGROUPTEXTCOLOR }]}>{Translations.t('trading').toUpperCase()}</Title>
        </View>
        <View style={styles.right}>
          <Text style={styles.label}>{Translations.t('accountValue')}</Text>
          <NumberText style={styles.value} testID="trade_account_value">
            {this.figure(accountValue)}
          </NumberText>
          <View style={styles.pnlRow}>
            <Text style={styles.label}>{Translations.t('tradeTotalPerf')} </Text>
            <NumberText style={{ color: look.positive ? 'green' : 'red' }} testID="trade_pnl">
              {this.state.homeLoad.kind === 'loaded' ? `${look.prefix}${Utils.currency(pnl)}` : ''}
            </NumberText>
          </View>
        </View>
      </View>
    );
  }

  /**
   * `hasData` holds the sum that the controller got for the window, not a flag. An account whose
   * series is empty never has it replaced, so it stays 0 and the overlay shows once the home is
   * loaded. The overlay lies over the chart instead of replacing it, which keeps the height: 19%
   * of the window, 152 for a window 800 high.
   */
  private renderChart() {
    const { dataAllSummary, hasData, summaryOpts } = this.state;
    return (
      <View>
        <View style={styles.chart}>
          <VictoryChartZel data={[dataAllSummary]} dx={readPoint.dx} dy={readPoint.dy} style={{ height: WINDOW_HEIGHT * 0.19 }} />
          {hasData === 0 && this.state.homeLoad.kind === 'loaded' ? (
            <View style={styles.emptyOver} testID="trade_empty_account">
              <View style={styles.emptyBox}>
                <Text style={CommonStyles.emptyLabel}>{Translations.t('tradeEmptyAccount')}</Text>
              </View>
            </View>
          ) : null}
        </View>
        <View style={styles.windows}>
          {WINDOW_BUTTONS.map(({ window, label }) => {
            // The press stores the window first and works out the points in the state callback, so
            // the highlight moves even when there is no series to cut.
            const selected = summaryOpts === window;
            return (
              <Pressable
                key={window}
                testID={`trade_window_${window}`}
                onPress={() => this.controller.setSummaryOpts(window)}
                style={[styles.windowButton, selected ? { backgroundColor: MAINCOLOR } : null]}
              >
                <Text style={{ color: selected ? '#fff' : '#555' }}>{Translations.t(label)}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    );
  }

  /**
   * `navigate` is a method of the controller and not a bound field, so it is called through an
   * arrow function. Without an inner stack the press does nothing.
   */
  private renderTiles() {
    return (
      <View style={styles.tiles}>
        {TILES.map((tile) => (
          <Pressable key={tile.route} testID={`trade_tile_${tile.route}`} style={styles.tile} onPress={() => this.controller.navigate(tile.route)}>
            <Icon name={tile.icon} size={30} color={INVESTMENT_COLOR} />
            <Text style={styles.tileLabel} numberOfLines={2}>
              {Translations.t(tile.label).toUpperCase()}
            </Text>
          </Pressable>
        ))}
      </View>
    );
  }

  /**
   * Neither press goes through the controller: both open overlays or menus that are shared with
   * other screens and need nothing from this state.
   */
  private renderActions() {
    return (
      <View style={styles.actions}>
        <Pressable onPress={this.openTrade} testID="trade_button">
          <LinearGradient colors={[INVESTMENT_BTN[0], INVESTMENT_BTN[1]]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.tradeButton}>
            <Text style={styles.tradeText}>{Translations.t('tradeBuySell').toUpperCase()}</Text>
            <View>
              <Icon name="chevron-up" size={12} color="#fff" />
              <Icon name="chevron-down" size={12} color="#fff" />
            </View>
          </LinearGradient>
        </Pressable>
        <Pressable style={styles.more} onPress={() => openMoreOptionsMenu('trade')} testID="trade_more_options">
          <Text style={styles.moreText}>{Translations.t('moreOptions').toUpperCase()}</Text>
          <Icon name="select-arrows" size={18} color="#0C3B6F" />
        </Pressable>
      </View>
    );
  }

  /**
   * Label and amount switch on the same flag, so they cannot name one balance and show the other.
   * The press changes only that flag; both amounts are already in the state.
   */
  private renderBalance() {
    const { switch_cash, cash_balance, buying_power } = this.state;
    return (
      <Pressable style={styles.balance} onPress={this.controller.toggleCash} testID="trade_balance">
        <Text style={styles.label}>{Translations.t(switch_cash ? 'tradeTitleCashBalance' : 'tradeBuyingPower')}</Text>
        <NumberText style={styles.balanceValue}>{this.figure(switch_cash ? cash_balance : buying_power)}</NumberText>
        <Icon name="swap-vert" size={20} color={INVESTMENT_COLOR} />
      </Pressable>
    );
  }

  /**
   * The order of the checks carries the meaning. `tradingPositions` is also undefined before an
   * answer, so failure and loading must be ruled out first; only then does an absent or empty
   * array mean an account without positions.
   */
  private renderPositions() {
    const { tradingPositions, homeLoad } = this.state;
    if (homeLoad.kind === 'failed') return <LoadFailure text={homeLoad.text} onRetry={this.retryLoad} testID="trade_load_failure" />;
    if (homeLoad.kind === 'loading') return <LoadPending testID="trade_load_pending" />;
    // At mount the list fills its rows from the cached trading home, not from this prop; later it
    // takes a new array when the prop's identity changes. That is why the controller stores the
    // home in the cache before it sets this state.
    if (Array.isArray(tradingPositions) && tradingPositions.length > 0) {
      return (
        <View>
          <View style={CommonStyles.underline} />
          <InstrumentList tradingPositions={tradingPositions} />
        </View>
      );
    }
    // Each part is drawn as its own nested text so that single words can take the highlight
    // colour, and the space added after each word keeps them apart. The index is a sufficient key,
    // since the parts have no state and keep their order.
    return (
      <Pressable style={styles.noticeBox} onPress={this.openTrade} testID="trade_empty_assets">
        <Text style={styles.notice}>
          {noticeWords(Translations.t('tradeEmptyAssets')).map((part, index) => (
            <Text key={index} style={part.highlight ? styles.highlight : null}>{`${part.word} `}</Text>
          ))}
        </Text>
      </Pressable>
    );
  }

  /**
   * A pull forces a reload, whose progress is shown by the global loader that the controller
   * starts and stops, not by `refreshing`.
   */
  override _render() {
    return (
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={this.state.refreshing} onRefresh={() => this.controller.refresh(true)} />}
        testID="investment_trade"
      >
        {this.renderHeaderRow()}
        {this.renderChart()}
        {this.renderTiles()}
        {this.renderActions()}
        {this.renderBalance()}
        {this.renderPositions()}
      </ScrollView>
    );
  }
}

/**
 * Widths come from the window as measured when the module loads, so they do not follow a later
 * resize. Three tiles at 28% take 336 of a 400 wide window and leave 64 to be shared out as space
 * around them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { paddingBottom: 80 },
  headerRow: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16, paddingTop: 12 },
  right: { alignItems: 'flex-end' },
  label: { fontSize: 12, color: '#6b6b6b' },
  trading: { fontSize: 18 },
  value: { fontSize: 22, color: '#000' },
  pnlRow: { flexDirection: 'row', alignItems: 'center' },
  chart: { marginTop: 8 },
  emptyOver: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  emptyBox: { borderWidth: 1, borderColor: '#d6d6d6', borderRadius: 6, padding: 12, backgroundColor: '#fff' },
  windows: { flexDirection: 'row', justifyContent: 'space-around', paddingHorizontal: 16, marginVertical: 8 },
  windowButton: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12 },
  tiles: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: 8 },
  tile: { width: WINDOW_WIDTH * 0.28, alignItems: 'center', padding: 8 },
  tileLabel: { fontSize: 11, textAlign: 'center', marginTop: 4 },
  actions: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 16, marginVertical: 8 },
  tradeButton: {
    minWidth: WINDOW_WIDTH * 0.45,
    height: 50,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tradeText: { color: '#fff', fontSize: 16, marginRight: 8 },
  more: { flexDirection: 'row', alignItems: 'center' },
  moreText: { color: '#0C3B6F', marginRight: 4 },
  balance: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 12 },
  balanceValue: { flex: 1, textAlign: 'right', marginRight: 8 },
  noticeBox: { margin: 16, padding: 16, borderWidth: 1, borderColor: '#d6d6d6', borderRadius: 6 },
  notice: { textAlign: 'center' },
  highlight: { color: '#09F' },
});

export default InvestmentTrade;

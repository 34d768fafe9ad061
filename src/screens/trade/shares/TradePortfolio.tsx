import React from 'react';
import { Dimensions, RefreshControl, StyleSheet, View } from 'react-native';
import CommonStyles from '../../../components/CommonStyles';
import Components from '../../../components/Components';
import ECharts from '../../../components/ECharts';
import Utils from '../../../components/Utils';
import { decimalNumber } from '../../../components/valueWindows';
import Api from '../../../core/api/Api';
import { isCurrentSelection, selectionGeneration } from '../../../core/api/sessionCache';
import type { SocketDataMessage } from '../../../core/api/Socket';
import TabsNavigator from '../../../core/navigation/TabsNavigator';
import Logger, { describeFailure } from '../../../core/services/Logger';
import Translations from '../../../i18n/Translations';
import { MAINCOLOR, PIECOLORS } from '../../../theme/OperatorConstants';
import { Number as Figure, Text } from '../../../theme/Typography';
import liveSubscription from '../liveSubscription';
import { asRecord } from '../watch/instrumentModel';
import { innerScreenShown, ownerContainers, type StackNavigation } from '../watch/liveOwner';
import { donutOption, donutSlices, getDonutData, homeAccountValue, positionsOf, type DonutItem, type DonutSlice } from './holdingsModel';
import TradePortfolioTrading from './TradePortfolioTrading';

// The My Shares page: account value and P&L, the positions donut and the
// holdings, following the "home" subscription.

export const OWNER = 'TradePortfolio';
export const LISTENER_KEY = 'home-portfolio';

const WINDOW_WIDTH = Dimensions.get('window').width;

export interface TradePortfolioProps {
  /** The inner stack's navigation of My Shares. */
  stack?: StackNavigation | null;
}

interface TradePortfolioState {
  accountValue?: unknown;
  pnl?: unknown;
  cash?: unknown;
  tradingPositions?: unknown[];
  donutData: DonutItem[] | false;
  showBack?: boolean;
  showInbox?: boolean;
  title?: string;
}

const numberOr0 = (value: unknown) => decimalNumber(value) ?? 0;

export class TradePortfolio extends Components<TradePortfolioProps, TradePortfolioState> {
  name = 'TradePortfolio';
  chart: ECharts | null = null;
  private lastChart: ECharts | null = null;
  private active = false;
  private stopOwner: (() => void) | null = null;
  private stopListener: (() => void) | null = null;
  private generation = selectionGeneration();
  private drawnSlices = '';

  constructor(props: TradePortfolioProps) {
    super(props);
    this.showHeader = false;
    this.state = { donutData: false };
    TabsNavigator.getInstance().tabComponentPush(this);
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.active = true;
    TabsNavigator.getInstance().tabComponentPush(this);
    this.stopOwner = liveSubscription.registerOwner(OWNER, {
      isShown: () => this.active && innerScreenShown(this.props.stack),
      containers: ownerContainers(this.props.stack),
    });
    this.takeCached();
  }

  override componentWillUnmount(): void {
    this.active = false;
    this.stopOwner?.();
    this.stopListener?.();
    this.stopOwner = null;
    this.stopListener = null;
    super.componentWillUnmount();
  }

  /** Takes the figures of the cached trading home, then refreshes; nothing without one. */
  takeCached = (): void => {
    const accountValue = asRecord(asRecord(Api.getTrade())?.accountValue);
    if (!accountValue || !this.active) return;
    this.setState(
      {
        accountValue: accountValue.net_liquidation,
        pnl: accountValue.pnl,
        cash: accountValue.total_cash_value,
        tradingPositions: positionsOf(accountValue),
      },
      () => this.refresh(),
    );
  };

  override refresh(force = false): void {
    const trading = Api.getData()?.accountType === 'trading';
    this.generation = selectionGeneration();
    if (force && trading) {
      const generation = this.generation;
      Api.initTrading().then(
        (answer: unknown) => {
          if (!isCurrentSelection(generation)) return;
          const home = asRecord(answer)?.home ?? null;
          Api.setTrade(home as never);
          const accountValue = asRecord(asRecord(home)?.accountValue) ?? {};
          if (!this.active) return;
          this.setState(
            {
              accountValue: accountValue.net_liquidation,
              pnl: accountValue.pnl,
              cash: accountValue.total_cash_value,
              tradingPositions: positionsOf(accountValue),
            },
            this.getDonutData,
          );
        },
        (error: unknown) => Logger.error('Trading initTrading ER', describeFailure(error)),
      );
    }
    if (this.active) {
      if (trading) liveSubscription.subscribe(OWNER, { method: 'home', ibAccountId: true });
      this.stopListener?.();
      this.stopListener = liveSubscription.listen('home', LISTENER_KEY, this.onMessage);
      this.getDonutData();
    }
  }

  onMessage = (message: SocketDataMessage): void => {
    if (!this.active || !isCurrentSelection(this.generation)) return;
    const accountValue = homeAccountValue(message);
    if (!accountValue) return;
    this.setState(
      { accountValue: accountValue.net_liquidation, pnl: accountValue.pnl, tradingPositions: positionsOf(accountValue) },
      this.getDonutData,
    );
  };

  getDonutData = (): void => {
    if (!this.active) return;
    const donutData = getDonutData(this.state.tradingPositions, this.state.cash, {
      locale: Translations.locale,
      palette: PIECOLORS,
      cashLabel: Translations.t('tradeCashBalance'),
    });
    this.setState({ donutData });
  };

  private slices(): DonutSlice[] {
    return this.state.donutData ? donutSlices(this.state.donutData, MAINCOLOR) : [];
  }

  override componentDidUpdate(prevProps: TradePortfolioProps, prevState: TradePortfolioState): void {
    super.componentDidUpdate?.(prevProps, prevState);
    if (prevState.donutData === this.state.donutData || !this.chart) return;
    const slices = this.slices();
    const key = JSON.stringify(slices);
    if (key === this.drawnSlices) return;
    this.drawnSlices = key;
    this.chart.setOption(donutOption(slices, Translations.t('portfolio'), WINDOW_WIDTH));
  }

  /** A new chart view draws the options it is created with; later slices go through `setOption`. */
  private setChart = (chart: ECharts | null): void => {
    if (chart && chart !== this.lastChart) {
      this.lastChart = chart;
      this.drawnSlices = JSON.stringify(this.slices());
    }
    this.chart = chart;
  };

  _renderDonut() {
    const slices = this.slices();
    return (
      <View style={styles.donut} testID="my_shares_donut">
        <ECharts
          ref={this.setChart}
          option={donutOption(slices, Translations.t('portfolio'), WINDOW_WIDTH)}
          backgroundColor="#FFFFFF"
        />
      </View>
    );
  }

  private renderHeader() {
    const { accountValue, pnl, donutData } = this.state;
    const pnlNumber = numberOr0(pnl);
    return (
      <View>
        <View style={styles.figures}>
          <Text style={styles.label}>{Translations.t('accountValue')}</Text>
          <Figure style={styles.value} testID="my_shares_value">
            {Utils.currency(accountValue)}
          </Figure>
          <Text style={styles.label}>
            {`${Translations.t('tradeTotalPerf')} `}
            <Text style={{ color: pnlNumber > 0 ? 'green' : 'red' }} testID="my_shares_pnl">
              {`${pnlNumber > 0 ? '+' : ''}${Utils.currency(pnl)}`}
            </Text>
          </Text>
        </View>
        {donutData && numberOr0(accountValue) > 0 ? (
          this._renderDonut()
        ) : (
          <View style={styles.newAccount} testID="my_shares_new_account">
            <Text style={CommonStyles.emptyLabel}>{Translations.t('tradeNewAccount')}</Text>
          </View>
        )}
      </View>
    );
  }

  override _render() {
    return (
      <View style={styles.page} testID="my_shares">
        <TradePortfolioTrading
          details={this.state.donutData}
          header={this.renderHeader()}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => this.refresh(true)} />}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFF' },
  figures: { alignItems: 'center', paddingVertical: 12 },
  label: { fontSize: 12, color: '#6b6b6b' },
  value: { fontSize: 24, color: '#000' },
  donut: { height: 350, width: '95%', alignSelf: 'center', backgroundColor: '#FFFFFF' },
  newAccount: { margin: 16, padding: 16, borderWidth: 1, borderColor: '#d6d6d6', borderRadius: 6, alignItems: 'center' },
});

export default TradePortfolio;

import React, { useSyncExternalStore } from 'react';
import { Dimensions, RefreshControl, StyleSheet, View, type RefreshControlProps } from 'react-native';
import CommonStyles from '../../../components/CommonStyles';
import { LoadFailure, LoadPending } from '../../../components/LoadFailure';
import { failedLoad, LOADED, LOADING, tellLoadFailure, type LoadState } from '../../../components/loadState';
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
import { LiveRows, LiveValue, useLiveValue } from '../liveRows';
import liveSubscription from '../liveSubscription';
import { hasAccountValue } from '../tradingHomeModel';
import { asRecord, sameFields } from '../watch/instrumentModel';
import { innerScreenShown, ownerContainers, type StackNavigation } from '../watch/liveOwner';
import { donutOption, donutSlices, getDonutData, homeAccountValue, positionsOf, type DonutItem, type DonutSlice } from './holdingsModel';
import TradePortfolioTrading, { holdingSections, sameHolding, type HoldingSection } from './TradePortfolioTrading';

// The My Shares page: account value and P&L, the positions donut and the
// holdings, following the "home" subscription. A frame goes into the page's
// stores, not its state: the figures redraw on their own, the donut takes
// changed slices through `setOption`, the holdings redraw the figures that
// moved, and the page redraws only when the set or order of holdings changes.

export const OWNER = 'TradePortfolio';
export const LISTENER_KEY = 'home-portfolio';

const WINDOW_WIDTH = Dimensions.get('window').width;

export interface TradePortfolioProps {
  /** The inner stack's navigation of My Shares. */
  stack?: StackNavigation | null;
}

interface TradePortfolioState {
  /** The holdings' sections, by row key. */
  sections: HoldingSection[];
  showBack?: boolean;
  showInbox?: boolean;
  title?: string;
}

/** What the page's header shows. */
interface PageFigures {
  accountValue: unknown;
  pnl: unknown;
  /** The donut, or the new-account notice when the entries are not built or the value is 0. */
  showDonut: boolean;
  locale: string;
  /** Whether the figures come from a trading home: before one, or after a failed load, none are claimed. */
  load: LoadState;
}

const numberOr0 = (value: unknown) => decimalNumber(value) ?? 0;
const FIGURE_FIELDS = ['accountValue', 'pnl', 'showDonut', 'locale', 'load'];

function PageFiguresView({ figures }: { figures: LiveValue<PageFigures> }) {
  const { accountValue, pnl, load } = useLiveValue(figures);
  const pnlNumber = numberOr0(pnl);
  // blank, never $0.00, while no trading home says what the account holds
  const known = load.kind === 'loaded';
  return (
    <View style={styles.figures}>
      <Text style={styles.label}>{Translations.t('accountValue')}</Text>
      <Figure style={styles.value} testID="my_shares_value">
        {known ? Utils.currency(accountValue) : ''}
      </Figure>
      <Text style={styles.label}>
        {`${Translations.t('tradeTotalPerf')} `}
        <Text style={{ color: pnlNumber > 0 ? 'green' : 'red' }} testID="my_shares_pnl">
          {known ? `${pnlNumber > 0 ? '+' : ''}${Utils.currency(pnl)}` : ''}
        </Text>
      </Text>
    </View>
  );
}

const showsDonut = (figures: PageFigures) => figures.showDonut;
const loadOf = (figures: PageFigures) => figures.load;

function PageDonut({ page }: { page: TradePortfolio }) {
  const showDonut = useSyncExternalStore(page.figures.subscribe, () => showsDonut(page.figures.get()));
  const load = useSyncExternalStore(page.figures.subscribe, () => loadOf(page.figures.get()));
  if (load.kind === 'failed') return <LoadFailure text={load.text} onRetry={page.retry} testID="my_shares_load_failure" />;
  if (load.kind === 'loading') return <LoadPending testID="my_shares_pending" />;
  return showDonut ? (
    page._renderDonut()
  ) : (
    <View style={styles.newAccount} testID="my_shares_new_account">
      <Text style={CommonStyles.emptyLabel}>{Translations.t('tradeNewAccount')}</Text>
    </View>
  );
}

export class TradePortfolio extends Components<TradePortfolioProps, TradePortfolioState> {
  name = 'TradePortfolio';
  chart: ECharts | null = null;
  readonly figures = new LiveValue<PageFigures>({ accountValue: undefined, pnl: undefined, showDonut: false, locale: Translations.locale, load: LOADING });
  /** The holdings by row key. */
  readonly holdings = new LiveRows<DonutItem>(sameHolding);
  private lastChart: ECharts | null = null;
  private active = false;
  private stopOwner: (() => void) | null = null;
  private stopListener: (() => void) | null = null;
  private generation = selectionGeneration();
  private drawnSlices = '';
  /** The figures of the trading home the page shows; the cash is the cached one's. */
  private accountValue: unknown = undefined;
  private pnl: unknown = undefined;
  private cash: unknown = undefined;
  private tradingPositions: unknown[] | undefined = undefined;
  private donutData: DonutItem[] | false = false;
  private load: LoadState = LOADING;
  private sectionsLocale = Translations.locale;
  private readonly header: React.ReactElement;
  private readonly refreshControl: React.ReactElement<RefreshControlProps>;

  constructor(props: TradePortfolioProps) {
    super(props);
    this.showHeader = false;
    this.state = { sections: [] };
    this.header = (
      <View>
        <PageFiguresView figures={this.figures} />
        <PageDonut page={this} />
      </View>
    );
    this.refreshControl = <RefreshControl refreshing={false} onRefresh={() => this.refresh(true)} />;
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

  private takeFigures(accountValue: Record<string, unknown>, withCash: boolean): void {
    this.load = LOADED;
    this.accountValue = accountValue.net_liquidation;
    this.pnl = accountValue.pnl;
    if (withCash) this.cash = accountValue.total_cash_value;
    this.tradingPositions = positionsOf(accountValue);
  }

  /** Takes the figures of the cached trading home, then refreshes; without one the page's host asks the server. */
  takeCached = (): void => {
    const accountValue = asRecord(asRecord(Api.getTrade())?.accountValue);
    if (!accountValue || !this.active) return;
    this.takeFigures(accountValue, true);
    this.refresh();
  };

  retry = (): void => this.refresh(true);

  /** Figures shown stay and the failure is said; with none shown, the failure takes their place. */
  loadFailed(error: unknown): void {
    if (!this.active) return;
    if (this.load.kind === 'loaded') {
      tellLoadFailure(error);
      return;
    }
    this.load = failedLoad(error);
    this.getDonutData();
  }

  override refresh(force = false): void {
    const trading = Api.getData()?.accountType === 'trading';
    this.generation = selectionGeneration();
    if (force && trading) {
      const generation = this.generation;
      Api.initTrading().then(
        (answer: unknown) => {
          if (!isCurrentSelection(generation)) return;
          const home = asRecord(answer)?.home ?? null;
          // a home without account value is a failed load: the cache keeps what it had
          if (!hasAccountValue(home)) {
            Logger.error('Trading initTrading ER', 'no account value in the answer');
            this.loadFailed(null);
            return;
          }
          Api.setTrade(home as never);
          if (!this.active) return;
          this.takeFigures(asRecord(asRecord(home)?.accountValue) ?? {}, true);
          this.getDonutData();
        },
        (error: unknown) => {
          Logger.error('Trading initTrading ER', describeFailure(error));
          if (isCurrentSelection(generation)) this.loadFailed(error);
        },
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
    // a frame carries no cash for the page: the cached balance stays
    this.takeFigures(accountValue, false);
    this.getDonutData();
  };

  /** The entries from the figures held: into the header, the donut and the holdings. */
  getDonutData = (): void => {
    if (!this.active) return;
    const locale = Translations.locale;
    const donutData = getDonutData(this.tradingPositions, this.cash, {
      locale,
      palette: PIECOLORS,
      cashLabel: Translations.t('tradeCashBalance'),
    });
    this.donutData = donutData;
    const figures = { accountValue: this.accountValue, pnl: this.pnl, showDonut: numberOr0(this.accountValue) > 0, locale, load: this.load };
    if (!sameFields(figures, this.figures.get(), FIGURE_FIELDS)) this.figures.set(figures);
    this.drawSlices();
    const { items, sections } = holdingSections(donutData);
    const keysChanged = this.holdings.apply(items, sections.flatMap((section) => section.data));
    if (keysChanged || this.state.sections.length !== sections.length || locale !== this.sectionsLocale) {
      this.sectionsLocale = locale;
      this.setState({ sections });
    }
  };

  private slices(): DonutSlice[] {
    return this.donutData ? donutSlices(this.donutData, MAINCOLOR) : [];
  }

  /** The drawn donut takes changed slices; a donut drawn later starts with the current ones. */
  private drawSlices(): void {
    if (!this.chart) return;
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
        <ECharts ref={this.setChart} option={donutOption(slices, Translations.t('portfolio'), WINDOW_WIDTH)} backgroundColor="#FFFFFF" />
      </View>
    );
  }

  override _render() {
    return (
      <View style={styles.page} testID="my_shares">
        <TradePortfolioTrading sections={this.state.sections} rows={this.holdings} header={this.header} refreshControl={this.refreshControl} />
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

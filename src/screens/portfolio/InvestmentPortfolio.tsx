/*
 * Draws the managed account's dashboard and loads its data itself, either from the session cache
 * or with three parallel requests. The account value and its history live in state, and the chosen
 * window is cut from that history into points for the graph and a sum. Profile data is not copied
 * into state: it is read from Profile while drawing, so a new profile needs a redraw to appear.
 * After mounting and after each update the donut options are sent to the charts once more with a
 * delay, through refs that the drawing methods fill. As on the earnings screen, answers that
 * belong to an earlier selection are dropped.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Dimensions, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Components } from '../../components/Components';
import CommonStyles from '../../components/CommonStyles';
import ControllerTimers from '../../components/ControllerTimers';
import ECharts, { type ChartOption } from '../../components/ECharts';
import Icon, { type GlyphName } from '../../components/Icon';
import Utils from '../../components/Utils';
import VictoryChartZel from '../../components/VictoryChartZel';
import { WINDOW_BUTTONS, type ChartPoint, type SummaryWindow } from '../../components/valueWindows';
import Api from '../../core/api/Api';
import { isCurrentSelection, selectionGeneration } from '../../core/api/sessionCache';
import TabsNavigator from '../../core/navigation/TabsNavigator';
import Loader from '../../core/services/Loader';
import Logger, { describeFailure } from '../../core/services/Logger';
import Profile from '../../core/session/Profile';
import Translations from '../../i18n/Translations';
import { INVESTMENT_BTN, INVESTMENT_COLOR, MAINCOLOR } from '../../theme/OperatorConstants';
import { Number as Figure, Text, Title } from '../../theme/Typography';
import Activity from '../home/Activity';
import StatementsBreakdown from '../home/StatementsBreakdown';
import { openMoreOptionsMenu } from '../shared/MoreOptionsMenu';
import ChangePortfolio from './ChangePortfolio';
import {
  currentDonutOption,
  dashboardWindow,
  DONUT_DELAY_MS,
  historyList,
  isRecord,
  needsServerLoad,
  PENDING_DONUT_HEIGHT,
  pendingDonutOption,
  portfolioSection,
  sectionTitleKey,
} from './dashboardModel';

/** The part of a navigation handle the dashboard uses. */
export interface InnerNavigation {
  navigate(name: string, params?: object): void;
}

export interface InvestmentPortfolioProps {
  /** The Investment tab's inner stack (a navigation handle, or a ref holding one), which opens the inner routes. */
  navRef?: unknown;
}

interface InvestmentPortfolioState {
  /**
   * Kept as the server sent it and formatted by Utils.currency when drawn.
   */
  accountValue: unknown;
  cumulative_return: unknown;
  performance: unknown;
  /**
   * The whole history, undefined until the first load. Each window is cut from it, so changing the
   * window needs no request.
   */
  accountAllSummaryValue?: unknown[];
  summaryOpts: SummaryWindow;
  /**
   * Derived from accountAllSummaryValue and summaryOpts by summaryState, and set together with
   * hasData so that the graph and the notice describe the same window.
   */
  dataAllSummary: ChartPoint[];
  /**
   * The sum for the chosen window rather than a flag. At 0 the empty account notice is laid over
   * the graph.
   */
  hasData: number;
  refreshing: boolean;
  showBack?: boolean;
  showInbox?: boolean;
  title?: string;
}

/**
 * Measured once, when the module loads, and used for the widths of the tiles and the change
 * button.
 */
const WINDOW_WIDTH = Dimensions.get('window').width;

/**
 * Accepts a navigation handle or a ref to one and tries the direct handle first. Anything without
 * a navigate function gives null, which includes a ref that has not been filled yet.
 */
function navigationOf(navRef: unknown): InnerNavigation | null {
  if (!navRef || typeof navRef !== 'object') return null;
  const direct = navRef as Partial<InnerNavigation> & { current?: unknown };
  if (typeof direct.navigate === 'function') return direct as InnerNavigation;
  const held = direct.current as Partial<InnerNavigation> | null | undefined;
  if (held && typeof held.navigate === 'function') return held as InnerNavigation;
  return null;
}

/** The managed account's dashboard: value, value graph, shortcuts, model portfolio, recent activity and statements. */
export class InvestmentPortfolio extends Components<InvestmentPortfolioProps, InvestmentPortfolioState> {
  name = 'InvestmentPortfolio';
  /**
   * Set by each refresh and passed on to ChangePortfolio when that panel is opened.
   */
  account_id: number | string | undefined;
  /**
   * Holds navRef as it was at mount, unresolved. navigate resolves it at each press, so a ref that
   * is filled later still works.
   */
  father: unknown = null;
  /**
   * Set while the current portfolio section is drawn and null otherwise.
   */
  chartCurrentPortfolio: ECharts | null = null;
  /**
   * The left card of a pending change, with the ratio of the current portfolio.
   * chartPendingPortfolio2 is the right card, with the ratio of the next one.
   */
  chartPendingPortfolio1: ECharts | null = null;
  chartPendingPortfolio2: ECharts | null = null;
  private readonly timers = new ControllerTimers();

  constructor(props: InvestmentPortfolioProps) {
    super(props);
    this.showHeader = false;
    // The history starts undefined and the sum at 0, so the notice is visible until a load brings
    // a window with a sum other than 0.
    this.state = {
      accountValue: 0,
      cumulative_return: 0,
      performance: 0,
      accountAllSummaryValue: undefined,
      summaryOpts: 'all',
      dataAllSummary: [],
      hasData: 0,
      refreshing: false,
    };
    TabsNavigator.getInstance().tabComponentPush(this);
  }

  /**
   * The base class goes first because refresh relies on the inherited mounted flag and returns
   * without loading when it is false.
   */
  override componentDidMount(): void {
    super.componentDidMount();
    this.father = this.props.navRef ?? null;
    this.refresh(false);
    this.scheduleDonuts();
  }

  /**
   * Runs after each update, so when the section changes from current to pending the newly drawn
   * charts get their options too. The options go to the charts and not into this component's
   * state, so this does not cause another update here.
   */
  override componentDidUpdate(prevProps: Readonly<InvestmentPortfolioProps>, prevState: Readonly<InvestmentPortfolioState>): void {
    super.componentDidUpdate(prevProps, prevState);
    this.scheduleDonuts();
  }

  /**
   * Cancels donut options that are still waiting, since their charts go away with the dashboard.
   */
  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.timers.clear();
  }

  /** false draws from the session cache when it is filled; true asks the server. A gone dashboard does nothing. */
  override refresh(force = false): void {
    if (!this.mounted) return;
    const accountId = Api.getData()?.account_id;
    // Stored before the check below, so without a selected account the field does not keep an old
    // id.
    this.account_id = accountId;
    // Only undefined, null and empty text count as no account; an id of 0 would pass.
    if (accountId === undefined || accountId === null || accountId === '') return;

    // Both cached answers take part in this decision, because the branch below reads the value
    // from one and the history from the other.
    if (!needsServerLoad(force, Api.getStaticAccountValue(), Api.getStaticAccountAllSummary())) {
      const value = Api.getStaticAccountValue();
      this.setState({
        accountValue: value.account_value,
        cumulative_return: value.cumulative_return,
        performance: value.performance,
        accountAllSummaryValue: historyList(Api.getStaticAccountAllSummary()) ?? [],
      });
      // The function form receives the state with the list queued just above. Reading this.state
      // here could still give the old list, because React may apply both updates later. For an
      // empty history summaryState gives undefined, and the null then tells React to change
      // nothing.
      this.setState((state) => this.summaryState(state.accountAllSummaryValue, state.summaryOpts) ?? null);
      this._setProfileData(Profile.getModel());
      return;
    }

    // Taken before the three requests, whose answers can arrive in any order and after another
    // account has been chosen.
    const generation = selectionGeneration();
    Loader.startLoader('InvestmentPortfolio');
    Api.getCurrentProfile(accountId).then(
      (answer: unknown) => {
        if (!isCurrentSelection(generation)) return;
        // The model has to be stored before the redraw, because the drawing methods read Profile
        // and not this answer.
        Profile.setModel(answer as never);
        this._setProfileData(Profile.getModel());
      },
      (error: unknown) => {
        if (isCurrentSelection(generation)) Logger.error('InvestmentPortfolio Refresh ER 2', describeFailure(error));
      },
    );
    Api.getAccountValue(accountId).then(
      (answer: unknown) => {
        // Wraps the work instead of returning early as the other answers do, because stopLoader
        // below has to run for a dropped answer as well.
        if (isCurrentSelection(generation)) {
          const value = isRecord(answer) ? answer : {};
          Api.setStaticAccountValue(value);
          this.setState({ accountValue: value.account_value, cumulative_return: value.cumulative_return, performance: value.performance });
        }
        // The loader ends with this request alone; the profile and the history may still be on
        // their way.
        Loader.stopLoader('InvestmentPortfolio');
      },
      (error: unknown) => {
        if (isCurrentSelection(generation)) Logger.error('Refresh InvestmentPortfolio getAccountValue ER', describeFailure(error));
        Loader.stopLoader('InvestmentPortfolio ER');
      },
    );
    Api.getAccountAllSummary(accountId).then(
      (answer: unknown) => {
        if (!isCurrentSelection(generation)) return;
        // The cache keeps the whole answer and not the extracted list, because a later refresh
        // from the cache runs historyList on it again.
        Api.setStaticAccountAllSummary(isRecord(answer) ? answer : {});
        const list = historyList(answer) ?? [];
        // A server load puts the window back to 'all', whichever button was chosen before.
        this.setState({ accountAllSummaryValue: list, summaryOpts: 'all' });
        // Works on the local list and not on this.state, which may not hold the new list yet.
        const summary = this.summaryState(list, 'all');
        if (summary) this.setState(summary);
      },
      (error: unknown) => {
        if (isCurrentSelection(generation)) Logger.error('AllSummary ER 2', describeFailure(error));
      },
    );
  }

  /** Redraws with the profile (read from `Profile` at every drawing). */
  _setProfileData(_profile: unknown): void {
    this.setState({ refreshing: false });
  }

  /** The points and sum of a window; nothing changes for an empty history. */
  private summaryState(list: unknown[] | undefined, window: SummaryWindow): Pick<InvestmentPortfolioState, 'dataAllSummary' | 'hasData'> | undefined {
    if (!list || list.length === 0) return undefined;
    // One call gives both results. If a window's points add up to 0, the notice appears even
    // though the history is not empty.
    const { points, sum } = dashboardWindow(list, window);
    return { dataAllSummary: points, hasData: sum };
  }

  _setSummary(): void {
    // Reads the list and the window from the state handed to the function, so it uses the window
    // that chooseWindow has just set.
    this.setState((state) => this.summaryState(state.accountAllSummaryValue, state.summaryOpts) ?? null);
  }

  /**
   * The window is stored first and the points are computed in the callback. Choosing another
   * window therefore highlights its button first, and the points follow in a second update.
   */
  private chooseWindow(window: SummaryWindow): void {
    this.setState({ summaryOpts: window }, () => this._setSummary());
  }

  /**
   * The route names belong to the inner stack behind navRef. Without a usable handle the press
   * does nothing.
   */
  private navigate(route: string): void {
    navigationOf(this.father)?.navigate(route);
  }

  private openMoreOptions = (): void => {
    openMoreOptionsMenu('managed');
  };

  /**
   * Opens ChangePortfolio in the navigator's bottom details with the account id of the last
   * refresh. If the navigator has no bottom details, nothing opens.
   */
  private openChangePortfolio = (): void => {
    TabsNavigator.getInstance().getBottomDetails()?.open('changePortfolio', <ChangePortfolio accountId={this.account_id} />);
  };

  /** Each drawing with donuts hands the charts their options 800 ms later. */
  private scheduleDonuts(): void {
    // Uses the same test as renderSection, so the options match the charts being drawn. The empty
    // section has no charts and needs no timer.
    const section = portfolioSection(Profile.getCurrentProfileId(), Profile.getNextProfileId());
    if (section === 'empty') return;
    const names = { stocks: Translations.t('stocks'), bonds: Translations.t('bonds') };
    // Each entry pairs a function that looks up the chart with an option that is built now. The
    // lookup waits until the timer fires because a ref can change in the meantime, while the
    // option keeps the ratio from the time of scheduling.
    const sends: [() => ECharts | null, ChartOption][] =
      section === 'current'
        ? [[() => this.chartCurrentPortfolio, currentDonutOption(Profile.getRatio(), names)]]
        : [
            [() => this.chartPendingPortfolio1, pendingDonutOption(Profile.getRatio(), names)],
            [() => this.chartPendingPortfolio2, pendingDonutOption(Profile.getNextRatio(), names)],
          ];
    this.timers.later(DONUT_DELAY_MS, () => {
      // A chart that has gone by now is null and is skipped. For example, if the section turns
      // from current to pending within the delay, chartCurrentPortfolio is empty and its option is
      // not sent.
      for (const [chart, option] of sends) chart()?.setOption(option);
    });
  }

  /**
   * Draws a single series, passed as a list with one entry, and uses the chosen window as the
   * graph's refreshId. The notice is positioned over the graph, so showing or hiding it does not
   * move the buttons below.
   */
  _renderGraph() {
    const { dataAllSummary, hasData, summaryOpts } = this.state;
    return (
      <View style={styles.graph}>
        <View>
          <VictoryChartZel
            data={[dataAllSummary as unknown as Record<string, unknown>[]]}
            dx={(point) => point.date}
            dy={(point) => point.value}
            refreshId={summaryOpts}
          />
          {hasData === 0 ? (
            <View style={styles.notice} testID="dashboard_empty_notice">
              <Text style={styles.noticeText}>{Translations.t('tradeEmptyAccount')}</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.windowRow}>
          {WINDOW_BUTTONS.map(({ window, label }) => {
            // Drives both the colours and the accessibility state, so a screen reader announces
            // the same choice that is visible.
            const selected = window === summaryOpts;
            return (
              <Pressable
                key={window}
                onPress={() => this.chooseWindow(window)}
                style={[styles.windowButton, selected && { backgroundColor: MAINCOLOR }]}
                accessibilityRole="button"
                accessibilityState={selected ? { selected: true } : {}}
                testID={`dashboard_window_${window}`}
              >
                <Text style={[styles.windowLabel, { color: selected ? '#FFF' : 'grey' }]}>{Translations.t(label)}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    );
  }

  /**
   * hold is used as the chart's ref, so it receives the chart when it mounts and null when it
   * goes. That keeps the fields read by scheduleDonuts up to date.
   */
  private donut(option: ChartOption, hold: (chart: ECharts | null) => void, background: string) {
    return <ECharts ref={hold} option={option} backgroundColor={background} />;
  }

  /**
   * The whole row is one button that opens PortfolioPerformance. The donut gets its option here at
   * drawing and the same kind of option again from scheduleDonuts. Its background '#FFF0' has an
   * alpha of 0, so whatever lies behind the chart shows through.
   */
  _renderCurrentPortfolio() {
    const model = Profile.getModel();
    const names = { stocks: Translations.t('stocks'), bonds: Translations.t('bonds') };
    return (
      <Pressable style={styles.currentRow} onPress={() => this.navigate('PortfolioPerformance')} testID="dashboard_current_portfolio">
        <View style={styles.currentText}>
          <Text style={styles.caption}>{Translations.t('myPortfolio')}</Text>
          <Title style={[styles.portfolioName, { color: INVESTMENT_COLOR }]}>{Profile.getCurrentProfileName().toUpperCase()}</Title>
          <Text style={styles.groupName}>{Profile.getCurrentProfileGroupName()}</Text>
          <Text style={styles.caption}>{Translations.t('cashBuffer')}</Text>
          <Figure style={styles.cash}>{`${String(model.cash_buffer_percent ?? '')}%`}</Figure>
        </View>
        <View style={styles.currentDonut} testID="dashboard_current_donut">
          {this.donut(currentDonutOption(Profile.getRatio(), names), (chart) => {
            this.chartCurrentPortfolio = chart;
          }, '#FFF0')}
        </View>
      </Pressable>
    );
  }

  /**
   * Shows the current and the next portfolio side by side. The left card opens
   * PortfolioPerformance, while the right one opens the change panel. The refs must keep this
   * order, left 1 and right 2, because scheduleDonuts sends the current ratio to the first and the
   * next ratio to the second. The note at the end compares the status id as text, so both the
   * number 3 and the text '3' show it.
   */
  _renderPendingPortfolio() {
    const model = Profile.getModel();
    const names = { stocks: Translations.t('stocks'), bonds: Translations.t('bonds') };
    // The model carries one status text per language, with the locale at the end of the key: for
    // the locale "en" this reads request_profile_status_en. A missing text is drawn as an empty
    // string.
    const status = model[`request_profile_status_${Translations.locale}`];
    return (
      <View testID="dashboard_pending_portfolio">
        <View style={styles.cards}>
          <Pressable style={styles.card} onPress={() => this.navigate('PortfolioPerformance')} testID="dashboard_pending_current">
            <Text style={styles.caption}>{Translations.t('currentPortfolio')}</Text>
            <Title style={styles.cardName}>{Profile.getCurrentProfileName().toUpperCase()}</Title>
            <Text style={styles.groupName}>{Profile.getCurrentProfileGroupName()}</Text>
            <View style={styles.cardDonut}>
              {this.donut(pendingDonutOption(Profile.getRatio(), names), (chart) => {
                this.chartPendingPortfolio1 = chart;
              }, '#FFFFFF')}
            </View>
          </Pressable>
          <Icon name="caretright" size={24} color={INVESTMENT_COLOR} />
          <Pressable style={styles.card} onPress={this.openChangePortfolio} testID="dashboard_pending_next">
            <Text style={styles.caption}>{Translations.t('newPortfolio')}</Text>
            <Title style={styles.cardName}>{(Profile.getNextProfileName() ?? '').toUpperCase()}</Title>
            <Text style={styles.groupName}>{Profile.getNextProfileGroupName() ?? ''}</Text>
            <View style={styles.cardDonut}>
              {this.donut(pendingDonutOption(Profile.getNextRatio(), names), (chart) => {
                this.chartPendingPortfolio2 = chart;
              }, '#FFFFFF')}
            </View>
          </Pressable>
        </View>
        <View style={styles.statusBox}>
          <View style={styles.statusPart}>
            <Text style={styles.caption}>{Translations.t('changeStatus')}</Text>
            <Text testID="dashboard_change_status">{status === undefined || status === null ? '' : String(status)}</Text>
          </View>
          <View style={styles.statusPart}>
            <Text style={styles.caption}>{Translations.t('cashBuffer')}</Text>
            <Figure>{`${String(model.cash_buffer_percent ?? '')}%`}</Figure>
          </View>
        </View>
        {String(model.customer_profile_status_id) === '3' ? (
          <Text style={styles.note} testID="dashboard_next_day_note">
            {Translations.t('changePortfolioDesc')}
          </Text>
        ) : null}
      </View>
    );
  }

  private renderSection() {
    // Worked out anew at each drawing from the two profile ids, so a changed profile moves the
    // dashboard to another section at the next redraw.
    const section = portfolioSection(Profile.getCurrentProfileId(), Profile.getNextProfileId());
    if (section === 'empty') {
      return (
        <View style={styles.emptyBox} testID="dashboard_empty_portfolio">
          <Text style={CommonStyles.emptyLabel}>{Translations.t('emptyPortfolio')}</Text>
        </View>
      );
    }
    // With 'empty' handled above, a pending change gets the two cards and what remains is the
    // single current portfolio.
    return section === 'pending' ? this._renderPendingPortfolio() : this._renderCurrentPortfolio();
  }

  /**
   * label is a translation key and route a name in the inner stack. The text is cut after two
   * lines, so a long translation cannot make one tile much taller than the others.
   */
  private tile(label: string, icon: GlyphName, route: string, testID: string) {
    return (
      <Pressable style={styles.tile} onPress={() => this.navigate(route)} testID={testID} accessibilityRole="button">
        <Icon name={icon} size={30} color={INVESTMENT_COLOR} />
        <Text style={styles.tileLabel} numberOfLines={2}>
          {Translations.t(label).toUpperCase()}
        </Text>
      </Pressable>
    );
  }

  /**
   * The portfolio names come from Profile and the account value from state, so during a server
   * load the two can change at different moments. Pulling down calls refresh(true), which skips
   * the cached drawing. The last two sections are separate components, each given a limit of 2.
   */
  override _render() {
    return (
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={this.state.refreshing} onRefresh={() => this.refresh(true)} />}
        testID="dashboard_scroll"
      >
        <View style={styles.header}>
          <View style={styles.headerLeft}>
            <Text style={styles.caption}>{Translations.t('portfolio')}</Text>
            <Title style={[styles.portfolioName, { color: INVESTMENT_COLOR }]} testID="dashboard_portfolio_name">
              {Profile.getCurrentProfileName().toUpperCase()}
            </Title>
            <Text style={{ color: INVESTMENT_COLOR }}>{Profile.getCurrentProfileGroupName()}</Text>
          </View>
          <View style={styles.headerRight}>
            <Text style={styles.caption}>{Translations.t('accountValue')}</Text>
            <Figure style={styles.value} testID="dashboard_account_value">
              {Utils.currency(this.state.accountValue)}
            </Figure>
          </View>
        </View>
        {this._renderGraph()}
        <View style={styles.tiles}>
          {this.tile('portfolioDetails', 'graph-pie', 'PortfolioPerformance', 'dashboard_tile_performance')}
          {this.tile('accountActivity', 'md-list-circle-outline', 'Activity', 'dashboard_tile_activity')}
          {this.tile('accountStatements', 'document-text-outline', 'Statements', 'dashboard_tile_statements')}
        </View>
        <View style={styles.actions}>
          <Pressable onPress={this.openChangePortfolio} testID="dashboard_change_portfolio" accessibilityRole="button">
            <LinearGradient colors={INVESTMENT_BTN} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.changeButton}>
              <Icon name="published-with-changes" size={20} color="#FFF" />
              <Text style={styles.changeLabel}>{Translations.t('changePortfolio').toUpperCase()}</Text>
            </LinearGradient>
          </Pressable>
          <Pressable style={styles.moreLink} onPress={this.openMoreOptions} testID="dashboard_more_options" accessibilityRole="button">
            <Text style={styles.moreLabel}>{Translations.t('moreOptions').toUpperCase()}</Text>
            <Icon name="select-arrows" size={14} color="#0C3B6F" />
          </Pressable>
        </View>
        <Title style={styles.sectionTitle} testID="dashboard_section_title">
          {Translations.t(sectionTitleKey(Profile.getNextProfileId())).toUpperCase()}
        </Title>
        <View style={CommonStyles.underline} />
        {this.renderSection()}
        <View style={CommonStyles.underline} />
        <Title style={styles.sectionTitle}>{Translations.t('lastActivities').toUpperCase()}</Title>
        <View style={CommonStyles.underline} />
        <Activity limit={2} />
        <Title style={styles.sectionTitle}>{Translations.t('lastStatements').toUpperCase()}</Title>
        <View style={CommonStyles.underline} />
        <StatementsBreakdown limit={2} />
      </ScrollView>
    );
  }
}

/**
 * Widths taken from the window have to fit inside the page padding of 15 on each side. In a window
 * 400 wide the content has 370: three tiles of 112 take 336 and leave 34 for the two gaps, and the
 * change button takes 220 and leaves 150 for the more options link. The pending donut's height is
 * the constant from dashboardModel, so a change there also resizes the cards.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFF' },
  content: { paddingHorizontal: 15, paddingBottom: 40 },
  header: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 12 },
  headerLeft: { flex: 1 },
  headerRight: { alignItems: 'flex-end' },
  caption: { fontSize: 12, color: '#777' },
  portfolioName: { fontSize: 18, fontWeight: 'bold' },
  groupName: { fontSize: 13, color: '#555' },
  value: { fontSize: 22, color: '#000' },
  graph: { marginVertical: 6 },
  notice: {
    position: 'absolute',
    top: 20,
    left: 30,
    right: 30,
    borderWidth: 1,
    borderColor: '#CCC',
    borderRadius: 8,
    backgroundColor: '#FFFFFFEE',
    padding: 12,
  },
  noticeText: { textAlign: 'center', color: '#555' },
  windowRow: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 8 },
  windowButton: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 14 },
  windowLabel: { fontSize: 13, fontWeight: 'bold' },
  tiles: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 12 },
  tile: {
    width: WINDOW_WIDTH * 0.28,
    borderWidth: 1,
    borderColor: '#DDD',
    borderRadius: 8,
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 4,
  },
  tileLabel: { fontSize: 11, textAlign: 'center', marginTop: 6, color: '#333' },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  changeButton: {
    width: WINDOW_WIDTH * 0.55,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    paddingVertical: 12,
  },
  changeLabel: { color: '#FFF', fontWeight: 'bold', marginLeft: 8 },
  moreLink: { flexDirection: 'row', alignItems: 'center' },
  moreLabel: { color: '#0C3B6F', fontWeight: 'bold', fontSize: 12, marginRight: 4 },
  sectionTitle: { fontSize: 15, fontWeight: 'bold', marginTop: 14, marginBottom: 6, color: '#444' },
  emptyBox: { height: 80, backgroundColor: '#EEE', justifyContent: 'center', marginVertical: 8 },
  currentRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  currentText: { flex: 1 },
  cash: { fontSize: 16 },
  currentDonut: { width: 180, height: 160, borderRadius: 12, borderWidth: 1, borderColor: '#EEE', overflow: 'hidden' },
  cards: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  card: { flex: 1, borderWidth: 1, borderColor: '#EEE', borderRadius: 8, padding: 8 },
  cardName: { fontSize: 14, fontWeight: 'bold', color: INVESTMENT_COLOR },
  cardDonut: { height: PENDING_DONUT_HEIGHT },
  statusBox: { flexDirection: 'row', borderWidth: 1, borderColor: '#DDD', borderRadius: 8, padding: 10, marginVertical: 6 },
  statusPart: { flex: 1 },
  note: { textAlign: 'center', color: 'grey', marginVertical: 6 },
});

export default InvestmentPortfolio;

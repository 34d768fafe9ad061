/*
 * Fills the earnings screen's state. A plain refresh copies the cached answers in a single
 * setState, while a forced one sends three independent requests, each of which updates the cache
 * and its own part of the state in whatever order the answers arrive. Answers are checked against
 * the selection generation taken before the requests, so one that belongs to an earlier selection
 * is dropped.
 */
import ControllerTimers from '../../components/ControllerTimers';
import type { ScreenController } from '../../components/Components';
import Api from '../../core/api/Api';
import { isCurrentSelection, selectionGeneration } from '../../core/api/sessionCache';
import TabsNavigator from '../../core/navigation/TabsNavigator';
import Logger, { describeFailure } from '../../core/services/Logger';
import Translations from '../../i18n/Translations';
import { MAINCOLOR } from '../../theme/OperatorConstants';
import { isRecord } from './dashboardModel';
import { earningsBars, parseDate, tabData, yearLabels, type EarningsBar, type TabData } from './earningsModel';

/** What the controller needs of its screen. */
export interface EarningsView {
  /**
   * refresh returns at once when this is false.
   */
  mounted: boolean;
  /**
   * The callback runs after the new state has been applied, which is when refresh hands the bars
   * to the chart.
   */
  setState(state: EarningsViewState, callback?: () => void): void;
  state: EarningsViewState;
  /** Hands the bar chart its bars once it is drawn. */
  showBars(bars: EarningsBar[]): void;
}

export interface EarningsViewState {
  indexDropDown?: number;
  dataDropDown?: string[];
  accountPerformanceChartsBar?: unknown;
  accountPerformanceCharts?: unknown;
  /**
   * Holds the account_value itself rather than a boolean; the screen tests whether it is truthy.
   */
  hasData?: unknown;
  chartsBarData?: EarningsBar[];
  chartsLineData?: TabData;
  refreshing?: boolean;
}

/**
 * A fixed time for the pull indicator, which does not wait for the answers.
 */
const REFRESHING_MS = 1000;

/** Loads the earnings tab from the session cache, or from the server on a pull. */
export class EarningsController implements ScreenController {
  name = 'Earnings';
  private readonly timers = new ControllerTimers();

  constructor(readonly screenListener: EarningsView) {
    TabsNavigator.getInstance().tabComponentPush(this);
  }

  /**
   * The first load is not forced, so opening the screen sends no request from here.
   */
  didMount(): void {
    this.refresh();
  }

  didUpdate(): void {
    // nothing: the tab shows what its loads set
  }

  /**
   * Drops the pending timer that would otherwise set refreshing on a screen that has gone.
   */
  willUnmount(): void {
    this.timers.clear();
  }

  parseDate(label: string): string {
    return parseDate(label, Translations.locale);
  }

  /** Every load ends on tab 0. A screen that has gone is not loaded. */
  refresh(force = false): void {
    const view = this.screenListener;
    if (!view.mounted) return;
    const accountId = Api.getData()?.account_id;
    // Compared value by value so that an account id of 0 would still load.
    if (accountId === undefined || accountId === null || accountId === '') return;

    if (!force) {
      const summary = Api.getStaticAccountPerformance();
      const charts = Api.getStaticPerformanceCharts();
      const bars = earningsBars(summary, MAINCOLOR);
      view.setState(
        {
          accountPerformanceChartsBar: summary,
          accountPerformanceCharts: charts,
          hasData: Api.getStaticAccountValue()?.account_value,
          chartsBarData: bars,
          dataDropDown: yearLabels(charts),
          indexDropDown: 0,
          chartsLineData: tabData(charts, 0),
        },
        () => view.showBars(bars),
      );
      return;
    }

    // Taken before the requests go out, so that each answer can be compared with the selection it
    // was asked for.
    const generation = selectionGeneration();
    // a tab chosen before the pull is dropped, also when the charts call fails
    view.setState({ indexDropDown: 0, chartsLineData: tabData(view.state.accountPerformanceCharts, 0), refreshing: true });
    Api.getAccountPerformance(accountId).then(
      (answer: unknown) => {
        if (!isCurrentSelection(generation)) return;
        // An answer that is not a record becomes an empty one, so the cache and the state still
        // receive an object.
        const summary = isRecord(answer) ? answer : {};
        Api.setStaticAccountPerformance(summary);
        const bars = earningsBars(summary, MAINCOLOR);
        Logger.print('Refresh BARCART', `${bars.length} bars`);
        // If hasData is not set yet there is no chart to receive the bars; chartsBarData then
        // supplies them as the chart's option when it is first drawn.
        view.setState({ accountPerformanceChartsBar: summary, chartsBarData: bars }, () => view.showBars(bars));
      },
      (error: unknown) => {
        if (isCurrentSelection(generation)) Logger.error('Earnings Refresh ER BARCART', describeFailure(error));
      },
    );
    Api.getPerformanceCharts(accountId).then(
      (answer: unknown) => {
        if (!isCurrentSelection(generation)) return;
        const charts = isRecord(answer) ? answer : {};
        const first = Array.isArray(charts.years) ? charts.years[0] : undefined;
        // Changes the first year's entry in place, before the charts are cached and the labels are
        // built, so a later refresh from the cache gets the translated text as well.
        if (isRecord(first)) first.value = Translations.t('sinceInception');
        Api.setStaticPerformanceCharts(charts);
        view.setState({
          accountPerformanceCharts: charts,
          dataDropDown: yearLabels(charts),
          indexDropDown: 0,
          chartsLineData: tabData(charts, 0),
        });
      },
      (error: unknown) => {
        if (isCurrentSelection(generation)) Logger.error('Earnings Refresh ER', describeFailure(error));
      },
    );
    Api.getAccountValue(accountId).then(
      (answer: unknown) => {
        if (!isCurrentSelection(generation)) return;
        const value = isRecord(answer) ? answer : {};
        Api.setStaticAccountValue(value);
        // This answer decides whether the screen shows its charts or the empty box, whatever the
        // other two requests return.
        view.setState({ hasData: value.account_value });
      },
      (error: unknown) => {
        if (isCurrentSelection(generation)) Logger.error('Earnings Refresh ER', describeFailure(error));
      },
    );
    // Runs even while requests are still open, so a slow or failed call cannot keep the indicator
    // turning.
    this.timers.later(REFRESHING_MS, () => view.setState({ refreshing: false }));
  }
}

export default EarningsController;

/*
 * Draws one instrument's price chart over the whole window, with controls for range and period. A
 * loader created in the constructor holds the candles, the selected range and the loaded flag
 * outside React state. When it reports a change, the component pushes a new option into the
 * mounted chart and re-renders for the spinner and the range row. Messages from the chart page
 * come back as a legend selection, which the next option reuses. `Globals.instrument` has to be
 * set before the component is created, because the constructor reads it once, and `close` clears
 * it.
 */
import React from 'react';
import {
  ActivityIndicator,
  BackHandler,
  Dimensions,
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type NativeEventSubscription,
} from 'react-native';
import ECharts from '../../components/ECharts';
import Icon from '../../components/Icon';
import Globals from '../../core/services/Globals';
import Translations from '../../i18n/Translations';
import { MAINCOLOR } from '../../theme/OperatorConstants';
import { Text } from '../../theme/Typography';
import { candlePageScript, fullChartOption, legendFromMessage, type CandleLoader, type CandleSeries, type LegendSelection } from './candles';
import { candleLoader, optionTexts, periodRows, RangeRow } from './instrument/CandleChart';
import type { InstrumentRecord } from './ticket/ticketState';
import InstrumentLogo from '../../components/InstrumentLogo';

// The full-screen chart of one instrument, turned a quarter turn so that it
// reads as a landscape page, with a volume pane under the prices. It starts
// from the instrument alone (range TODAY, its own cache) and closes only
// through its close control: it takes every back press while shown.

// read once: the chart is laid out for the window the app started with
const { width: WINDOW_WIDTH, height: WINDOW_HEIGHT } = Dimensions.get('window');

/**
 * Each entry sets exactly one of `key` and `text`. TODAY has to stay in the list, because the
 * constructor opens the loader on that range and the row marks the loader's current range as
 * selected.
 */
export const FULL_RANGE_BUTTONS: readonly { range: string; key?: string; text?: string }[] = [
  { range: 'TODAY', key: 'today' },
  { range: '1M', text: '1M' },
  { range: '3M', text: '3M' },
  { range: '6M', key: 'sixM' },
  { range: '1Y', text: '1Y' },
  { range: 'MAX', text: 'MAX' },
];

interface State {
  /**
   * Counts loader notifications. The drawing never reads the number; raising it makes React render
   * again, since the loader's own fields are not React state.
   */
  version: number;
  showPeriodSelector: boolean;
}

/** The full-screen instrument chart of the shell's instrument-chart modal. */
export class TradeInstrumentGraph extends React.Component<object, State> {
  /** The record of `Globals.instrument` at creation; drawn answers are written into its `data`. */
  readonly instrument: InstrumentRecord | null;
  readonly loader: CandleLoader;
  /**
   * Taken once, so the option sent to the chart and the legend messages read back from it are
   * handled with the same texts.
   */
  readonly texts = optionTexts();
  chart: ECharts | null = null;
  /**
   * Kept outside the state because a change of it needs no drawing; `getOption` picks it up the
   * next time an option is built.
   */
  legend: LegendSelection = { candle: false, line: true };
  private mounted = false;
  /**
   * The loader data that last went into an option. It is compared by reference, so new candles
   * must arrive as a new object to reach the chart.
   */
  private drawnData: unknown = null;
  private backListener: NativeEventSubscription | null = null;

  override state: State = { version: 0, showPeriodSelector: false };

  constructor(props: object) {
    super(props);
    const record = Globals.instrument;
    this.instrument = record && typeof record === 'object' ? (record as InstrumentRecord) : null;
    // The two callbacks are arrow fields declared further down, but fields are initialised
    // straight after `super()`, so they already exist here. A missing record or symbol still gives
    // a loader, which `componentDidMount` then leaves unstarted.
    this.loader = candleLoader(String(this.instrument?.symbol ?? ''), 'TODAY', 'notFrom1MDefault', this.onLoaderChange, {
      volumes: true,
      onDrawn: this.onDrawn,
    });
    // Returning true marks the press as handled, so neither handlers registered earlier nor the
    // default exit from the app run. The subscription is kept because, if it were not removed on
    // unmount, back presses would stay blocked after the chart is gone.
    this.backListener = BackHandler.addEventListener('hardwareBackPress', () => true);
  }

  override componentDidMount(): void {
    // Set before the loader starts; a notification sent during `start` would otherwise be dropped
    // by `onLoaderChange`.
    this.mounted = true;
    if (this.instrument?.symbol) this.loader.start();
  }

  override componentWillUnmount(): void {
    // Cleared before the loader is disposed, so a notification during or after disposal no longer
    // reaches `setState`.
    this.mounted = false;
    this.loader.dispose();
    this.backListener?.remove();
    this.backListener = null;
  }

  /**
   * Writes into the same object that `Globals.instrument` held, not into a copy, so other holders
   * of that record see the candles too.
   */
  private onDrawn = (candles: CandleSeries): void => {
    if (this.instrument) this.instrument.data = candles;
  };

  private onLoaderChange = (): void => {
    if (!this.mounted) return;
    // A notification that leaves the data reference unchanged skips the chart and just re-renders
    // the controls around it.
    if (this.loader.data !== this.drawnData) this.setOption();
    this.setState(({ version }) => ({ version: version + 1 }));
  };

  getOption() {
    return fullChartOption(this.loader.data, this.texts, this.legend);
  }

  /**
   * Marks the data as drawn before pushing it. The chart reference is null while no chart is
   * mounted; the push is then skipped and the `option` prop of a render carries the data.
   */
  setOption(): void {
    this.drawnData = this.loader.data;
    this.chart?.setOption(this.getOption());
  }

  onData = (payload: string): void => {
    // A payload that yields no selection leaves the previous legend in force.
    const selection = legendFromMessage(payload, this.texts);
    if (selection) this.legend = selection;
  };

  close = (): void => {
    // Hides the modal first and then drops the global record. A render in between still works,
    // because the component draws from its own `instrument` reference.
    Globals.setShowInstrumentGraph?.(false);
    Globals.instrument = null;
  };

  onRange = (range: string): void => this.loader.selectRange(range);

  periodOptions = (): void => this.setState({ showPeriodSelector: true });

  closePeriods = (): void => this.setState({ showPeriodSelector: false });

  private choosePeriod(key: string): void {
    // The list closes at once, without waiting for the candles; the loader reports the outcome
    // through `onLoaderChange`.
    this.setState({ showPeriodSelector: false });
    this.loader._getInfo(key);
  }

  /**
   * A field rather than an inline function: with a new function on each render, React would call
   * the old one with null and the new one with the chart every time.
   */
  private chartRef = (chart: ECharts | null): void => {
    this.chart = chart;
  };

  private renderPeriodSelector() {
    const rows = periodRows(this.loader);
    // A tap on the dimmed area closes the list. The inner panel claims touches that start on it,
    // so a tap on its title does not fall through to that closing press, while the rows, being
    // deeper, still get theirs.
    return (
      <Pressable style={styles.dim} onPress={this.closePeriods} testID="instrument_graph_periods_dim">
        <View style={styles.selector} onStartShouldSetResponder={() => true}>
          <Text style={[styles.selectorTitle, { color: MAINCOLOR }]}>{Translations.t('tradeTimeIntervals')}</Text>
          <View style={styles.rule} />
          <FlatList
            data={rows}
            keyExtractor={(row) => String(row.id)}
            ItemSeparatorComponent={Platform.OS === 'ios' ? () => <View style={styles.rule} /> : null}
            renderItem={({ item }) => (
              <Pressable style={styles.period} onPress={() => this.choosePeriod(String(item.id))} testID={`instrument_graph_period_${String(item.id)}`}>
                <Text>{String(item.name ?? '')}</Text>
              </Pressable>
            )}
          />
        </View>
      </Pressable>
    );
  }

  override render() {
    const item = this.instrument;
    const locale = Translations.locale;
    const { chartLoaded, range } = this.loader;
    // The `option` prop below already carries the loader's present data, so it counts as drawn.
    // Without this, candles available at the first render would be pushed a second time on the
    // next notification.
    this.drawnData ??= this.loader.data;
    return (
      <View style={styles.screen} testID="instrument_graph">
        <View style={styles.frame}>
          <View style={styles.top}>
            <Pressable style={styles.close} onPress={this.close} testID="instrument_graph_close" hitSlop={10}>
              <Icon name="md-close" size={28} color="#000" />
            </Pressable>
            <InstrumentLogo logo={item?.logo} style={styles.logo} testID="instrument_graph_logo" iconTestID="instrument_graph_app_icon" />
            <View style={styles.names}>
              <Text style={styles.symbol} testID="instrument_graph_symbol">
                {String(item?.symbol ?? '')}
              </Text>
              <Text style={styles.name} numberOfLines={1}>
                {String(item?.[`name_${locale}`] ?? '')}
              </Text>
              <Text style={styles.industry} numberOfLines={1}>
                {String(item?.[`finnhub_industry_${locale}`] ?? '')}
              </Text>
            </View>
            <View style={styles.gap} />
            <RangeRow
              selected={range}
              onRange={this.onRange}
              onPeriods={this.periodOptions}
              testPrefix="instrument_graph"
              buttons={FULL_RANGE_BUTTONS}
              style={styles.ranges}
            />
          </View>
          <View style={styles.chartArea}>
            <ECharts ref={this.chartRef} option={this.getOption()} additionalCode={candlePageScript()} onData={this.onData} backgroundColor="#FFFFFF" />
            {chartLoaded ? null : <ActivityIndicator style={styles.spinner} size="large" color="#66A5EC" testID="instrument_graph_loading" />}
          </View>
          {this.state.showPeriodSelector ? this.renderPeriodSelector() : null}
        </View>
      </View>
    );
  }
}

/**
 * The frame swaps the window's sides and is shifted so that both centres coincide before it turns.
 * For a 400 by 800 window it is 800 wide and 400 high, with top 200 and left -200; its centre is
 * (200, 400), and after the quarter turn it covers the window exactly. The chart's height
 * therefore derives from the window's width, 360 here at the factor 0.9.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  frame: {
    position: 'absolute',
    width: WINDOW_HEIGHT,
    height: WINDOW_WIDTH,
    top: (WINDOW_HEIGHT - WINDOW_WIDTH) / 2,
    left: (WINDOW_WIDTH - WINDOW_HEIGHT) / 2,
    backgroundColor: '#fff',
    transform: [{ rotate: '-90deg' }],
  },
  top: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingTop: 8 },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 35, height: 35, borderRadius: 18, marginHorizontal: 8 },
  names: { maxWidth: 220 },
  symbol: { fontSize: 15, fontFamily: 'ebrima-bold', color: '#222' },
  name: { fontSize: 12, color: '#555' },
  industry: { fontSize: 11, color: '#888' },
  gap: { flex: 1 },
  ranges: { maxWidth: 320, flex: 1 },
  chartArea: { height: WINDOW_WIDTH * (Platform.OS === 'ios' ? 0.95 : 0.9) },
  spinner: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
  dim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#0006' },
  selector: { position: 'absolute', top: 40, right: 20, width: 300, maxHeight: 300, backgroundColor: '#fff', borderRadius: 8, padding: 10 },
  selectorTitle: { fontSize: 15, marginBottom: 6 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#ccc' },
  period: { paddingVertical: 10 },
});

export default TradeInstrumentGraph;

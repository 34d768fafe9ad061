import React from 'react';
import { ActivityIndicator, Dimensions, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import ECharts from '../../../components/ECharts';
import Icon from '../../../components/Icon';
import { LightenDarkenColor } from '../../../components/Utils';
import Api from '../../../core/api/Api';
import type { ListOption, NewListRecord } from '../../../core/navigation/overlays';
import TabsNavigator from '../../../core/navigation/TabsNavigator';
import Globals from '../../../core/services/Globals';
import Logger, { describeFailure } from '../../../core/services/Logger';
import Translations from '../../../i18n/Translations';
import { MAINCOLOR } from '../../../theme/OperatorConstants';
import { Text } from '../../../theme/Typography';
import {
  CandleLoader,
  candlePageScript,
  legendFromMessage,
  smallChartOption,
  type CandleSeries,
  type FallbackRule,
  type LegendSelection,
  type OptionTexts,
} from '../candles';
import type { InstrumentRecord } from '../ticket/ticketState';

// The price chart of the ticket's instrument view: candles and a closing
// line for one range at one period, each answer cached by range and period.

const { height: WINDOW_HEIGHT } = Dimensions.get('window');

/** The range buttons: translation key (or fixed text) and range. */
export const RANGE_BUTTONS: readonly { range: string; key?: string; text?: string }[] = [
  { range: 'TODAY', key: 'today' },
  { range: '1M', key: 'oneM' },
  { range: '3M', key: 'threeM' },
  { range: '6M', key: 'sixM' },
  { range: '1Y', key: 'oneY' },
  { range: 'MAX', text: 'MAX' },
];

export function optionTexts(): OptionTexts {
  const t = (key: string) => Translations.t(key);
  return {
    candle: t('tradeCandleTitle'),
    line: t('tradeCandleLine'),
    open: t('tradeCandleOpen'),
    close: t('tradeCandleClose'),
    lowest: t('tradeCandleLowest'),
    highest: t('tradeCandleHighest'),
  };
}

/** The loader of one chart over the trading API. */
export function candleLoader(symbol: string, range: string, fallback: FallbackRule, onChange: () => void, options: { volumes?: boolean; onDrawn?: (candles: CandleSeries) => void } = {}) {
  const texts = optionTexts();
  return new CandleLoader({
    symbol,
    range,
    labels: { open: texts.open, close: texts.close, lowest: texts.lowest, highest: texts.highest },
    volumes: options.volumes,
    fallback,
    getConfig: () => Api.getConfigInstrument(),
    getCandles: (s, r, p) => Api.getInstrumentCandles(s, r, p),
    onChange,
    onDrawn: options.onDrawn,
    logError: (tag, error) => Logger.error(tag, describeFailure(error)),
  });
}

/** A chart's loader started before its view is built, so that its first request leaves at once; the view takes it over. */
export interface StartedCandles {
  readonly loader: CandleLoader;
  /** The view's handler of the loader's changes (only the last one is called). */
  listen(onChange: () => void): void;
}

/** Starts the chart of the instrument view at its range (the configuration request first). */
export function startCandles(symbol: string, range = 'TODAY'): StartedCandles {
  let target: (() => void) | null = null;
  const loader = candleLoader(symbol, range, 'notFrom1M', () => target?.());
  loader.start();
  return {
    loader,
    listen: (onChange) => {
      target = onChange;
    },
  };
}

/** The rows of the period list: the range's periods, named in the current language. */
export function periodRows(loader: CandleLoader): ListOption[] {
  const locale = Translations.locale;
  return loader.periods().map((period) => ({ id: period.key, name: String(period[`name_${locale}`] ?? '') }));
}

export const SELECTED_RANGE_COLOR = () => LightenDarkenColor(MAINCOLOR, 20);

export interface RangeRowProps {
  selected: string;
  onRange: (range: string) => void;
  onPeriods: () => void;
  testPrefix: string;
  buttons?: readonly { range: string; key?: string; text?: string }[];
  style?: StyleProp<ViewStyle>;
}

export function RangeRow({ selected, onRange, onPeriods, testPrefix, buttons = RANGE_BUTTONS, style }: RangeRowProps) {
  return (
    <View style={[styles.ranges, style]}>
      {buttons.map(({ range, key, text }) => {
        const on = range === selected;
        return (
          <Pressable
            key={range}
            style={[styles.range, on ? { backgroundColor: SELECTED_RANGE_COLOR() } : null]}
            onPress={() => onRange(range)}
            testID={`${testPrefix}_range_${range}`}
            aria-selected={on}
          >
            <Text style={[styles.rangeText, { color: on ? '#fff' : '#000' }]}>{key ? Translations.t(key) : text}</Text>
          </Pressable>
        );
      })}
      <Pressable style={styles.clock} onPress={onPeriods} hitSlop={6} testID={`${testPrefix}_periods`}>
        <Icon name="access-time" size={20} color="#444" />
      </Pressable>
    </View>
  );
}

export interface CandleChartProps {
  item: InstrumentRecord;
  beforeDays?: string;
  /** A loader its host started already (for the record's symbol); the chart starts its own otherwise. */
  started?: StartedCandles;
  /** Overrides the chart's own height. */
  style?: StyleProp<ViewStyle>;
}

interface State {
  /** Grows with every change of the loader. */
  version: number;
}

export class CandleChart extends React.Component<CandleChartProps, State> {
  /** The record the chart was first given; later ones are not taken. */
  readonly item: InstrumentRecord;
  readonly loader: CandleLoader;
  readonly texts = optionTexts();
  chart: ECharts | null = null;
  /** The legend selection: the line shown, the candles hidden. */
  legend: LegendSelection = { candle: false, line: true };
  private mounted = false;
  private drawnData: unknown = null;
  /** The started loader changed before the chart was mounted. */
  private changedBeforeMount = false;

  override state: State = { version: 0 };

  constructor(props: CandleChartProps) {
    super(props);
    this.item = props.item;
    if (props.started) {
      this.loader = props.started.loader;
      props.started.listen(this.onLoaderChange);
    } else {
      this.loader = candleLoader(String(props.item?.symbol ?? ''), props.beforeDays ?? 'TODAY', 'notFrom1M', this.onLoaderChange);
    }
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.legend = { candle: false, line: true };
    if (!this.props.started) this.loader.start();
    else if (this.changedBeforeMount) this.onLoaderChange();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    // a loader the host started is the host's to end
    if (!this.props.started) this.loader.dispose();
  }

  override shouldComponentUpdate(_props: CandleChartProps, state: State): boolean {
    // the chart takes no later record: only its own changes redraw it
    return state.version !== this.state.version;
  }

  private onLoaderChange = (): void => {
    if (!this.mounted) {
      this.changedBeforeMount = true;
      return;
    }
    if (this.loader.data !== this.drawnData) this.setOption();
    this.setState(({ version }) => ({ version: version + 1 }));
  };

  getOption() {
    return smallChartOption(this.loader.data, this.texts, this.legend);
  }

  /** Hands the option to the chart view when there is one. */
  setOption(): void {
    this.drawnData = this.loader.data;
    this.chart?.setOption(this.getOption());
  }

  onData = (payload: string): void => {
    const selection = legendFromMessage(payload, this.texts);
    if (selection) this.legend = selection;
  };

  onRange = (range: string): void => this.loader.selectRange(range);

  periodOptions = (): void => {
    const rows = periodRows(this.loader);
    if (rows.length === 0) return;
    TabsNavigator.getInstance()
      .getBottomList()
      ?.open(
        (row: ListOption | NewListRecord, index: number) => {
          const id = (row as ListOption)?.id;
          if (index >= 0 && id !== undefined && id !== null) this.loader._getInfo(String(id));
        },
        Translations.t('tradeTimeIntervals'),
        rows,
      );
  };

  /** The full-screen chart, with a copy of the record to write its answers into. */
  maximize = (): void => {
    Globals.instrument = { ...this.item };
    Globals.setShowInstrumentGraph?.(true);
  };

  private chartRef = (chart: ECharts | null): void => {
    this.chart = chart;
  };

  override render() {
    const { chartLoaded, range } = this.loader;
    this.drawnData ??= this.loader.data;
    return (
      <View testID="candle_chart">
        <View style={[styles.chart, this.props.style]}>
          <ECharts
            ref={this.chartRef}
            option={this.getOption()}
            additionalCode={candlePageScript()}
            onData={this.onData}
            backgroundColor="#FEFEFE"
          />
          <Pressable style={styles.maximize} onPress={this.maximize} hitSlop={10} testID="candle_maximize">
            <Icon name="maximize" size={20} color="#888" />
          </Pressable>
          {chartLoaded ? null : <ActivityIndicator style={styles.spinner} size="large" color="#66A5EC" testID="candle_loading" />}
        </View>
        <RangeRow selected={range} onRange={this.onRange} onPeriods={this.periodOptions} testPrefix="candle" />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  chart: { height: WINDOW_HEIGHT * 0.65, marginLeft: 5, marginTop: 10 },
  maximize: { position: 'absolute', top: 5, right: 20 },
  spinner: { position: 'absolute', top: 100, left: 0, right: 0 },
  ranges: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, marginTop: 4 },
  range: { flex: 1, alignItems: 'center', paddingVertical: 6, borderRadius: 6 },
  rangeText: { fontSize: 12 },
  clock: { paddingHorizontal: 8 },
});

export default CandleChart;

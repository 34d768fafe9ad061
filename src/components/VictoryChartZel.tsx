/*
 * Draws series of points as an area chart inside an ECharts page and keeps that page in step with
 * the props. New data is first copied from the props into state, and both the option given at
 * render and the delayed update are built from that state. A touch tip reported by the page stops
 * this copying for TIP_BLOCK_MS, so the lines do not change under a fresh tip. Data skipped
 * meanwhile is taken by the next component update after the block ends.
 */
import React from 'react';
import { Dimensions, View, type StyleProp, type ViewStyle } from 'react-native';
import { PIECOLORS } from '../theme/OperatorConstants';
import ECharts from './ECharts';
import {
  AREA_CHART_PAGE_SCRIPT,
  AREA_UPDATE_DELAY_MS,
  TIP_BLOCK_MS,
  areaDataChanged,
  buildAreaChartOption,
  buildAreaUpdateOption,
  pointLabel,
  pointValue,
  type AreaPoint,
  type AreaSeries,
  type PointReader,
  type TouchReport,
} from './victoryChartOptions';

export interface VictoryChartZelProps {
  data?: AreaSeries[];
  dx?: PointReader;
  dy?: PointReader;
  legend?: string[] | false;
  colors?: string[];
  style?: StyleProp<ViewStyle>;
  /** Passed by callers; the chart draws from `data` alone. */
  lastPoint?: unknown;
  refreshId?: unknown;
}

interface VictoryChartZelState {
  data: AreaSeries[];
  legend?: string[] | false;
}

const WINDOW_HEIGHT = Dimensions.get('window').height;

/** Account value graphs: lines with a shaded area, a touch tooltip in dollars and an optional legend. */
export class VictoryChartZel extends React.Component<VictoryChartZelProps, VictoryChartZelState> {
  chart: ECharts | null = null;
  blockUpdate = false;
  additionalCode = AREA_CHART_PAGE_SCRIPT;
  private unblockTimer: ReturnType<typeof setTimeout> | undefined;
  private updateTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(props: VictoryChartZelProps) {
    super(props);
    this.state = { data: props.data ?? [[]], legend: props.legend };
  }

  override componentDidMount(): void {
    this.refresh(true);
  }

  /**
   * The setState in refresh leads back here; the cycle stops once areaDataChanged finds the held
   * data and legend unchanged against the props.
   */
  override componentDidUpdate(): void {
    this.refresh();
  }

  override componentWillUnmount(): void {
    clearTimeout(this.unblockTimer);
    clearTimeout(this.updateTimer);
    this.unblockTimer = undefined;
    this.updateTimer = undefined;
  }

  /**
   * Without force, a page update is scheduled only when new data was taken. On mount the state
   * already equals the props, so force is what sends the first data.
   */
  refresh(force = false): void {
    const next = this.props.data ?? [[]];
    const changed = areaDataChanged(this.state.data, next, this.state.legend, this.props.legend);
    let took = false;
    if (changed && !this.blockUpdate) {
      this.setState({ data: next, legend: this.props.legend });
      took = true;
    }
    if (took || force) this.scheduleChartUpdate();
  }

  _dy = (point: AreaPoint): unknown => pointValue(point, this.props.dy);

  _dx = (point: AreaPoint): unknown => pointLabel(point, this.props.dx);

  getOption() {
    return buildAreaChartOption(
      { data: this.state.data, legend: this.state.legend, colors: this.props.colors, dx: this.props.dx, dy: this.props.dy },
      PIECOLORS,
    );
  }

  onData = (payload: string): void => {
    const report = JSON.parse(payload) as TouchReport;
    if (report.type === 'highlight' && (report.data === null || report.data === undefined)) {
      this.chart?.setOption({ series: [{ symbolSize: 1 }] });
    } else if (report.type === 'showTip' && !this.blockUpdate) {
      // Further tips during the block do not prolong it, because this branch is entered only while
      // blockUpdate is false.
      this.blockUpdate = true;
      clearTimeout(this.unblockTimer);
      this.unblockTimer = setTimeout(() => {
        this.unblockTimer = undefined;
        this.blockUpdate = false;
      }, TIP_BLOCK_MS);
    }
  };

  /** Sends the held data to the page 500 ms from now (the page may not have started before). */
  private scheduleChartUpdate(): void {
    // Restarting the timer merges several refreshes into one update, which reads the state when it
    // fires and so sends the newest held data.
    clearTimeout(this.updateTimer);
    this.updateTimer = setTimeout(() => {
      this.updateTimer = undefined;
      this.chart?.setOption(
        buildAreaUpdateOption({ data: this.state.data, legend: this.state.legend, dx: this.props.dx, dy: this.props.dy }),
      );
    }, AREA_UPDATE_DELAY_MS);
  }

  /**
   * React passes null here when the chart unmounts, hence the optional calls on the field.
   */
  private setChart = (chart: ECharts | null): void => {
    this.chart = chart;
  };

  override render() {
    // A window 800 high gives 200 with a legend and 160 without; an empty legend array is truthy
    // and gets the taller box.
    const height = WINDOW_HEIGHT * (this.state.legend ? 0.25 : 0.2);
    return (
      <View style={[{ height, width: '100%' }, this.props.style]} testID="area-value-chart">
        <ECharts
          ref={this.setChart}
          option={this.getOption()}
          backgroundColor="#FFFFFF"
          additionalCode={this.additionalCode}
          onData={this.onData}
        />
      </View>
    );
  }
}

export default VictoryChartZel;

/*
 * Draws the net earnings screen from state that its controller fills: the net figure and total
 * return, a bar chart, one tab per label, a line chart with its returns, and a list of months. The
 * constructor hands this component to the controller, which answers through setState and, once the
 * state has been applied, through showBars. Choosing a tab needs no request, because its data is
 * cut from the charts already held in state. While hasData is falsy, the heading and an empty box
 * are drawn instead of the figures and charts.
 */
import React from 'react';
import { Dimensions, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Components } from '../../components/Components';
import CommonStyles from '../../components/CommonStyles';
import ECharts from '../../components/ECharts';
import LineChartZel from '../../components/LineChartZel';
import Utils from '../../components/Utils';
import { decimalNumber } from '../../components/valueWindows';
import Translations from '../../i18n/Translations';
import { MAINCOLOR } from '../../theme/OperatorConstants';
import { Number as Figure, Text, Title } from '../../theme/Typography';
import { isRecord } from './dashboardModel';
import { annualOf, barChartOption, cumulativeOf, monthlyRows, RED, tabData, type EarningsBar } from './earningsModel';
import EarningsController, { type EarningsViewState } from './EarningsController';

export type EarningsProps = Record<string, never>;

type EarningsState = EarningsViewState & { showBack?: boolean; showInbox?: boolean; title?: string };

/**
 * Measured once, when the module loads. The bar chart takes 45 percent of it, so a window 800 high
 * gives bars 360 high.
 */
const WINDOW_HEIGHT = Dimensions.get('window').height;

/**
 * Zero does not count as blank, so a return of 0 is still drawn as "0%". A plain truthiness test
 * would hide it.
 */
const isBlank = (value: unknown) => value === undefined || value === null || value === '';

/** Earnings and returns of the selected account; works under any host, with no properties. */
export class Earnings extends Components<EarningsProps, EarningsState> {
  name = 'Earnings';
  /**
   * Filled by the ref in _renderBarChart, and null while the empty box is shown.
   */
  chart: ECharts | null = null;
  /** The screen's controller, typed. */
  readonly earnings: EarningsController;

  /**
   * One controller object is kept in two fields: earnings keeps its own type for calls such as
   * refresh, and controller is the general field of the base class.
   */
  constructor(props: EarningsProps) {
    super(props);
    this.showHeader = false;
    // The other fields stay undefined until the first load, so the drawing methods fall back to
    // empty lists and the undefined hasData selects the empty box.
    this.state = { indexDropDown: 0 };
    this.earnings = new EarningsController(this);
    this.controller = this.earnings;
  }

  /**
   * The controller calls this from a setState callback. If that update mounted the chart, its ref
   * is already set by then; with the empty box on screen the ref is null and the call does
   * nothing.
   */
  showBars = (bars: EarningsBar[]): void => {
    this.chart?.setOption(barChartOption(bars));
  };

  /**
   * The index and its line data change in one setState, so the highlighted tab and the drawn line
   * cannot disagree.
   */
  _onDropDownChange(index: number): void {
    this.setState({ indexDropDown: index, chartsLineData: tabData(this.state.accountPerformanceCharts, index) });
  }

  _renderBarChart() {
    return (
      <View style={styles.bars} testID="earnings_bars">
        <ECharts
          ref={(chart) => {
            // This inline function is new at each drawing, so React calls the old one with null
            // and the new one with the chart. It also passes null when the chart is removed.
            this.chart = chart;
          }}
          option={barChartOption(this.state.chartsBarData ?? [])}
          backgroundColor="#FFFFFF"
        />
      </View>
    );
  }

  private renderSummary() {
    // The state value is typed unknown, so anything other than a record is read as an empty
    // summary.
    const summary = isRecord(this.state.accountPerformanceChartsBar) ? this.state.accountPerformanceChartsBar : {};
    // Each level is checked before the next is read. With chart_data.INCEPTION_PERC.value at -2.5
    // the line ends in "-2.5%" in red; with a level missing the percentage is left out.
    const inception = isRecord(summary.chart_data) && isRecord(summary.chart_data.INCEPTION_PERC) ? summary.chart_data.INCEPTION_PERC.value : undefined;
    // The parsed number only picks the colour. The text shows the value as received, so no digits
    // are lost to parsing.
    const inceptionNumber = decimalNumber(inception);
    return (
      <>
        <Figure style={styles.net} testID="earnings_net">
          {Utils.currency(summary.net_earnings)}
        </Figure>
        <Text style={styles.line}>
          {`${Translations.t('tradeTotalPerf')} `}
          {inception !== undefined ? (
            <Text style={{ color: inceptionNumber !== null && inceptionNumber < 0 ? RED : 'green' }} testID="earnings_total_return">
              {`${String(inception)}%`}
            </Text>
          ) : null}
        </Text>
        <Text style={styles.line} testID="earnings_date">{`${Translations.t('tradeLastUpdate')} ${String(summary.date_bod ?? '')} UTC`}</Text>
      </>
    );
  }

  /**
   * A tab's position is also the index passed to tabData, cumulativeOf and annualOf, so the labels
   * must keep the order of the charts. The key includes the index, so two equal labels do not
   * clash.
   */
  private renderTabs() {
    const labels = this.state.dataDropDown ?? [];
    return (
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tabs} testID="earnings_tabs">
        {labels.map((label, index) => {
          const selected = index === this.state.indexDropDown;
          return (
            <Pressable
              key={`${index}-${label}`}
              onPress={() => this._onDropDownChange(index)}
              style={[styles.tab, selected && styles.tabSelected]}
              accessibilityRole="button"
              accessibilityState={selected ? { selected: true } : {}}
              testID={`earnings_tab_${index}`}
            >
              <Text style={styles.tabLabel}>{label.toUpperCase()}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    );
  }

  /**
   * The cumulative return sits on the left and the annual one on the right. When the cumulative
   * value is blank an empty View takes its place, because space-between would otherwise move the
   * annual block to the left.
   */
  private renderReturns() {
    const index = this.state.indexDropDown ?? 0;
    const charts = this.state.accountPerformanceCharts;
    const cumulative = cumulativeOf(charts, index);
    const annual = annualOf(charts, index);
    // The chosen tab's label, shown in brackets after the annual return caption.
    const label = this.state.dataDropDown?.[index] ?? '';
    return (
      <View style={styles.returns}>
        {!isBlank(cumulative) ? (
          <View testID="earnings_cumulative">
            <Text style={styles.caption}>{Translations.t('cumulativeReturn')}</Text>
            <Figure style={styles.returnValue}>{`${String(cumulative)}%`}</Figure>
          </View>
        ) : (
          <View />
        )}
        {!isBlank(annual) ? (
          <View style={styles.annual} testID="earnings_annual">
            <Text style={styles.caption}>{`${Translations.t('annualReturn')} (${label})`}</Text>
            <Figure style={styles.returnValue}>{`${String(annual)}%`}</Figure>
          </View>
        ) : null}
      </View>
    );
  }

  /**
   * The rows come from the same tab data as the line chart, so they follow the chosen tab. Before
   * a load there is no data and nothing is drawn.
   */
  private renderMonthly() {
    const data = this.state.chartsLineData;
    if (!data) return null;
    return monthlyRows(data, Translations.locale).map((row, index) => (
      <View key={`${index}-${row.label}`} style={styles.monthRow} testID={`earnings_month_${index}`}>
        <Text>{row.label}</Text>
        <Figure>{row.value}</Figure>
      </View>
    ));
  }

  /**
   * Pulling down calls refresh(true), which asks the server. The chart's tooltip function reads
   * the state when it is called, so it uses the tooltip of the tab chosen at that moment; without
   * one, a label "Jan" and a value 1.2 give "Jan: 1.2%".
   */
  override _render() {
    const line = this.state.chartsLineData;
    return (
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={this.state.refreshing ?? false} onRefresh={() => this.earnings.refresh(true)} />}
        testID="earnings_scroll"
      >
        <Title style={styles.heading}>{Translations.t('netEarnings')}</Title>
        {this.state.hasData ? (
          <>
            {this.renderSummary()}
            {this._renderBarChart()}
            <Title style={styles.heading}>{Translations.t('performance').toUpperCase()}</Title>
            {this.renderTabs()}
            <LineChartZel
              refreshId={line?.refreshId}
              xAxis={line?.xAxis ?? { data: [] }}
              data={line?.data ?? []}
              tooltips={(label, value) => (this.state.chartsLineData?.tooltip ?? ((l: string, v: number) => `${l}: ${v}%`))(label, value)}
            />
            {this.renderReturns()}
            <Title style={styles.heading}>{Translations.t('monthlyPerformance').toUpperCase()}</Title>
            {this.renderMonthly()}
          </>
        ) : (
          <View style={styles.emptyBox} testID="earnings_empty">
            <Text style={CommonStyles.emptyLabel}>{Translations.t('emptyEarning')}</Text>
          </View>
        )}
      </ScrollView>
    );
  }
}

/**
 * Unselected tabs keep a transparent border of the same width as the coloured one, so choosing a
 * tab does not shift the labels. flexGrow 0 keeps the horizontal tab strip from stretching down
 * the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFF' },
  content: { paddingHorizontal: 15, paddingBottom: 40 },
  heading: { fontSize: 16, fontWeight: 'bold', color: '#444', marginTop: 14, marginBottom: 6 },
  net: { fontSize: 26, color: '#000' },
  line: { fontSize: 13, color: '#555', marginTop: 2 },
  bars: { height: WINDOW_HEIGHT * 0.45, width: '100%' },
  tabs: { flexGrow: 0, marginBottom: 8 },
  tab: { paddingHorizontal: 12, paddingVertical: 8, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabSelected: { borderBottomColor: MAINCOLOR },
  tabLabel: { color: MAINCOLOR, fontWeight: 'bold' },
  returns: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 10 },
  annual: { alignItems: 'flex-end' },
  caption: { fontSize: 12, color: '#777' },
  returnValue: { fontSize: 18 },
  monthRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#DDD' },
  emptyBox: { borderWidth: 1, borderColor: '#DDD', borderRadius: 8, padding: 20, marginTop: 20 },
});

export default Earnings;

import React from 'react';
import { Dimensions, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import RootNav from '../../../core/navigation/RootNav';
import Logger from '../../../core/services/Logger';
import type { InstrumentRecord } from '../ticket/ticketState';
import CandleChart, { type StartedCandles } from './CandleChart';
import { NewsPage, NewsPeriodField } from './NewsPage';
import StatsPage from './StatsPage';

// The chosen instrument's chart, statistics and news period, one under the
// other, for the head of the instrument step's page. Each block loads its
// own data; the news articles are drawn by the host's list.

const { height: WINDOW_HEIGHT } = Dimensions.get('window');
const CHART_STYLE = { height: WINDOW_HEIGHT * 0.35 };

export interface TradeInstrumentProps {
  item: InstrumentRecord;
  /** Receives the news block, so that the host can call its `onLoad`. */
  loadListener?: (news: NewsPage) => void;
  /**
   * The chart's loader and the news block when the host started them itself
   * (its first requests leave before it draws); the host ends them. Without
   * them the view makes its own, and they load when it mounts.
   */
  started?: { candles: StartedCandles; news: NewsPage };
  style?: StyleProp<ViewStyle>;
}

/** The record kept: the first one, until a newer one brings the financials. */
export function keptRecord(kept: InstrumentRecord, next: InstrumentRecord | null | undefined): InstrumentRecord {
  if (!kept.basicFinancials && next?.basicFinancials) return next;
  return kept;
}

export class TradeInstrument extends React.Component<TradeInstrumentProps> {
  item: InstrumentRecord;
  readonly news: NewsPage;

  constructor(props: TradeInstrumentProps) {
    super(props);
    this.item = props.item;
    this.news = props.started?.news ?? new NewsPage({ item: props.item, loadListener: props.loadListener });
  }

  override componentDidMount(): void {
    this.refresh();
    if (!this.props.started) this.news.mount();
  }

  override componentWillUnmount(): void {
    if (!this.props.started) this.news.dispose();
  }

  refresh(): void {
    Logger.print('TradeInstrument refresh 1', RootNav.getRouteName());
  }

  override render() {
    this.item = keptRecord(this.item, this.props.item);
    return (
      <View style={styles.column} testID="trade_instrument">
        <CandleChart item={this.item} beforeDays="TODAY" style={CHART_STYLE} started={this.props.started?.candles} />
        <StatsPage item={this.props.item} />
        <NewsPeriodField news={this.news} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  column: { backgroundColor: '#FEFEFE' },
});

export default TradeInstrument;

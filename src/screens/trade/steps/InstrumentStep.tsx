import React from 'react';
import {
  BackHandler,
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type NativeEventSubscription,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Translations from '../../../i18n/Translations';
import { Text } from '../../../theme/Typography';
import { startCandles, type StartedCandles } from '../instrument/CandleChart';
import { NewsFooter, NewsPage, NewsRow, type NewsArticle } from '../instrument/NewsPage';
import TradeInstrument from '../instrument/TradeInstrument';
import { holdsInstrument, type InstrumentRecord } from '../ticket/ticketState';
import { tradeRef, type TicketHandle } from '../ticket/ticketStore';
import TradeHeader from '../TradeHeader';

// The ticket's instrument step: the header, chart, statistics and news
// period at the head of one virtualized page whose rows are the articles,
// and the BUY and SELL buttons under it. It follows the ticket's record.

export interface InstrumentStepProps {
  navigation?: unknown;
  route?: unknown;
}

interface State {
  instrument: InstrumentRecord | null;
  /** Grows with every change of the news block. */
  newsVersion: number;
}

const articleKey = (_article: NewsArticle, index: number) => String(index);

/** The next news page is asked once the page's bottom edge is this close to the end of its content. */
export const NEWS_END_DISTANCE = 20;

/** Whether the visible bottom edge has reached the content's end, less `NEWS_END_DISTANCE`. */
export function nearContentEnd(event: Pick<NativeScrollEvent, 'layoutMeasurement' | 'contentOffset' | 'contentSize'> | null | undefined): boolean {
  const visible = event?.layoutMeasurement?.height;
  const offset = event?.contentOffset?.y;
  const content = event?.contentSize?.height;
  if (![visible, offset, content].every((value) => typeof value === 'number' && Number.isFinite(value))) return false;
  return (visible as number) + (offset as number) >= (content as number) - NEWS_END_DISTANCE;
}

/**
 * Whether the step shows the same for both records: it draws SELL from the
 * position and hands the chart, statistics and news the symbol, quote and
 * financials. Live prices change none of them, so they never redraw the
 * step (the header's price parts follow them).
 */
export function sameStepFields(a: InstrumentRecord | null, b: InstrumentRecord | null): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return a.symbol === b.symbol && a.quote === b.quote && a.basicFinancials === b.basicFinancials && holdsInstrument(a) === holdsInstrument(b);
}

export class InstrumentStep extends React.Component<InstrumentStepProps, State> {
  /** The ticket, taken when the step is created. */
  readonly father: TicketHandle | null = tradeRef.current;
  /** The news block of the instrument view. */
  onEndReachedListener: NewsPage | null = null;
  /** The chart's loader and the news block, started when the step is created. */
  private readonly started: { candles: StartedCandles; news: NewsPage } | null = null;
  private newsVersionDrawn = 0;
  private unmounted = false;
  private backListener: NativeEventSubscription | null = null;
  private stops: (() => void)[] = [];

  constructor(props: InstrumentStepProps) {
    super(props);
    const instrument = this.father?.store.getState().brandSelected ?? null;
    this.state = { instrument, newsVersion: 0 };
    const symbol = instrument?.symbol;
    if (typeof symbol === 'string' && symbol !== '') {
      // the chart's and the news' first requests leave now, in that order, before the step's first drawing
      const candles = startCandles(symbol);
      const news = new NewsPage({ item: instrument });
      news.mount();
      this.started = { candles, news };
      this.onEndReachedListener = news;
      this.newsVersionDrawn = news.getVersion();
    }
  }

  override componentDidMount(): void {
    this.backListener = BackHandler.addEventListener('hardwareBackPress', this.onBack);
    const store = this.father?.store;
    if (store) {
      this.stops.push(
        store.select(
          (state) => state.brandSelected,
          (record) => {
            // going back to the search empties the record while this step slides out
            if (record && !this.unmounted) this.setState({ instrument: record });
          },
          sameStepFields,
        ),
      );
    }
    const news = this.started?.news;
    if (news) {
      this.stops.push(news.subscribe(this.onNewsChange));
      // a page that landed before the step was mounted
      if (news.getVersion() !== this.newsVersionDrawn) this.onNewsChange();
    }
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
    this.backListener?.remove();
    this.backListener = null;
    for (const stop of this.stops) stop();
    this.stops = [];
    this.started?.news.dispose();
    this.started?.candles.loader.dispose();
  }

  private onNewsChange = (): void => {
    if (!this.unmounted) this.setState(({ newsVersion }) => ({ newsVersion: newsVersion + 1 }));
  };

  private onBack = (): boolean => {
    this.father?.backAction();
    return true;
  };

  /** The instrument view's news block registers here; a later one replaces it. */
  onEndReachedListeners = (listener: NewsPage): void => {
    this.onEndReachedListener = listener;
    this.stops.push(listener.subscribe(this.onNewsChange));
  };

  onEndReached = (): void => {
    this.onEndReachedListener?.onLoad();
  };

  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    if (nearContentEnd(event?.nativeEvent)) this.onEndReached();
  };

  private renderItem = ({ item, index }: { item: NewsArticle; index: number }) => <NewsRow article={item} index={index} />;

  private renderFooter = () => (this.onEndReachedListener ? <NewsFooter news={this.onEndReachedListener} /> : null);

  override render() {
    const { instrument } = this.state;
    const articles = this.onEndReachedListener?.companyNews ?? [];
    const father = this.father;
    const header = (
      <View>
        <TradeHeader id="view" mode="view" store={father?.store} />
        <View style={styles.separator} />
        {instrument ? <TradeInstrument item={instrument} loadListener={this.onEndReachedListeners} started={this.started ?? undefined} /> : null}
      </View>
    );
    return (
      <View style={styles.screen} testID="ticket_step_InstrumentStep">
        <FlatList
          style={styles.page}
          data={articles}
          extraData={this.state.newsVersion}
          keyExtractor={articleKey}
          renderItem={this.renderItem}
          ListHeaderComponent={header}
          ListFooterComponent={this.renderFooter}
          onScroll={this.onScroll}
          scrollEventThrottle={400}
          // the list's own end event only at the very end: the scroll rule above asks first
          onEndReached={this.onEndReached}
          onEndReachedThreshold={0}
          testID="instrument_page"
        />
        <View style={styles.buttons}>
          <Pressable style={[styles.button, styles.buy]} onPress={() => father?.onMarketAction('buy')} testID="instrument_buy">
            <Text style={styles.buttonText}>{Translations.t('tradeTitleBuy').toUpperCase()}</Text>
          </Pressable>
          {holdsInstrument(instrument) ? (
            <Pressable style={[styles.button, styles.sell]} onPress={() => father?.onMarketAction('sell')} testID="instrument_sell">
              <Text style={styles.buttonText}>{Translations.t('tradeTitleSell').toUpperCase()}</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FEFEFE' },
  page: { flex: 1 },
  separator: { height: 1, backgroundColor: '#e3e3e3' },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', paddingTop: 10, paddingBottom: Platform.OS === 'ios' ? 30 : 10 },
  buy: { backgroundColor: '#3D8A26' },
  sell: { backgroundColor: '#80170E' },
  buttonText: { color: '#fff', fontSize: 16, fontFamily: 'ebrima-bold' },
});

export default InstrumentStep;

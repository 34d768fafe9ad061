/*
 * Pages through an instrument's news into a mutable store that React components watch by a version
 * number. A page request starts from mount(), onLoad or a period choice, and refresh() turns
 * further calls away while it is outstanding. Its answer adds articles, moves the offset or marks
 * the end; changed() then raises the version and calls the listeners. Components read the block's
 * fields directly and redraw through the subscription in useNews. dispose() is final: afterwards
 * no request starts and late answers are dropped.
 */
import React, { useSyncExternalStore } from 'react';
import { ActivityIndicator, Dimensions, Pressable, StyleSheet, View } from 'react-native';
import Icon from '../../../components/Icon';
import Api from '../../../core/api/Api';
import type { ListOption, NewListRecord } from '../../../core/navigation/overlays';
import TabsNavigator from '../../../core/navigation/TabsNavigator';
import Logger, { describeFailure } from '../../../core/services/Logger';
import Translations from '../../../i18n/Translations';
import { openInAppBrowser } from '../../../platform/inAppBrowser';
import { Text } from '../../../theme/Typography';

// The company news of the chosen instrument for the last 3, 6 or 12 months,
// 50 articles a page. The block is the state and its loading; the host's
// list draws the period field in its header and the articles as its rows,
// and calls `onLoad` at its end.

const { width: WINDOW_WIDTH } = Dimensions.get('window');

export const NEWS_PAGE = 50;

export interface NewsArticle {
  headline?: string;
  datetime?: number;
  source?: string;
  url?: string;
  [field: string]: unknown;
}

export interface NewsPeriod {
  key: string;
  name: string;
}

const pad = (value: number) => String(value).padStart(2, '0');
/**
 * getMonth() counts from 0, so 5 March gives 2 + 1, padded to "03", and the text ends in "-03-05".
 * The parts are local time, so one moment can fall on different days in two time zones.
 */
const localDay = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** The article's local date, or the fixed text "TODAY" for today. */
export function _getDate(seconds: unknown, now: Date = new Date()): string {
  const time = Number(seconds);
  if (!Number.isFinite(time)) return '';
  const day = localDay(new Date(time * 1000));
  return day === localDay(now) ? 'TODAY' : day;
}

export interface NewsPageInput {
  item: { symbol?: unknown } | null | undefined;
  /** Handed the block once, when it is made. */
  loadListener?: (block: NewsPage) => void;
}

export class NewsPage {
  readonly symbol: string;
  readonly periods: NewsPeriod[];
  period: NewsPeriod;
  /** Offset of the next page. */
  start = 0;
  reachedEnd = false;
  companyNews: NewsArticle[] = [];
  /** A page request is outstanding. */
  refresing = false;
  /** Grows with each period choice; a page of an earlier one is dropped. */
  private epoch = 0;
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor(input: NewsPageInput) {
    this.symbol = typeof input.item?.symbol === 'string' ? input.item.symbol : '';
    this.periods = [
      { key: '3', name: Translations.t('tradeLast3Months') },
      { key: '6', name: Translations.t('tradeLast6Months') },
      { key: '12', name: Translations.t('tradeLast12Months') },
    ];
    this.period = this.periods[0];
    input.loadListener?.(this);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * The snapshot for useSyncExternalStore, which redraws only when the value differs from the last
   * one. The block is changed in place, so its own reference would look unchanged; the number does
   * not.
   */
  getVersion = (): number => this.version;

  private changed(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * TradeInstrument calls this only for a block it made itself; one passed in `started` is loaded
   * and ended by the host.
   */
  mount(): void {
    this.start = 0;
    this.reachedEnd = false;
    this.refresh();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  /** The next page, or with `reset` the first page of the chosen period. */
  refresh(reset = false): void {
    if (this.refresing || this.disposed || !this.symbol) return;
    this.refresing = true;
    if (reset) {
      this.start = 0;
      this.reachedEnd = false;
      this.companyNews = [];
    }
    // Both are captured now because choosePeriod may raise the epoch and move the offset before
    // the answer comes.
    const epoch = this.epoch;
    const start = this.start;
    // Listeners run after refresing is set, so one that calls onLoad at once is turned back.
    this.changed();
    Api.getInstrumentNews(this.symbol, this.period.key, start, NEWS_PAGE).then(
      (answer: unknown) => {
        // A stale answer must leave refresing alone: the flag now belongs to the newer period's
        // request.
        if (this.disposed || epoch !== this.epoch) return;
        this.refresing = false;
        const news = (answer as { news?: unknown } | null)?.news;
        if (!Array.isArray(news)) {
          Logger.error('NewsPage refresh ER', 'no news');
        } else if (news.length === 0) {
          // Only an empty page ends the list. With 70 articles the pages hold 50 and 20, and a
          // third request at offset 100 finds nothing.
          this.reachedEnd = true;
        } else {
          const articles = news.filter((entry): entry is NewsArticle => !!entry && typeof entry === 'object');
          this.companyNews = reset ? articles : [...this.companyNews, ...articles];
          // Moves by the whole page, not by the articles kept: if the filter drops 2 of the first
          // 50 entries, 48 are added and the next offset is still 50.
          this.start = start + NEWS_PAGE;
        }
        this.changed();
      },
      (error: unknown) => {
        if (this.disposed || epoch !== this.epoch) return;
        // The offset stays as it was, so the next onLoad asks for the same page again.
        Logger.error('NewsPage refresh ER', describeFailure(error));
        this.refresing = false;
        this.changed();
      },
    );
  }

  /** The host's list reached its end. */
  onLoad = (): void => {
    if (this.refresing || this.reachedEnd) return;
    this.refresh();
  };

  /** Another period: the page still loading is dropped and the new period's first page loads. */
  choosePeriod(period: NewsPeriod): void {
    // Raising the epoch disowns the outstanding request. Clearing refresing is needed as well, or
    // refresh(true) would return at its guard and the new period would stay empty.
    this.epoch += 1;
    this.refresing = false;
    this.period = period;
    this.start = 0;
    this.reachedEnd = false;
    this.companyNews = [];
    this.refresh(true);
  }

  openPeriods = (): void => {
    TabsNavigator.getInstance()
      .getBottomList()
      ?.open(
        (row: ListOption | NewListRecord, index: number) => {
          // The id is the period's key, as handed over below. A negative index or an unknown id
          // changes nothing; picking the current period again reloads it from its first page.
          const period = this.periods.find((entry) => entry.key === (row as ListOption)?.id);
          if (index >= 0 && period) this.choosePeriod(period);
        },
        Translations.t('tradeNewsPeriod'),
        this.periods.map((period) => ({ id: period.key, name: period.name })),
      );
  };
}

/** Redraws with every change of the block. */
export function useNews(news: NewsPage): number {
  return useSyncExternalStore(news.subscribe, news.getVersion, news.getVersion);
}

export function NewsPeriodField({ news }: { news: NewsPage }) {
  useNews(news);
  return (
    <Pressable style={styles.field} onPress={news.openPeriods} testID="news_period">
      <Text style={styles.fieldText} numberOfLines={1}>
        {`${Translations.t('tradeInstrumentNews')} · ${news.period.name}`.toUpperCase()}
      </Text>
      <Icon name="select-arrows" size={18} color="#444" />
    </Pressable>
  );
}

export const openArticle = (article: NewsArticle): void => {
  void openInAppBrowser(article.url);
};

/**
 * Appending a page keeps the earlier article objects and their places, so rows given the same
 * article and index skip the redraw.
 */
export class NewsRow extends React.PureComponent<{ article: NewsArticle; index: number }> {
  private onPress = () => openArticle(this.props.article);

  override render() {
    const { article, index } = this.props;
    return (
      <Pressable style={styles.row} onPress={this.onPress} testID={`news_row_${index}`}>
        <Text style={styles.headline} numberOfLines={2}>
          {String(article.headline ?? '')}
        </Text>
        <View style={styles.meta}>
          <Icon name="calendar" size={12} color="#888" />
          <Text style={styles.metaText}>{_getDate(article.datetime)}</Text>
          <Icon name="newspaper" size={12} color="#888" style={styles.metaIcon} />
          <Text style={styles.metaText} numberOfLines={1}>
            {String(article.source ?? '')}
          </Text>
        </View>
      </Pressable>
    );
  }
}

export function NewsFooter({ news }: { news: NewsPage }) {
  useNews(news);
  // Follows reachedEnd rather than refresing, so the spinner stays between pages and after a
  // failed request, and goes once an empty page arrives.
  if (news.reachedEnd) return null;
  return <ActivityIndicator style={styles.more} size="large" color="#66A5EC" testID="news_more" />;
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 40,
    marginHorizontal: 15,
    marginTop: 20,
    marginBottom: 20,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: '#ddd',
    borderRadius: 12,
    backgroundColor: '#fff',
  },
  fieldText: { flex: 1, color: '#444', fontSize: 15 },
  row: { width: WINDOW_WIDTH, paddingHorizontal: 15, paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: '#eee' },
  headline: { fontSize: 14, color: '#222' },
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  metaIcon: { marginLeft: 12 },
  metaText: { color: '#888', fontSize: 12, marginLeft: 4, flexShrink: 1 },
  more: { marginTop: 10, marginBottom: 50 },
});

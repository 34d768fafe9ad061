import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Icon from '../../components/Icon';
import Api from '../../core/api/Api';
import { isCurrentSelection, selectionGeneration } from '../../core/api/sessionCache';
import type { SocketDataMessage } from '../../core/api/Socket';
import Translations from '../../i18n/Translations';
import { GRAYTEXTCOLOR } from '../../theme/OperatorConstants';
import { LiveText, Text, withFace } from '../../theme/Typography';
import liveSubscription from './liveSubscription';
import { LiveRows, LiveValue, useLiveSelection, useLiveValue } from './liveRows';
import { homeAccountValue, positionsOf } from './shares/holdingsModel';
import { PnlFigure, QuantityFigure, ValueFigure, WithMarketData } from './shares/liveFigures';
import { longPress, openPosition } from './shares/positionMenu';
import { alike, asRecord, localized, sameNames, sortBySymbol } from './watch/instrumentModel';
import InstrumentLogo from '../../components/InstrumentLogo';

// The positions of the trading home, under its buying-power line: a plain
// column inside the home's scrolling page. Each "home" frame goes into the
// rows' store; a row's fixed part (logo, names, menu) is built once and its
// live part (value, performance, quantity) redraws when its own figures
// move. The column itself redraws only when the set or order of positions
// changes, and the footnote and legend follow the frame on their own.

export const LISTENER_KEY = 'home-instrumentList';

export interface InstrumentListProps {
  /** The cached trading home's positions; a new list (a reload) is shown. */
  tradingPositions?: unknown[];
  /** The value column the rows show (always the total performance here). */
  modeTotal?: unknown;
}

type Position = Record<string, unknown>;

// Every comparison here reads its fields by fixed names: they run for every
// position of every frame, and for each part of every moved row.

/** Whether the row's fixed part (logo, names in any language) draws the same. */
const sameFixedFields = (a: Position, b: Position): boolean => alike(a.symbol, b.symbol) && alike(a.logo, b.logo) && sameNames(a, b);

/** Whether two records of a position draw the same row: the live figures (quantity, value, P&L, the no-market-data flag), then the fixed part. */
export const samePosition = (a: Position, b: Position): boolean =>
  alike(a.market_value, b.market_value) &&
  alike(a.pnl, b.pnl) &&
  alike(a.quantity, b.quantity) &&
  alike(a.no_market_data, b.no_market_data) &&
  sameFixedFields(a, b);

const NONE: Position = {};
const sameFixed = (a: Position | undefined, b: Position | undefined): boolean => sameFixedFields(a ?? NONE, b ?? NONE);
const whole = (row: Position | undefined) => row;

// the positions are records (the reader dropped the rest)
const positionKey = (position: Position, index: number) => {
  const symbol = position.symbol;
  return typeof symbol === 'string' ? symbol : symbol === undefined || symbol === null ? `#${index}` : String(symbol);
};

interface FooterState {
  modified: string;
  /** On once a row without market data was drawn; never off again while the list exists. */
  noMarketData: boolean;
}

interface RowProps {
  rows: LiveRows<Position>;
  rowKey: string;
  /** The language the row draws in; a change redraws it. */
  locale: string;
}

/** One position: logo, names and menu, built once, around its live figures. */
export const PositionRow = React.memo(function PositionRow({ rows, rowKey, locale }: RowProps) {
  const position = useLiveSelection(rows, rowKey, whole, sameFixed) ?? {};
  const symbol = String(position.symbol ?? '');
  // a tap and the menu act on the record of the moment
  const current = () => rows.get(rowKey) ?? position;
  return (
    <Pressable style={styles.row} onPress={() => openPosition(current())} onLongPress={(event) => longPress(current(), event)} testID={`position_${symbol}`}>
      <InstrumentLogo logo={position.logo} style={styles.logo} />
      <View style={styles.names}>
        <Text style={styles.symbol}>{symbol}</Text>
        <Text numberOfLines={1} style={styles.name} testID={`position_${symbol}_name`}>
          {localized(position, 'name', locale)}
        </Text>
        <Text numberOfLines={1} style={styles.industry}>
          {localized(position, 'finnhub_industry', locale)}
        </Text>
      </View>
      <View style={styles.figures}>
        {/* value and performance, left out for a position without market data */}
        <WithMarketData rows={rows} rowKey={rowKey}>
          <ValueFigure rows={rows} rowKey={rowKey} testID={`position_${symbol}_value`} />
          <Text style={styles.perf} testID={`position_${symbol}_perf`}>
            {`${Translations.t('tradeTotalPerf')} `}
            <PnlFigure rows={rows} rowKey={rowKey} testID={`position_${symbol}_pnl`} />
          </Text>
        </WithMarketData>
        <QuantityFigure rows={rows} rowKey={rowKey} testID={`position_${symbol}_quantity`} />
      </View>
      <Pressable onPress={(event) => longPress(current(), event)} hitSlop={8} testID={`position_${symbol}_menu`}>
        <Icon name="dots-vertical" size={22} color="#555" />
      </Pressable>
    </Pressable>
  );
});

/** The footnote for positions without market data, and the market-data legend with the frame's time. */
const PositionsFooter = React.memo(function PositionsFooter({ footer }: { footer: LiveValue<FooterState>; locale: string }) {
  const { modified, noMarketData } = useLiveValue(footer);
  return (
    <>
      {noMarketData ? (
        <Text style={styles.footnote} testID="positions_no_market_data">
          {Translations.t('tradeNoMarketData')}
        </Text>
      ) : null}
      <LiveText allowFontScaling={false} style={liveStyles.legend} testID="positions_legend">
        {Translations.t('finnhubLegend', { time: modified })}
      </LiveText>
    </>
  );
});

interface InstrumentListState {
  /** The rows' keys in symbol order; a new list only when the set or order changes. */
  keys: readonly string[];
}

/** The positions list of the trading home. */
export class InstrumentList extends React.Component<InstrumentListProps, InstrumentListState> {
  readonly rows = new LiveRows<Position>(samePosition);
  readonly footer = new LiveValue<FooterState>({ modified: '', noMarketData: false });
  private stopListener: (() => void) | null = null;
  private mounted = false;
  private generation = selectionGeneration();
  private drawnLocale = '';

  constructor(props: InstrumentListProps) {
    super(props);
    // the cached trading home's positions until the first frame
    const accountValue = asRecord(asRecord(Api.getTrade())?.accountValue);
    if (accountValue) this.take(positionsOf(accountValue));
    this.state = { keys: this.rows.keys() };
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.generation = selectionGeneration();
    this.refresh();
  }

  override shouldComponentUpdate(next: InstrumentListProps, nextState: InstrumentListState): boolean {
    // the home redraws with every frame; the list only for its own rows, a reload or a language
    return nextState.keys !== this.state.keys || next.tradingPositions !== this.props.tradingPositions || Translations.locale !== this.drawnLocale;
  }

  override componentDidUpdate(prev: InstrumentListProps): void {
    const next = this.props.tradingPositions;
    if (next !== prev.tradingPositions && Array.isArray(next)) this.show(next as Position[]);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.stopListener?.();
    this.stopListener = null;
  }

  /** Registers the live listener; the trading home owns the "home" subscription. */
  refresh = (): void => {
    this.stopListener?.();
    this.stopListener = liveSubscription.listen('home', LISTENER_KEY, this.onMessage);
  };

  onMessage = (message: SocketDataMessage): void => {
    if (!this.mounted || !isCurrentSelection(this.generation)) return;
    const accountValue = homeAccountValue(message);
    if (!accountValue) return;
    const modified = accountValue.modified;
    this.show(positionsOf(accountValue));
    this.setFooter({ modified: modified === undefined || modified === null ? '' : String(modified) });
  };

  /**
   * Takes a list of positions into the rows: sorted by symbol in place, so
   * that the other readers of the same record see that order too. Answers
   * whether the set or order of rows changed.
   */
  private take(positions: Position[]): boolean {
    sortBySymbol(positions);
    if (!this.footer.get().noMarketData) {
      for (let index = 0; index < positions.length; index += 1) {
        if (positions[index].no_market_data) {
          this.setFooter({ noMarketData: true });
          break;
        }
      }
    }
    return this.rows.applyRows(positions, positionKey);
  }

  private show(positions: Position[]): void {
    if (this.take(positions) && this.mounted) this.setState({ keys: this.rows.keys() });
  }

  private setFooter(changes: Partial<FooterState>): void {
    const held = this.footer.get();
    const next = { ...held, ...changes };
    if (next.modified !== held.modified || next.noMarketData !== held.noMarketData) this.footer.set(next);
  }

  override render() {
    const locale = Translations.locale;
    this.drawnLocale = locale;
    return (
      <View testID="positions_list">
        {this.state.keys.map((key) => (
          <PositionRow key={key} rows={this.rows} rowKey={key} locale={locale} />
        ))}
        <PositionsFooter footer={this.footer} locale={locale} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDD',
  },
  logo: { width: 40, height: 40, marginRight: 10 },
  names: { flex: 1 },
  symbol: { fontSize: 11, color: GRAYTEXTCOLOR },
  name: { fontSize: 14, color: '#000' },
  industry: { fontSize: 11, color: '#555' },
  figures: { alignItems: 'flex-end', marginRight: 6 },
  perf: { fontSize: 12, color: '#555' },
  footnote: { textAlign: 'right', fontSize: 11, color: '#777', paddingHorizontal: 14, paddingTop: 6 },
});

// the legend follows the frames: its face worked out here once
const liveStyles = StyleSheet.create({
  legend: withFace({ textAlign: 'right', fontSize: 11, color: '#777', paddingHorizontal: 14, paddingTop: 6 }),
});

export default InstrumentList;

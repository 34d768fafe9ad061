import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import Icon from '../../components/Icon';
import Api from '../../core/api/Api';
import { isCurrentSelection, selectionGeneration } from '../../core/api/sessionCache';
import type { SocketDataMessage } from '../../core/api/Socket';
import Translations from '../../i18n/Translations';
import { GRAYTEXTCOLOR } from '../../theme/OperatorConstants';
import { Number as Figure, Text } from '../../theme/Typography';
import liveSubscription from './liveSubscription';
import { amountText, homeAccountValue, performance, positionsOf, quantityText } from './shares/holdingsModel';
import { longPress, openPosition } from './shares/positionMenu';
import { APP_ICON } from './watch/InstrumentItem';
import { asRecord, localized, logoUri, sortBySymbol } from './watch/instrumentModel';

// The positions of the trading home, under its buying-power line: a plain
// column inside the home's scrolling page, each row redrawn only when what
// it shows changed, then the footnote and the market-data legend.

export const LISTENER_KEY = 'home-instrumentList';

export interface InstrumentListProps {
  /** The cached trading home's positions; a new list (a reload) is shown. */
  tradingPositions?: unknown[];
  /** The value column the rows show (always the total performance here). */
  modeTotal?: unknown;
}

interface InstrumentListState {
  tradingPositions: Record<string, unknown>[];
  modified: string;
}

type Position = Record<string, unknown>;

interface PositionRowProps {
  position: Position;
  locale: string;
}

const SHOWN_FIELDS = ['symbol', 'logo', 'quantity', 'market_value', 'pnl', 'no_market_data'];

/** Whether two positions draw the same row. */
export function samePositionRow(a: PositionRowProps, b: PositionRowProps): boolean {
  if (a.locale !== b.locale) return false;
  const fields = [...SHOWN_FIELDS, `name_${a.locale}`, `finnhub_industry_${a.locale}`];
  return fields.every((field) => a.position[field] === b.position[field]);
}

export const PositionRow = React.memo(function PositionRow({ position, locale }: PositionRowProps) {
  const symbol = String(position.symbol ?? '');
  const uri = logoUri(position);
  const perf = performance(position.pnl);
  const noData = !!position.no_market_data;
  const shares = Translations.t('tradeShares');
  return (
    <Pressable
      style={styles.row}
      onPress={() => openPosition(position)}
      onLongPress={(event) => longPress(position, event)}
      testID={`position_${symbol}`}
    >
      <Image source={uri ? { uri } : APP_ICON} style={styles.logo} resizeMode="contain" />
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
        {noData ? null : (
          <>
            <Figure style={styles.value} testID={`position_${symbol}_value`}>
              {amountText(position.market_value)}
            </Figure>
            <Text style={styles.perf} testID={`position_${symbol}_perf`}>
              {`${Translations.t('tradeTotalPerf')} `}
              <Text style={{ color: perf.color }} testID={`position_${symbol}_pnl`}>
                {perf.text}
              </Text>
            </Text>
          </>
        )}
        <Text style={styles.quantity} testID={`position_${symbol}_quantity`}>
          {quantityText(position.quantity, shares, noData)}
        </Text>
      </View>
      <Pressable onPress={(event) => longPress(position, event)} hitSlop={8} testID={`position_${symbol}_menu`}>
        <Icon name="dots-vertical" size={22} color="#555" />
      </Pressable>
    </Pressable>
  );
}, samePositionRow);

/** The positions list of the trading home. */
export class InstrumentList extends React.Component<InstrumentListProps, InstrumentListState> {
  /** Set once a row without market data was drawn; never cleared while the list exists. */
  private noMarketData = false;
  private stopListener: (() => void) | null = null;
  private mounted = false;
  private generation = selectionGeneration();

  constructor(props: InstrumentListProps) {
    super(props);
    this.state = { tradingPositions: [], modified: '' };
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.generation = selectionGeneration();
    const cached = asRecord(Api.getTrade());
    const accountValue = asRecord(cached?.accountValue);
    if (accountValue) this.setState({ tradingPositions: positionsOf(accountValue) });
    this.refresh();
  }

  override componentDidUpdate(prev: InstrumentListProps): void {
    const next = this.props.tradingPositions;
    if (next !== prev.tradingPositions && Array.isArray(next) && next !== this.state.tradingPositions) {
      this.setState({ tradingPositions: next as Position[] });
    }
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
    this.setState({ tradingPositions: positionsOf(accountValue), modified: modified === undefined || modified === null ? '' : String(modified) });
  };

  override render() {
    const positions = sortBySymbol(this.state.tradingPositions);
    if (positions.some((position) => position?.no_market_data)) this.noMarketData = true;
    const locale = Translations.locale;
    return (
      <View testID="positions_list">
        {positions.map((position, index) => (
          <PositionRow key={String(position?.symbol ?? index)} position={position} locale={locale} />
        ))}
        {this.noMarketData ? (
          <Text style={styles.footnote} testID="positions_no_market_data">
            {Translations.t('tradeNoMarketData')}
          </Text>
        ) : null}
        <Text style={styles.footnote} testID="positions_legend">
          {Translations.t('finnhubLegend', { time: this.state.modified })}
        </Text>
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
  value: { fontSize: 14, color: '#000' },
  perf: { fontSize: 12, color: '#555' },
  quantity: { fontSize: 12, color: '#555' },
  footnote: { textAlign: 'right', fontSize: 11, color: '#777', paddingHorizontal: 14, paddingTop: 6 },
});

export default InstrumentList;

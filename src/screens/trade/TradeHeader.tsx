import React, { useCallback, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Big, dec } from '../../components/decimal';
import Icon from '../../components/Icon';
import Utils from '../../components/Utils';
import Api from '../../core/api/Api';
import Translations from '../../i18n/Translations';
import { Number as NumberText, Text, Title } from '../../theme/Typography';
import { holdsInstrument, type InstrumentRecord } from './ticket/ticketState';
import { tradeRef, type TicketStore } from './ticket/ticketStore';
import { NAME_FIELDS, sameFields } from './watch/instrumentModel';
import InstrumentLogo from '../../components/InstrumentLogo';

// The instrument block at the top of the ticket's instrument, order entry
// and review steps. It shows the ticket's instrument record from the store
// (live prices are written there by the ticket). The block itself draws the
// fixed part (logo, names, the balance switch) and redraws only when one of
// those fields changes; its price parts (price, P&L, legend, position) are
// the only readers of the live figures and each redraws when its own figures
// move. The review step's header keeps the values of its moment.

export type TradeHeaderMode = 'view' | 'market_buy' | 'market_sell' | 'review';

export interface TradeHeaderProps {
  /** Names the header ("view", "market", "review"). */
  id?: string;
  mode: TradeHeaderMode;
  /** The record to show on the review step; the others follow the store. */
  item?: InstrumentRecord | null;
  /** The ticket's store; the mounted ticket's when absent. */
  store?: TicketStore;
}

interface State {
  /** The record the fixed part shows. */
  item: InstrumentRecord | null;
  switch_cash: boolean;
  buying_power: unknown;
  cash_balance: unknown;
}

const FIXED_FIELDS = ['logo', 'symbol', 'trade_order_status', ...NAME_FIELDS];

/** Whether the two records draw the same fixed part (the names in every language, whether a position row shows). */
export function sameFixedPart(a: InstrumentRecord | null, b: InstrumentRecord | null): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return sameFields(a, b, FIXED_FIELDS) && holdsInstrument(a) === holdsInstrument(b);
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0';

const SHOWS = {
  view: { position: true, balance: true },
  market_buy: { position: false, balance: true },
  market_sell: { position: true, balance: false },
  review: { position: false, balance: false },
} as const;

/** Where the price parts read the instrument: the ticket's store, or on the review step the record of its moment. */
interface RecordSource {
  subscribe(listener: () => void): () => void;
  current(): InstrumentRecord | null;
}

const storeSource = (store: TicketStore): RecordSource => ({ subscribe: store.subscribe, current: () => store.getState().brandSelected });
const frozenSource = (item: InstrumentRecord | null): RecordSource => ({ subscribe: () => () => undefined, current: () => item });

/** One field of the instrument; its part redraws when that field changes. */
function useField(source: RecordSource, field: string): unknown {
  const read = useCallback(() => source.current()?.[field], [source, field]);
  return useSyncExternalStore(source.subscribe, read, read);
}

function HeaderPrice({ source }: { source: RecordSource }) {
  const price = useField(source, 'price');
  return price !== undefined && price !== null && price !== '' ? (
    <NumberText style={styles.price} testID="trade_header_price">
      {Utils.currency(price)}
    </NumberText>
  ) : null;
}

const PnlArrow = React.memo(function PnlArrow({ up }: { up: boolean }) {
  return <Icon name={up ? 'arrow-up' : 'arrow-down'} size={12} color={up ? 'green' : 'red'} />;
});

function HeaderPnl({ source }: { source: RecordSource }) {
  const pnl = useField(source, 'pnl');
  const percentage = useField(source, 'pnl_percentage');
  if (!isSet(pnl) || !isSet(percentage)) return null;
  const pnlNumber = Number(pnl);
  const up = pnlNumber > 0;
  const plus = up ? '+' : '';
  return (
    <View style={styles.pnlRow}>
      {pnlNumber === 0 ? null : <PnlArrow up={up} />}
      <Text style={pnlNumber < 0 ? styles.red : styles.green} testID="trade_header_pnl">
        {`${plus}${String(percentage)}% (${plus}${Utils.currency(pnl)})`}
      </Text>
    </View>
  );
}

function HeaderLegend({ source }: { source: RecordSource }) {
  const time = useField(source, 'finnhub_last_update');
  return isSet(time) ? <Text style={styles.legend}>{Translations.t('finnhubLegend', { time: String(time) })}</Text> : null;
}

function HeaderPosition({ source }: { source: RecordSource }) {
  const quantity = useField(source, 'quantity');
  const price = useField(source, 'price');
  const result = useField(source, 'pnl_portfolio');
  const whole = dec(quantity).round(0, Big.roundDown).toFixed();
  const total = dec(result);
  const showTotal = isSet(result) && !total.eq(0);
  return (
    <View style={styles.positionRow} testID="trade_header_position">
      <View>
        <Text style={styles.label}>{Translations.t('shares')}</Text>
        <Text>{`${whole} / ${Utils.currency(dec(quantity).times(dec(price)).toFixed())}`}</Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.label}>{Translations.t('tradeTotalPerformance')}</Text>
        <Text style={total.lt(0) ? styles.red : styles.green}>{showTotal ? `${total.gt(0) ? '+' : ''}${Utils.currency(result)}` : ''}</Text>
      </View>
    </View>
  );
}

export class TradeHeader extends React.Component<TradeHeaderProps, State> {
  private stop: (() => void) | null = null;
  /** What the price parts read; fixed for the header's life. */
  private readonly source: RecordSource;

  constructor(props: TradeHeaderProps) {
    super(props);
    const store = this.store();
    const item = props.mode === 'review' ? (props.item ?? store?.getState().brandSelected ?? null) : (store?.getState().brandSelected ?? props.item ?? null);
    this.source = props.mode !== 'review' && store ? storeSource(store) : frozenSource(item);
    const state: State = { item, switch_cash: true, buying_power: undefined, cash_balance: undefined };
    if (props.mode !== 'review') {
      const value = (Api.getTrade() as { accountValue?: Record<string, unknown> } | null)?.accountValue;
      if (value && typeof value === 'object') {
        state.buying_power = value.buying_power;
        state.cash_balance = value.total_cash_value;
      }
    }
    this.state = state;
  }

  private store(): TicketStore | undefined {
    return this.props.store ?? tradeRef.current?.store;
  }

  override componentDidMount(): void {
    if (this.props.mode === 'review') return;
    const store = this.store();
    if (!store) return;
    this.stop = store.select(
      (state) => state.brandSelected,
      (item) => this.setState({ item }),
      sameFixedPart,
    );
    // a change between the first drawing and now
    const current = store.getState().brandSelected;
    if (!sameFixedPart(current, this.state.item)) this.setState({ item: current });
  }

  override componentWillUnmount(): void {
    this.stop?.();
    this.stop = null;
  }

  private toggle = (): void => this.setState((state) => ({ switch_cash: !state.switch_cash }));

  override render() {
    const { item, switch_cash, buying_power, cash_balance } = this.state;
    if (!item) return null;
    const shows = SHOWS[this.props.mode] ?? SHOWS.view;
    const locale = Translations.locale;
    const source = this.source;
    return (
      <View style={styles.header} testID={`trade_header_${this.props.id ?? '0'}`}>
        <View style={styles.row}>
          <InstrumentLogo logo={item.logo} style={styles.logo} testID="trade_header_logo" iconTestID="trade_header_app_icon" />
          <View style={styles.names}>
            <Title>{String(item.symbol ?? '')}</Title>
            <Text numberOfLines={1}>{String(item[`name_${locale}`] ?? '')}</Text>
            <Text numberOfLines={1} style={styles.label}>
              {String(item[`finnhub_industry_${locale}`] ?? '')}
            </Text>
          </View>
          <View style={styles.priceColumn}>
            <HeaderPrice source={source} />
            <HeaderPnl source={source} />
          </View>
        </View>
        <HeaderLegend source={source} />
        {shows.position && holdsInstrument(item) ? <HeaderPosition source={source} /> : null}
        {shows.balance ? (
          <Pressable style={styles.balance} onPress={this.toggle} testID="trade_header_balance">
            <Text style={styles.label}>{Translations.t(switch_cash ? 'tradeTitleCashBalance' : 'tradeBuyingPower')}</Text>
            <NumberText>{Utils.currency(switch_cash ? cash_balance : buying_power)}</NumberText>
            <Icon name="swap-vert" size={18} color="#0C3B6F" />
          </Pressable>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 35, height: 35, borderRadius: 4 },
  names: { flex: 1, marginHorizontal: 8 },
  priceColumn: { alignItems: 'flex-end' },
  price: { fontSize: 20 },
  pnlRow: { flexDirection: 'row', alignItems: 'center' },
  legend: { fontSize: 10, textAlign: 'right', color: '#6b6b6b', marginTop: 4 },
  positionRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  right: { alignItems: 'flex-end' },
  label: { fontSize: 12, color: '#6b6b6b' },
  red: { color: 'red' },
  green: { color: 'green' },
  balance: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 10 },
});

export default TradeHeader;

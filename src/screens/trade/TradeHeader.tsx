import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Big, dec } from '../../components/decimal';
import Icon from '../../components/Icon';
import { logoAddress } from '../../components/logoAddress';
import Utils from '../../components/Utils';
import Api from '../../core/api/Api';
import Translations from '../../i18n/Translations';
import { Number as NumberText, Text, Title } from '../../theme/Typography';
import { holdsInstrument, type InstrumentRecord } from './ticket/ticketState';
import { tradeRef, type TicketStore } from './ticket/ticketStore';
import { APP_ICON } from './watch/InstrumentItem';

// The instrument block at the top of the ticket's instrument, order entry
// and review steps. It shows the ticket's instrument record from the store
// (live prices are written there by the ticket) and redraws only when a
// field it shows changes; the review step's header keeps the values of its
// moment.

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
  item: InstrumentRecord | null;
  switch_cash: boolean;
  buying_power: unknown;
  cash_balance: unknown;
}

const FIELDS = ['logo', 'symbol', 'price', 'pnl', 'pnl_percentage', 'finnhub_last_update', 'quantity', 'pnl_portfolio', 'trade_order_status'];

/** Whether the two records differ in a field the header shows (in the current language). */
export function shownFieldsDiffer(a: InstrumentRecord | null, b: InstrumentRecord | null): boolean {
  if (a === b) return false;
  if (!a || !b) return true;
  const locale = Translations.locale;
  const fields = [...FIELDS, `name_${locale}`, `finnhub_industry_${locale}`];
  return fields.some((field) => !Object.is(a[field], b[field]));
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0';

/** A logo address we load: http(s) only. */
export function logoSource(logo: unknown): { uri: string } | null {
  const uri = logoAddress(logo);
  return uri ? { uri } : null;
}

const SHOWS = {
  view: { position: true, balance: true },
  market_buy: { position: false, balance: true },
  market_sell: { position: true, balance: false },
  review: { position: false, balance: false },
} as const;

export class TradeHeader extends React.Component<TradeHeaderProps, State> {
  private stop: (() => void) | null = null;

  constructor(props: TradeHeaderProps) {
    super(props);
    const store = this.store();
    const item = props.mode === 'review' ? (props.item ?? store?.getState().brandSelected ?? null) : (store?.getState().brandSelected ?? props.item ?? null);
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
      (a, b) => !shownFieldsDiffer(a, b),
    );
    // a change between the first drawing and now
    const current = store.getState().brandSelected;
    if (shownFieldsDiffer(current, this.state.item)) this.setState({ item: current });
  }

  override componentWillUnmount(): void {
    this.stop?.();
    this.stop = null;
  }

  private toggle = (): void => this.setState((state) => ({ switch_cash: !state.switch_cash }));

  private renderPrice(item: InstrumentRecord) {
    const { price, pnl, pnl_percentage } = item;
    const showPnl = isSet(pnl) && isSet(pnl_percentage);
    const pnlNumber = Number(pnl);
    const up = pnlNumber > 0;
    const plus = up ? '+' : '';
    return (
      <View style={styles.priceColumn}>
        {price !== undefined && price !== null && price !== '' ? (
          <NumberText style={styles.price} testID="trade_header_price">
            {Utils.currency(price)}
          </NumberText>
        ) : null}
        {showPnl ? (
          <View style={styles.pnlRow}>
            {pnlNumber === 0 ? null : <Icon name={up ? 'arrow-up' : 'arrow-down'} size={12} color={up ? 'green' : 'red'} />}
            <Text style={{ color: pnlNumber < 0 ? 'red' : 'green' }} testID="trade_header_pnl">
              {`${plus}${String(pnl_percentage)}% (${plus}${Utils.currency(pnl)})`}
            </Text>
          </View>
        ) : null}
      </View>
    );
  }

  private renderPosition(item: InstrumentRecord) {
    const { quantity, price, pnl_portfolio } = item;
    const whole = dec(quantity).round(0, Big.roundDown).toFixed();
    const total = dec(pnl_portfolio);
    const showTotal = isSet(pnl_portfolio) && !total.eq(0);
    return (
      <View style={styles.positionRow} testID="trade_header_position">
        <View>
          <Text style={styles.label}>{Translations.t('shares')}</Text>
          <Text>{`${whole} / ${Utils.currency(dec(quantity).times(dec(price)).toFixed())}`}</Text>
        </View>
        <View style={styles.right}>
          <Text style={styles.label}>{Translations.t('tradeTotalPerformance')}</Text>
          <Text style={{ color: total.lt(0) ? 'red' : 'green' }}>{showTotal ? `${total.gt(0) ? '+' : ''}${Utils.currency(pnl_portfolio)}` : ''}</Text>
        </View>
      </View>
    );
  }

  override render() {
    const { item, switch_cash, buying_power, cash_balance } = this.state;
    if (!item) return null;
    const shows = SHOWS[this.props.mode] ?? SHOWS.view;
    const locale = Translations.locale;
    const logo = logoSource(item.logo);
    return (
      <View style={styles.header} testID={`trade_header_${this.props.id ?? '0'}`}>
        <View style={styles.row}>
          <Image source={logo ?? APP_ICON} style={styles.logo} resizeMode="contain" testID={logo ? 'trade_header_logo' : 'trade_header_app_icon'} />
          <View style={styles.names}>
            <Title>{String(item.symbol ?? '')}</Title>
            <Text numberOfLines={1}>{String(item[`name_${locale}`] ?? '')}</Text>
            <Text numberOfLines={1} style={styles.label}>
              {String(item[`finnhub_industry_${locale}`] ?? '')}
            </Text>
          </View>
          {this.renderPrice(item)}
        </View>
        {isSet(item.finnhub_last_update) ? (
          <Text style={styles.legend}>{Translations.t('finnhubLegend', { time: String(item.finnhub_last_update) })}</Text>
        ) : null}
        {shows.position && holdsInstrument(item) ? this.renderPosition(item) : null}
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
  balance: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 10 },
});

export default TradeHeader;

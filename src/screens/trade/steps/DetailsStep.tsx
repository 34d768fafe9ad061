/*
 * Draws the outcome of a submitted order from two values in the ticket's store: `result`, the
 * answer, and `review`, the frozen order. The step takes its ticket handle once, at creation, and
 * `StatusBody` subscribes to both values, so the step itself needs no state. Pure helpers turn the
 * answer into an error text and the order into label rows, which the review step's `OrderLines`
 * draws. Both buttons act only through the handle and write nothing to the store here.
 */
import React from 'react';
import { Dimensions, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Icon from '../../../components/Icon';
import Utils from '../../../components/Utils';
import Translations from '../../../i18n/Translations';
import { BLUE } from '../../../theme/OperatorConstants';
import { Text } from '../../../theme/Typography';
import { shownStatus } from '../orderStatus';
import { timeModeName, type FrozenOrder } from '../ticket/orderEntry';
import { tradeRef, useTicket, type TicketHandle } from '../ticket/ticketStore';
import { OrderLines, type OrderLine } from './ReviewStep';

// The order's status: the answer of the order call with the order that was
// sent. OK closes the ticket; VIEW ORDERS also opens the orders monitor.

export interface DetailsStepProps {
  navigation?: unknown;
  route?: unknown;
}

/** The latest orders are refreshed once more this long after VIEW ORDERS. */
export const ORDERS_REFRESH_MS = 2000;

/**
 * Read once, when the module loads, so a later change of the window size does not alter it. It is
 * the minimum height of the scrolled content.
 */
const { height: WINDOW_HEIGHT } = Dimensions.get('window');

/** The first error's text in the language, or null. */
export function firstError(result: unknown, locale: string): string | null {
  // An answer that is null, a string or any other non-object has no errors to read, so it ends as
  // null like an empty list does.
  const errors = result && typeof result === 'object' ? (result as { errors?: unknown }).errors : undefined;
  if (!Array.isArray(errors) || errors.length === 0) return null;
  // Only the first entry counts: when it has no usable text the result is null, even if a later
  // entry has one.
  const first: unknown = errors[0];
  if (!first || typeof first !== 'object') return null;
  // The property name is built from the locale: "en" reads `description_en`. There is no fallback
  // to another language.
  const text = (first as Record<string, unknown>)[`description_${locale}`];
  return typeof text === 'string' && text !== '' ? text : null;
}

/** The status step's lines of the order sent ("MKT" has no price line). */
export function statusLines(order: FrozenOrder, locale: string): OrderLine[] {
  const { fields } = order;
  // The array's order is the order on screen, and each `testID` is also the row's React key in
  // `OrderLines`, so it must stay unique within the list.
  const lines: OrderLine[] = [
    { label: Translations.t('tradeTitleTrading'), value: Translations.t(fields.action).toUpperCase(), testID: 'details_trading' },
    { label: Translations.t('tradeOrderType'), value: order.orderType.name, testID: 'details_order_type' },
  ];
  // Pushed before the remaining lines so that the price stands between type and quantity. A "MKT"
  // order gives four lines, any other type five.
  if (fields.orderType !== 'MKT') {
    lines.push({ label: Translations.t('tradeOrderPrice'), value: Utils.currency(fields.orderTypeValue), testID: 'details_price' });
  }
  // The share count and the time mode are taken from the frozen order itself, not from its
  // `fields`.
  lines.push(
    { label: Translations.t('quantity'), value: String(order.quantityShares), testID: 'details_quantity' },
    { label: Translations.t('tradeValidFor'), value: timeModeName(order.timeMode, locale), testID: 'details_valid' },
  );
  return lines;
}

/**
 * Without a frozen order the status and the error area are still drawn and only the order's lines
 * are left out. The error text is drawn even when empty, which keeps its minimum height and stops
 * the separator from jumping.
 */
function StatusBody({ father }: { father: TicketHandle }) {
  const result = useTicket(father.store, (state) => state.result);
  const order = useTicket(father.store, (state) => state.review);
  const locale = Translations.locale;
  const status = shownStatus(result, locale);
  const error = firstError(result, locale);
  return (
    <View>
      <View style={styles.status}>
        <Icon name={status.icon} size={120} color={status.color} testID="details_status_icon" />
        <Text style={[styles.statusText, { color: status.color }]} testID="details_status">
          {status.text.toUpperCase()}
        </Text>
      </View>
      <Text style={styles.error} testID="details_error">
        {error ?? ''}
      </Text>
      <View style={styles.separator} />
      {order ? <OrderLines lines={statusLines(order, locale)} /> : null}
    </View>
  );
}

/** A step of the order ticket's inner stack. */
export class DetailsStep extends React.Component<DetailsStepProps> {
  /** The ticket, taken when the step is created. */
  readonly father: TicketHandle | null = tradeRef.current;

  /**
   * Does nothing when the step was created without a ticket.
   */
  onOk = (): void => {
    this.father?.closeAction();
  };

  /**
   * The handle is kept in a local constant, so all three calls reach the same ticket. The delayed
   * refresh is handed over before the ticket is told to close, and the orders monitor is asked for
   * last. This step starts no timer of its own.
   */
  onViewOrders = (): void => {
    const father = this.father;
    if (!father) return;
    father.refreshOrdersLater(ORDERS_REFRESH_MS);
    father.closeAction();
    father.goToOrders();
  };

  /**
   * With no ticket at creation the step stays blank for its whole life, because `father` is never
   * assigned again.
   */
  override render() {
    const father = this.father;
    if (!father) return null;
    return (
      <View style={styles.screen} testID="ticket_step_DetailsStep">
        <ScrollView style={styles.page} contentContainerStyle={{ minHeight: WINDOW_HEIGHT }} testID="details_page">
          <StatusBody father={father} />
        </ScrollView>
        <View style={{ paddingBottom: Platform.OS === 'ios' ? 30 : 10 }}>
          <Pressable style={[styles.ok, { backgroundColor: BLUE }]} onPress={this.onOk} testID="details_ok">
            <Text style={styles.okText}>{Translations.t('ok').toUpperCase()}</Text>
          </Pressable>
          <Pressable style={styles.viewOrders} onPress={this.onViewOrders} testID="details_view_orders">
            <Text style={styles.viewOrdersText}>{Translations.t('tradeTitleViewOrders')}</Text>
          </Pressable>
        </View>
      </View>
    );
  }
}

/**
 * The error's `minHeight` reserves its space whether or not there is a text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1 },
  status: { alignItems: 'center', marginTop: 24 },
  statusText: { fontSize: 30, marginTop: 8, textAlign: 'center' },
  error: { color: '#6b6b6b', textAlign: 'center', marginHorizontal: 16, marginVertical: 8, minHeight: 40 },
  separator: { height: 1, backgroundColor: '#e3e3e3', marginHorizontal: 16 },
  ok: { marginHorizontal: 16, paddingVertical: 14, alignItems: 'center', borderRadius: 4 },
  okText: { color: '#fff', fontSize: 16 },
  viewOrders: { paddingVertical: 14, alignItems: 'center' },
  viewOrdersText: { color: '#6b6b6b', fontSize: 16 },
});

export default DetailsStep;

/*
 * Shows a frozen order for confirmation and passes SUBMIT on to the ticket. `ReviewBody`
 * subscribes to the store's `review` value, turns it into label rows and draws them with the
 * header and the estimate, all from that one object. The step does not send or build anything
 * itself: it checks that the ticket still holds its size figures and calls the ticket's
 * `onSubmit`. The row type and `OrderLines` are also used by the status step, so a change to them
 * shows on both screens.
 */
import React from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Icon from '../../../components/Icon';
import Utils from '../../../components/Utils';
import Translations from '../../../i18n/Translations';
import { MAINCOLOR } from '../../../theme/OperatorConstants';
import { Text } from '../../../theme/Typography';
import { holdsValue, timeModeName, type FrozenOrder } from '../ticket/orderEntry';
import { tradeRef, useTicket, type TicketHandle } from '../ticket/ticketStore';
import TradeHeader from '../TradeHeader';
import { EstimatePanel } from './MarketStep';

// The review: the order the ticket froze at CONTINUE, which SUBMIT sends as
// it is. Later prices change nothing here.

export interface ReviewStepProps {
  navigation?: unknown;
  route?: unknown;
}

/**
 * One row, already translated and formatted: `OrderLines` prints both texts as they are.
 */
export interface OrderLine {
  label: string;
  value: string;
  /**
   * Doubles as the row's React key, so two lines of one list must not share it.
   */
  testID: string;
}

/** A grey label and its value, with a thin line under it. */
export function OrderLines({ lines }: { lines: OrderLine[] }) {
  return (
    <View style={styles.lines}>
      {lines.map((line) => (
        <View key={line.testID} style={styles.line}>
          <Text style={styles.lineLabel}>{line.label}</Text>
          <Text style={styles.lineValue} testID={line.testID}>
            {line.value}
          </Text>
        </View>
      ))}
    </View>
  );
}

/** The review's lines of a frozen order ("MKT" has no price line). */
export function reviewLines(order: FrozenOrder, locale: string): OrderLine[] {
  // `fields` holds the action, the type's key and the price. The readable type name, the share
  // count and the time mode stand beside it on the order.
  const { fields } = order;
  // The action serves as a translation key as well, so each of its values needs an entry in the
  // translations.
  const lines: OrderLine[] = [
    { label: Translations.t('tradeTitleTrading'), value: Translations.t(fields.action).toUpperCase(), testID: 'review_trading' },
    { label: Translations.t('orderType'), value: order.orderType.name, testID: 'review_order_type' },
  ];
  // Added at this point to stand between type and quantity. The check uses the key in `fields`,
  // not the displayed name, so it does not depend on the language.
  if (fields.orderType !== 'MKT') lines.push({ label: Translations.t('price'), value: Utils.currency(fields.orderTypeValue), testID: 'review_price' });
  // The quantity is always a share count here, whichever size mode the order was entered in.
  lines.push(
    { label: Translations.t('tradeQuantity'), value: String(order.quantityShares), testID: 'review_quantity' },
    { label: Translations.t('tradeValidFor'), value: timeModeName(order.timeMode, locale), testID: 'review_valid' },
  );
  return lines;
}

function ReviewBody({ father }: { father: TicketHandle }) {
  const order = useTicket(father.store, (state) => state.review);
  // As long as the ticket holds no frozen order the body is empty. Every part below may therefore
  // rely on `order` being set.
  if (!order) return null;
  return (
    <View>
      <TradeHeader id="review" mode="review" item={order.record} store={father.store} />
      <View style={styles.separator} />
      <Text style={styles.title} testID="review_title">
        {Translations.t('reviewOrder', { mode: Translations.t(order.fields.action).toUpperCase() })}
      </Text>
      <OrderLines lines={reviewLines(order, Translations.locale)} />
      <EstimatePanel estimatedCost={order.estimatedCost} quantityShares={order.quantityShares} id="review" />
    </View>
  );
}

/** A step of the order ticket's inner stack. */
export class ReviewStep extends React.Component<ReviewStepProps> {
  /** The ticket, taken when the step is created. */
  readonly father: TicketHandle | null = tradeRef.current;

  /**
   * `fieldOpt` is read from the store at the tap and serves only as a condition; its figures are
   * not passed on. Both `opt2` and `opt3` must hold a value, whichever of them the customer
   * entered. If one is missing the tap has no effect and shows no message.
   */
  onSubmit = (): void => {
    const father = this.father;
    if (!father) return;
    const { fieldOpt } = father.store.getState();
    if (holdsValue(fieldOpt.opt2) && holdsValue(fieldOpt.opt3)) father.onSubmit();
  };

  /**
   * Draws only the frame and the button. The order is left to `ReviewBody`, whose subscription
   * redraws it without this component having any state.
   */
  override render() {
    const father = this.father;
    if (!father) return null;
    return (
      <View style={styles.screen} testID="ticket_step_ReviewStep">
        <ScrollView style={styles.page}>
          <ReviewBody father={father} />
        </ScrollView>
        <Pressable
          style={[styles.button, { backgroundColor: MAINCOLOR, paddingBottom: Platform.OS === 'ios' ? 30 : 10 }]}
          onPress={this.onSubmit}
          testID="review_submit"
        >
          <Text style={styles.buttonText}>{Translations.t('submit').toUpperCase()}</Text>
          <Icon name="arrow-forward" size={20} color="#fff" />
        </Pressable>
      </View>
    );
  }
}

/**
 * `flexShrink` lets a long value wrap within its row instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1 },
  separator: { height: 1, backgroundColor: '#e3e3e3', marginVertical: 8 },
  title: { fontSize: 16, fontFamily: 'ebrima-bold', marginHorizontal: 16, marginVertical: 8 },
  lines: { marginHorizontal: 16 },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: '#e3e3e3' },
  lineLabel: { color: '#6b6b6b' },
  lineValue: { flexShrink: 1, textAlign: 'right', marginLeft: 12 },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingTop: 14 },
  buttonText: { color: '#fff', fontSize: 16, marginRight: 8 },
});

export default ReviewStep;

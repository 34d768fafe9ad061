/*
 * Edits the order held in the ticket's store. Each row or box opens the ticket's options sheet
 * with a callback, which writes the choice to the store or reacts to a typed figure, then asks for
 * a new estimate where the cost may have changed. `OrderFields` subscribes to the single values
 * and redraws from them, so handlers never touch the view directly. The component's own state is
 * only the list of validity periods, which starts from a constant and is replaced by the server's
 * answer. CONTINUE passes control to the ticket's review.
 */
import React from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Icon from '../../../components/Icon';
import Api from '../../../core/api/Api';
import type { ListOption, ListSelectionCallback } from '../../../core/navigation/overlays';
import AppAlert from '../../../core/services/AppAlert';
import Logger, { describeFailure } from '../../../core/services/Logger';
import Translations from '../../../i18n/Translations';
import { MAINCOLOR } from '../../../theme/OperatorConstants';
import { Text } from '../../../theme/Typography';
import { changeOrderType, readPeriods, sizeGiven, timeModeName } from '../ticket/orderEntry';
import { _getIntValue, _getPriceValue, TIME_IN_FORCE_LIST, type ChoiceEntry, type Side, type TimeInForceEntry } from '../ticket/ticketState';
import { tradeRef, useTicket, type TicketHandle } from '../ticket/ticketStore';
import TradeHeader from '../TradeHeader';

// The order entry. The order is the ticket's: BUY or SELL started it there,
// this step shows it and writes each choice into it, and the ticket asks the
// estimate of the figures it holds. Live prices redraw the header only.

export interface MarketStepProps {
  navigation?: unknown;
  /**
   * The side only selects the header's mode and the title here; it is not written into the order.
   */
  route?: { params?: { mode?: Side } };
}

interface State {
  /**
   * The rows of the validity sheet. The period chosen is kept in the ticket's store, not here.
   */
  timeInForceList: TimeInForceEntry[];
}

/**
 * Border colour of the box whose figure was last opened, as told by `setField`; the other box
 * stays grey.
 */
export const ORANGE_MARK = '#F5A623';
const GREY_BORDER = '#d6d6d6';

/**
 * A change of type only: the same array goes to the sheet at run time. This is why the callbacks
 * cast a row back and check its fields before using it.
 */
const asRows = <T,>(entries: T[]) => entries as unknown as ListOption[];

/** A step of the order ticket's inner stack. */
export class MarketStep extends React.Component<MarketStepProps, State> {
  /** The ticket, taken when the step is created. */
  readonly father: TicketHandle | null = tradeRef.current;
  /**
   * Request answers and sheet callbacks can arrive after the step has gone; they test this flag
   * before they change anything.
   */
  private mounted = false;

  constructor(props: MarketStepProps) {
    super(props);
    // A copy, so the state does not share its array with the module's constant. The entries inside
    // are still the same objects.
    this.state = { timeInForceList: [...TIME_IN_FORCE_LIST] };
  }

  override componentDidMount(): void {
    // Set before the requests start, because an answer that finds the flag false is dropped.
    this.mounted = true;
    this.updateEstimatedCost();
    this.loadPeriods();
  }

  override componentWillUnmount(): void {
    // Nothing is cancelled here: a pending request still completes, and its answer is then
    // ignored.
    this.mounted = false;
  }

  /** Asks the estimate of the order the ticket holds. */
  updateEstimatedCost = (): void => {
    this.father?.updateEstimatedCost();
  };

  /**
   * Swaps the built-in validity periods for those the server offers. When the request fails the
   * error is logged, and both the built-in list and the ticket's current mode stay in use.
   */
  private loadPeriods(): void {
    Api.orderTifPeriods().then(
      (answer: unknown) => {
        const periods = readPeriods(answer, Translations.locale);
        // An answer that `readPeriods` cannot turn into a list changes nothing.
        if (!this.mounted || !periods) return;
        this.setState({ timeInForceList: periods });
        // Keeps the selection inside the new list: its first period becomes the ticket's mode.
        this.father?.store.setState({ timeMode: periods[0] });
      },
      (error: unknown) => Logger.error('Trade orderTifPeriods ER', describeFailure(error)),
    );
  }

  /**
   * Shared by the size mode and the order type, whose entries are told apart by `key`. `current`
   * is a function so that the comparison uses the store's value at the moment a row is picked, not
   * the one from when the sheet was opened.
   */
  private pickFrom(list: ChoiceEntry[], title: string, current: () => ChoiceEntry, apply: (entry: ChoiceEntry) => void): void {
    const father = this.father;
    if (!father) return;
    const callback: ListSelectionCallback = (row) => {
      const entry = row as unknown as ChoiceEntry | undefined;
      // Picking the entry already in force ends here: with "MKT" current, a tap on "MKT" writes
      // nothing and asks for no estimate. A callback without a row ends here too.
      if (!this.mounted || !entry || typeof entry.key !== 'string' || entry.key === current().key) return;
      // The choice must be in the store before the estimate is asked, since the estimate is made
      // from what the ticket holds.
      apply(entry);
      father.updateEstimatedCost();
    };
    father.openOptions(callback, asRows(list), title);
  }

  /**
   * Changes only which kind of size is used. The figures in `fieldOpt` are not converted here; the
   * box switches between showing `opt3` and `opt2`.
   */
  onSizeMode = (): void => {
    const father = this.father;
    if (!father) return;
    this.pickFrom(
      father.lists.amountsList,
      Translations.t('tradeTitleOrderSize'),
      () => father.store.getState().amountMode,
      (amountMode) => father.store.setState({ amountMode }),
    );
  };

  /**
   * The entry goes through `changeOrderType` with the whole state instead of being written
   * directly, so whatever has to change along with the type lands in the same store update.
   */
  onOrderType = (): void => {
    const father = this.father;
    if (!father) return;
    this.pickFrom(
      father.lists.orderTypes,
      Translations.t('tradeTitleOrderTypes'),
      () => father.store.getState().orderTypes,
      (orderType) => father.store.setState((state) => changeOrderType(state, orderType)),
    );
  };

  /**
   * Opens the sheet with no rows, because a figure is entered rather than picked. The sheet's
   * title is the name of the current size mode.
   */
  onSizeBox = (): void => {
    const father = this.father;
    if (!father) return;
    // Marks the size as the field being edited, which also moves the orange border to its box. The
    // mark is "opt2" in both size modes, even when the box shows the amount from `opt3`.
    father.store.setState({ setField: 'opt2' });
    father.openOptions(
      (result?: string) => {
        // The result only tells that something was entered: its text is not stored here, and
        // closing without a result asks for no estimate.
        if (result && this.mounted) father.updateEstimatedCost();
      },
      [],
      father.store.getState().amountMode.name,
    );
  };

  onPriceBox = (): void => {
    const father = this.father;
    // A market order has no limit to enter, so a tap on the box, which then shows a text instead
    // of a price, is ignored.
    if (!father || father.store.getState().orderTypes.key === 'MKT') return;
    father.store.setState({ setField: 'opt1' });
    father.openOptions(
      (result?: string) => {
        // Unlike the size box, this one asks for an estimate even when the sheet closes without a
        // result; only the reset of `priceAsGiven` depends on one.
        if (!this.mounted) return;
        // a limit the customer confirmed is sent as typed
        if (result) father.store.setState({ priceAsGiven: null });
        father.updateEstimatedCost();
      },
      [],
      Translations.t('tradeLimitOrder'),
    );
  };

  /**
   * Does not use `pickFrom`, since these entries are recognised by `value` instead of `key`. It
   * also asks for no estimate. The sheet gets the list as it is at the tap, so periods that land
   * later appear at the next opening.
   */
  onTimeMode = (): void => {
    const father = this.father;
    if (!father) return;
    const callback: ListSelectionCallback = (row) => {
      const entry = row as unknown as TimeInForceEntry | undefined;
      if (!this.mounted || !entry || typeof entry.value !== 'string') return;
      father.store.setState({ timeMode: entry });
    };
    father.openOptions(callback, asRows(this.state.timeInForceList), Translations.t('tradeValidFor'));
  };

  /**
   * The size is read from the store at the tap, not from the last drawing. Without one the step
   * stays where it is and shows an alert that has to be answered with OK.
   */
  onContinue = (): void => {
    const father = this.father;
    if (!father) return;
    if (sizeGiven(father.store.getState().fieldOpt)) {
      father.onReview();
      return;
    }
    AppAlert.alert('', Translations.t('tradeWaitEstimateCost'), [{ text: Translations.t('ok'), style: 'cancel' }], { cancelable: false });
  };

  override render() {
    const father = this.father;
    if (!father) return null;
    // Everything but "sell" counts as "buy", including missing route parameters: the header then
    // gets `market_buy` and the title the translated word for "buy".
    const mode = this.props.route?.params?.mode === 'sell' ? 'sell' : 'buy';
    return (
      <View style={styles.screen} testID="ticket_step_MarketStep">
        <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
          <TradeHeader id="market" mode={`market_${mode}`} store={father.store} />
          <View style={styles.separator} />
          <Text style={styles.title} testID="market_title">
            {Translations.t('newOrder', { mode: Translations.t(mode).toUpperCase() })}
          </Text>
          <OrderFields step={this} />
        </ScrollView>
        <Pressable
          style={[styles.button, { backgroundColor: MAINCOLOR, paddingBottom: Platform.OS === 'ios' ? 30 : 10 }]}
          onPress={this.onContinue}
          testID="market_continue"
        >
          <Text style={styles.buttonText}>{Translations.t('tradeContinueToReview')}</Text>
          <Icon name="arrow-forward" size={20} color="#fff" />
        </Pressable>
      </View>
    );
  }
}

/** The order's fields, redrawn when one of them changes (not by live prices). */
function OrderFields({ step }: { step: MarketStep }) {
  // The assertion holds because `MarketStep` draws this component only after checking that it has
  // a ticket.
  const store = step.father!.store;
  // Each value has its own subscription, which keeps the fields apart from the rest of the
  // ticket's state. A new field shown below needs its own line here, or its changes will not
  // redraw the form.
  const fieldOpt = useTicket(store, (state) => state.fieldOpt);
  const amountMode = useTicket(store, (state) => state.amountMode);
  const orderTypes = useTicket(store, (state) => state.orderTypes);
  const timeMode = useTicket(store, (state) => state.timeMode);
  const estimatedCost = useTicket(store, (state) => state.estimatedCost);
  const quantityShares = useTicket(store, (state) => state.quantityShares);
  const setField = useTicket(store, (state) => state.setField);
  // `setField` holds one name at a time, so at most one box is orange.
  const border = (field: 'opt1' | 'opt2') => ({ borderColor: setField === field ? ORANGE_MARK : GREY_BORDER });
  // By amount, the size box shows `opt3` as a price aligned to the right; otherwise it shows
  // `opt2` as a whole number in the centre.
  const byAmount = amountMode.key === 'AMT';
  const market = orderTypes.key === 'MKT';
  const timeName = timeModeName(timeMode, Translations.locale);
  // Empty or missing parts are dropped before joining: a name "Day" without a description shows as
  // "DAY", with no trailing space and no "undefined".
  const timeText = [timeName, timeMode.description].filter((part) => typeof part === 'string' && part !== '').join(' ');
  return (
    <View>
      <View style={styles.row}>
        <Pressable style={[styles.box, styles.field]} onPress={step.onSizeMode} testID="market_size_mode">
          <View style={styles.fieldText}>
            <Text style={styles.label}>{Translations.t('size')}</Text>
            <Text style={styles.value}>{amountMode.name.toUpperCase()}</Text>
          </View>
          <Icon name="select-arrows" size={18} color="#6b6b6b" />
        </Pressable>
        <Pressable style={[styles.box, styles.figure, border('opt2')]} onPress={step.onSizeBox} testID="market_size">
          <Text style={[styles.figureText, { textAlign: byAmount ? 'right' : 'center' }]} testID="market_size_value">
            {byAmount ? _getPriceValue(fieldOpt.opt3) : _getIntValue(fieldOpt.opt2)}
          </Text>
        </Pressable>
      </View>
      <View style={styles.row}>
        <Pressable style={[styles.box, styles.field]} onPress={step.onOrderType} testID="market_order_type">
          <View style={styles.fieldText}>
            <Text style={styles.label}>{Translations.t('type')}</Text>
            <Text style={styles.value}>{orderTypes.name.toUpperCase()}</Text>
          </View>
          <Icon name="select-arrows" size={18} color="#6b6b6b" />
        </Pressable>
        <Pressable style={[styles.box, styles.figure, border('opt1')]} onPress={step.onPriceBox} testID="market_price">
          <Text style={[styles.figureText, market ? styles.marketText : null]} numberOfLines={2} testID="market_price_value">
            {market ? Translations.t('tradeMarketOrder') : _getPriceValue(fieldOpt.opt1)}
          </Text>
        </Pressable>
      </View>
      <Pressable style={[styles.box, styles.wide]} onPress={step.onTimeMode} testID="market_time">
        <View style={styles.fieldText}>
          <Text style={styles.label}>{Translations.t('tradeValidFor')}</Text>
          <Text style={styles.value} testID="market_time_value">
            {timeText.toUpperCase()}
          </Text>
        </View>
        <Icon name="select-arrows" size={18} color="#6b6b6b" />
      </Pressable>
      <EstimatePanel estimatedCost={estimatedCost} quantityShares={quantityShares} id="market" />
    </View>
  );
}

/** "≈ $ cost" over the share count; shared with the review. */
export function EstimatePanel({ estimatedCost, quantityShares, id }: { estimatedCost: number; quantityShares: number; id: string }) {
  // The figures come in as props and not from the store, so the entry can pass live values and the
  // review its frozen ones. `id` keeps the test ids apart: "market" gives `market_estimate` and
  // `market_estimate_shares`.
  return (
    <View style={styles.estimate}>
      <Text style={styles.estimateLabel}>{Translations.t('tradeEstimatedCost')}</Text>
      <View style={styles.estimateValues}>
        <Text style={styles.estimateCost} testID={`${id}_estimate`}>{`≈ ${_getPriceValue(estimatedCost)}`}</Text>
        <Text style={styles.label} testID={`${id}_estimate_shares`}>{`${String(quantityShares)} ${Translations.t('tradeShares').toUpperCase()}`}</Text>
      </View>
    </View>
  );
}

/**
 * In a row, `field` takes 55% and `figure` 40% of the width; `space-between` turns the remaining
 * 5% into the gap.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1 },
  separator: { height: 1, backgroundColor: '#e3e3e3', marginVertical: 8 },
  title: { fontSize: 16, fontFamily: 'ebrima-bold', marginHorizontal: 16, marginVertical: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: 16, marginVertical: 6 },
  box: { borderWidth: 1, borderColor: GREY_BORDER, borderRadius: 4, padding: 8, flexDirection: 'row', alignItems: 'center' },
  field: { width: '55%' },
  figure: { width: '40%', justifyContent: 'center' },
  wide: { marginHorizontal: 16, marginVertical: 6 },
  fieldText: { flex: 1 },
  label: { fontSize: 12, color: '#6b6b6b' },
  value: { fontSize: 14 },
  figureText: { flex: 1, fontSize: 16 },
  marketText: { fontSize: 12, textAlign: 'center' },
  estimate: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', margin: 16, padding: 12, backgroundColor: '#f3f5f8', borderRadius: 4 },
  estimateLabel: { fontSize: 14, fontFamily: 'ebrima-bold' },
  estimateValues: { alignItems: 'flex-end' },
  estimateCost: { fontSize: 18 },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingTop: 14 },
  buttonText: { color: '#fff', fontSize: 16, marginRight: 8 },
});

export default MarketStep;

/*
 * Shows the sheet on which the ticket's price, quantity or amount is typed, and commits the result
 * on OK. The figures live in the ticket's store: a key press rewrites the draft `fieldOptTmp`
 * through `pressKey`, the subscription brings the change back as React state, and the sheet
 * redraws. OK checks the draft and copies it to `fieldOpt`; closing leaves `fieldOpt` as it was.
 * The sheet stays mounted while closed, and the ticket owns the animation that moves it.
 */
import React from 'react';
import { Animated, Dimensions, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Big } from '../../../components/decimal';
import Icon from '../../../components/Icon';
import Utils from '../../../components/Utils';
import AppAlert from '../../../core/services/AppAlert';
import Translations from '../../../i18n/Translations';
import { MAINCOLOR } from '../../../theme/OperatorConstants';
import { Text } from '../../../theme/Typography';
import {
  DEFAULT_KEYPAD_INSTRUMENT,
  KEYPAD_ROWS,
  KEY_REPEAT_MS,
  checkOk,
  editedField,
  estimatedCost,
  pressKey,
  shownMaximum,
  type KeypadContext,
  type KeypadKey,
} from './keypad';
import type { TicketState } from './ticketState';
import type { TicketStore } from './ticketStore';

// The ticket's numeric keypad sheet: edits the draft figures, and OK commits
// them to the order once the minimum and maximum checks pass.

const { width: WINDOW_WIDTH, height: WINDOW_HEIGHT } = Dimensions.get('window');

/** What the sheet needs of the ticket. */
export interface KeypadHost {
  readonly store: TicketStore;
  /**
   * Vertical offset of the sheet, driven by the ticket; the sheet just binds it to `translateY`.
   */
  readonly animatedTopMarginOptions: Animated.Value;
  /**
   * Called with the OK label after a commit and with no argument from the close button, which is
   * how the receiver can tell them apart.
   */
  onOptionsSelected: ((result?: string) => void) | null;
  /**
   * Handed to the backdrop as a bare function, so an implementation must work without being called
   * on its ticket.
   */
  animatedBoxOutOptions(): void;
}

interface Props {
  ticket: KeypadHost;
}

/**
 * The slice of the ticket that affects the drawing. It doubles as the component's state, so `pick`
 * has to return all of it.
 */
type Shown = Pick<TicketState, 'isOpenOptions' | 'fieldOptTmp' | 'setField' | 'amountMode' | 'orderTypes' | 'mode' | 'titleOptions' | 'androidHeight'> & {
  instrument: KeypadContext['instrument'];
};

/**
 * Drives both the copy in `pick` and the comparison in `sameShown`. An instrument figure that the
 * keypad's rules start to read must be listed here, or they will get undefined and its changes
 * will cause no redraw.
 */
const KEYPAD_FIELDS = ['price', 'quantity', 'max_buy_quantity', 'max_buy_quantity_mkt', 'max_buy_quantity_lmt', 'max_buy_amount', 'max_buy_amount_mkt', 'max_buy_amount_lmt', 'max_sell_amount'];

function pick(state: TicketState): Shown {
  // Without an instrument the default record stands in, with a price of 1 and zero holdings, so
  // the derived figures still have numbers to work with.
  const record = state.brandSelected ?? DEFAULT_KEYPAD_INSTRUMENT;
  const instrument: Record<string, unknown> = {};
  for (const field of KEYPAD_FIELDS) instrument[field] = record[field];
  return {
    isOpenOptions: state.isOpenOptions,
    fieldOptTmp: state.fieldOptTmp,
    setField: state.setField,
    amountMode: state.amountMode,
    orderTypes: state.orderTypes,
    mode: state.mode,
    titleOptions: state.titleOptions,
    androidHeight: state.androidHeight,
    instrument,
  };
}

/**
 * Tells the store whether a change can be skipped; true means no redraw. `pick` builds a new
 * `instrument` object on each call, so comparing it by identity would report a change every time,
 * and its fields are compared one by one instead.
 */
function sameShown(a: Shown, b: Shown): boolean {
  // These fields are compared before the closed-sheet shortcut, so opening the sheet counts as a
  // change and brings in the prices that were skipped while it was closed.
  for (const key of Object.keys(a) as (keyof Shown)[]) {
    if (key === 'instrument') continue;
    if (!Object.is(a[key], b[key])) return false;
  }
  // a closed sheet shows nothing: live prices do not redraw it
  if (!a.isOpenOptions && !b.isOpenOptions) return true;
  return KEYPAD_FIELDS.every((field) => Object.is(a.instrument[field], b.instrument[field]));
}

/**
 * Renames the slice to what the keypad's functions expect. With no amount mode the rules fall to
 * quantity, and with no order type to market, since they test for "AMT" and "LMT".
 */
function contextOf(shown: Shown): KeypadContext {
  return {
    setField: shown.setField,
    amountModeKey: shown.amountMode?.key,
    orderTypeKey: shown.orderTypes?.key,
    mode: shown.mode,
    instrument: shown.instrument,
  };
}

export class KeypadSheet extends React.Component<Props, Shown> {
  private stop: (() => void) | null = null;
  /**
   * Timer of a held minus or plus key; null while nothing repeats.
   */
  private intervalId: ReturnType<typeof setInterval> | null = null;

  constructor(props: Props) {
    super(props);
    // Read directly from the store, so the first render already has the current figures before the
    // subscription exists.
    this.state = pick(props.ticket.store.getState());
  }

  override componentDidMount(): void {
    this.stop = this.props.ticket.store.select(pick, (shown) => this.setState(shown), sameShown);
  }

  override componentWillUnmount(): void {
    // Both the subscription and a running repeat must end here; a timer left behind would go on
    // changing the draft after the sheet is gone.
    this.stop?.();
    this.stop = null;
    this.stopRepeat();
  }

  /** One key on the store's current draft, so that every press counts. */
  press = (key: KeypadKey): void => {
    const { store } = this.props.ticket;
    const shown = pick(store.getState());
    // With no editable field the press ends here, without a store write that would notify
    // subscribers for nothing.
    if (!editedField(shown.setField, shown.amountMode?.key)) return;
    // Computed from the state passed in, not from `this.state`, which may lag behind quick
    // presses. Example: quantity "3" at a price of 2.30 with no limit price typed, key "0": `opt2`
    // becomes "30" and `opt3` becomes "69".
    store.setState((state) => ({ fieldOptTmp: pressKey(state.fieldOptTmp, key, contextOf(pick(state))) }));
  };

  private startRepeat(key: KeypadKey): void {
    // Clears an earlier timer first; otherwise its id would be overwritten and it could no longer
    // be stopped.
    this.stopRepeat();
    // The first repeat comes one period after the long press is recognised. At 100 ms that is
    // about ten steps a second, so holding plus on an amount, which steps by 100, adds roughly
    // 1000 a second.
    this.intervalId = setInterval(() => this.press(key), KEY_REPEAT_MS);
  }

  private stopRepeat = (): void => {
    if (this.intervalId !== null) clearInterval(this.intervalId);
    this.intervalId = null;
  };

  private onOk = (): void => {
    const { ticket } = this.props;
    // Read from the store, so the check and the commit use the same, latest draft even if the last
    // key press has not been drawn yet.
    const state = ticket.store.getState();
    // A draft of zero shares fails as "minimum", also while editing the price. Buying 12 shares
    // with `max_buy_quantity` at 10 fails as "maximum" and reports "10"; in amount mode `opt3` is
    // held against the amount limit instead.
    const check = checkOk(state.fieldOptTmp, contextOf(pick(state)));
    const okButton = [{ text: Translations.t('ok'), style: 'cancel' as const }];
    if (!check.ok) {
      const message = check.reason === 'minimum' ? Translations.t('tradeMinimumQuantity') : `${Translations.t('tradeMaximumQuantity')} ${check.maximum}`;
      AppAlert.alert('', message, okButton, { cancelable: false });
      // A failed check leaves the sheet open and the draft untouched, so the user can correct it.
      return;
    }
    // Committed before the callback, so a receiver that reads the store finds the new figures. The
    // copy keeps order and draft as separate objects.
    ticket.store.setState({ fieldOpt: { ...state.fieldOptTmp } });
    ticket.onOptionsSelected?.(Translations.t('ok'));
    ticket.animatedBoxOutOptions();
  };

  private onX = (): void => {
    const { ticket } = this.props;
    // No commit here: the order keeps its earlier `fieldOpt`, and the draft is neither copied nor
    // reset.
    ticket.onOptionsSelected?.();
    ticket.animatedBoxOutOptions();
  };

  private renderValue() {
    const shown = this.state;
    const field = editedField(shown.setField, shown.amountMode?.key);
    const text = field ? shown.fieldOptTmp[field] : '';
    // A quantity is shown as typed; price and amount go through the currency format.
    const value = field === 'opt2' ? text : Utils.currency(text);
    const context = contextOf(shown);
    let under: string | null = null;
    // The line under the value gives the counterpart of the edited size, so a price has none. In
    // amount mode, 10 at a price of 2.30 is 4.34… shares, shown as 4 because shares are rounded
    // down. In quantity mode, 3 shares at 2.30 give 6.90. A price of 0 or less gives 0.
    if (field && field !== 'opt1') {
      const cost = estimatedCost(shown.fieldOptTmp, context);
      under =
        shown.amountMode?.key === 'AMT'
          ? `${Translations.t('tradeQuantity')} ${cost.round(0, Big.roundDown).toFixed()} ${Translations.t('tradeShares')}`
          : `${Translations.t('tradeAmount')} ≈ ${Utils.currency(cost.toFixed())}`;
    }
    return (
      <View style={styles.valueBox}>
        <Pressable
          style={styles.stepKey}
          onPress={() => this.press('-')}
          onLongPress={() => this.startRepeat('-')}
          onPressOut={this.stopRepeat}
          testID="keypad_minus"
        >
          <Text style={styles.stepText}>-</Text>
        </Pressable>
        <View style={styles.valueColumn}>
          <Text style={styles.value} testID="keypad_value">
            {value}
          </Text>
          {under !== null ? (
            <Text style={styles.under} testID="keypad_estimate">
              {under}
            </Text>
          ) : null}
        </View>
        <Pressable
          style={styles.stepKey}
          onPress={() => this.press('+')}
          onLongPress={() => this.startRepeat('+')}
          onPressOut={this.stopRepeat}
          testID="keypad_plus"
        >
          <Text style={styles.stepText}>+</Text>
        </Pressable>
      </View>
    );
  }

  /**
   * Uses the same `editedField` choice as the value above it, so both describe one field; with no
   * field the line is empty.
   */
  private helpLine(): string {
    const shown = this.state;
    const field = editedField(shown.setField, shown.amountMode?.key);
    const { instrument } = shown;
    if (field === 'opt1') return `${Translations.t('tradeMarketPrice')} ≈ ${Utils.currency(instrument.price)}`;
    // For a purchase this figure depends on the order type, e.g. `max_buy_amount_lmt` for a limit
    // order, whereas OK checks against the field without a suffix. Keep that in mind when changing
    // either.
    const maximum = shownMaximum(contextOf(shown));
    const buying = shown.mode === 'buy';
    if (field === 'opt3') {
      return buying
        ? `Max. ${Utils.currency(maximum)} ${Translations.t('tradeToBuy')}`
        : `${Utils.currency(instrument.max_sell_amount)} ${Translations.t('tradeAvailableToSell')}`;
    }
    // A missing maximum or holding becomes an empty text here, so that "undefined" is not printed.
    if (field === 'opt2') {
      return buying
        ? `Max. ${String(maximum ?? '')} ${Translations.t('tradeSharesToBuy')}`
        : `${String(instrument.quantity ?? '')} ${Translations.t('tradeSharesAvailableToSell')}`;
    }
    return '';
  }

  override render() {
    const { ticket } = this.props;
    // `isOpenOptions` governs touch handling and the backdrop, not the sheet's position. While it
    // is false, touches pass through to the screen below and the backdrop shrinks to height 0.
    // `androidHeight` is the bottom padding where the platform is not iOS, which uses a fixed 40.
    const { isOpenOptions, titleOptions, androidHeight } = this.state;
    return (
      <View style={StyleSheet.absoluteFill} pointerEvents={isOpenOptions ? 'box-none' : 'none'} aria-hidden={!isOpenOptions}>
        <Pressable
          style={[styles.backdrop, { height: isOpenOptions ? WINDOW_HEIGHT : 0, opacity: isOpenOptions ? 1 : 0 }]}
          onPress={ticket.animatedBoxOutOptions}
          testID="keypad_backdrop"
        />
        <Animated.View style={[styles.sheet, { transform: [{ translateY: ticket.animatedTopMarginOptions }] }]} onStartShouldSetResponder={() => true}>
          <View style={styles.header}>
            <View style={styles.headerSide} />
            <Text style={[styles.title, { color: MAINCOLOR }]}>{String(titleOptions ?? '').toUpperCase()}</Text>
            <Pressable style={styles.headerSide} onPress={this.onX} testID="keypad_close" hitSlop={8}>
              <Icon name="md-close" size={26} color={MAINCOLOR} />
            </Pressable>
          </View>
          <View style={styles.rule} />
          <View style={[styles.body, { paddingBottom: Platform.OS === 'ios' ? 40 : androidHeight }]} testID="keypad_body">
            {this.renderValue()}
            <Text style={styles.help} testID="keypad_help">
              {this.helpLine()}
            </Text>
            <View style={styles.keys}>
              {KEYPAD_ROWS.map((row, index) => (
                <View key={index} style={styles.keyRow}>
                  {row.map((key) => (
                    <Pressable key={key} style={styles.key} onPress={() => this.press(key)} testID={`keypad_key_${key}`}>
                      <Text style={styles.keyText}>{key}</Text>
                    </Pressable>
                  ))}
                </View>
              ))}
            </View>
            <View style={styles.spacer} />
            <Pressable style={styles.ok} onPress={this.onOk} testID="keypad_ok">
              <Text style={styles.okText}>{Translations.t('ok').toUpperCase()}</Text>
            </Pressable>
          </View>
        </Animated.View>
      </View>
    );
  }
}

/**
 * Sizes derive from the window as measured when the module loaded, so a later resize does not
 * change them. At a height of 800 the keys take 360, which is 90 for each of the four rows, and
 * the body is capped at 640.
 */
const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, left: 0, width: WINDOW_WIDTH, backgroundColor: '#6668' },
  sheet: { position: 'absolute', top: 15, left: 0, width: WINDOW_WIDTH, height: WINDOW_HEIGHT, backgroundColor: '#FEFEFE', borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  header: { flexDirection: 'row', alignItems: 'center', height: 50, paddingHorizontal: 8 },
  headerSide: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 18 },
  rule: { height: 1, backgroundColor: '#e3e3e3' },
  body: { maxHeight: WINDOW_HEIGHT * 0.8 },
  valueBox: { alignSelf: 'center', width: WINDOW_WIDTH * 0.6, height: 70, flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  stepKey: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  stepText: { fontSize: 26, color: MAINCOLOR },
  valueColumn: { flex: 1, alignItems: 'center' },
  value: { fontSize: 24 },
  under: { fontSize: 12, color: '#6b6b6b' },
  help: { textAlign: 'center', color: '#6b6b6b', marginVertical: 8 },
  keys: { height: WINDOW_HEIGHT * 0.45 },
  keyRow: { flex: 1, flexDirection: 'row' },
  key: { width: '33.33%', alignItems: 'center', justifyContent: 'center' },
  keyText: { fontSize: 26 },
  spacer: { flex: 1 },
  ok: {
    backgroundColor: '#196300',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    height: 120,
    paddingBottom: Platform.OS === 'ios' ? 30 : 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  okText: { color: '#fff', fontSize: 18 },
});

export default KeypadSheet;

/*
 * Takes a withdrawal from loading the destinations to reporting the outcome. Mounting calls
 * refresh, which fills the account boxes from the cached answer or from a request. Keypad keys and
 * the repeating minus and plus all pass through _onPressCalc, which keeps the amount in state. The
 * request button leads through onRequest, confirmSubmit and submit in that order, and a failed
 * check ends the path with an alert. Late answers are compared with the account selected at that
 * moment, because the user may have switched accounts in the meantime.
 */
import React from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import CommonStyles from '../../components/CommonStyles';
import Components, { type ScreenState } from '../../components/Components';
import Icon, { type GlyphName } from '../../components/Icon';
import Utils from '../../components/Utils';
import Api from '../../core/api/Api';
import { isNoResult, type ApiError } from '../../core/api/types';
import TabsNavigator from '../../core/navigation/TabsNavigator';
import Loader from '../../core/services/Loader';
import Logger, { describeFailure } from '../../core/services/Logger';
import Translations from '../../i18n/Translations';
import { GRAYTEXTCOLOR, MAINCOLOR } from '../../theme/OperatorConstants';
import { Text } from '../../theme/Typography';
import WithdrawBottomList, { type WithdrawRow } from './WithdrawBottomList';
import {
  isNotEnoughFunds,
  isUnentered,
  keypadStep,
  readDestinations,
  readyToSubmit,
  type KeypadKey,
  type WithdrawAmount,
} from './withdrawModel';

// The withdrawal request: the paying account and the destinations on file,
// the amount on a keypad of its own, a confirmation, then the request of the
// account's kind. First details sheet, under "withdraw".

export interface WithdrawProps {
  /** "trade" for the trading account's withdrawal; none for the managed account's. */
  mode?: 'trade';
}

/**
 * Filled by accountFromOf, which replaces absent fields, so the drawing code needs no null checks
 * on it.
 */
interface AccountFrom {
  account_id: number | string;
  ib_client_account_id: string;
  virtual_name: string;
}

/**
 * accountTo is null until a destination is known; afterwards it is the first row of accountsTo or
 * the one taken in the picker.
 */
interface State extends ScreenState {
  amount: WithdrawAmount;
  accountFrom: AccountFrom;
  accountsTo: WithdrawRow[];
  accountTo: WithdrawRow | null;
}

/** How often a held minus or plus repeats its step. */
export const REPEAT_MS = 100;

/**
 * The "<" key is drawn as a backspace icon. Minus and plus are KeypadKey values too, but they have
 * their own buttons beside the amount. The joined row, such as "123", serves as its React key, so
 * no two rows may be equal.
 */
const KEY_ROWS: KeypadKey[][] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['.', '0', '<'],
];

const t = (key: string, values?: Record<string, unknown>): string => String(Translations.t(key, values));
/**
 * Only undefined and null become an empty string; a 0 stays visible as "0".
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
/**
 * Compares as text, so 12 and "12" are the same account. A missing first id matches nothing, not
 * even another missing id, so with no account selected an answer counts as belonging to someone
 * else.
 */
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/** The destinations answer turned into picker rows; `to` absent or not a list gives none. */
export function destinationRows(answer: unknown): WithdrawRow[] {
  // The cast only describes the shape hoped for; the optional chaining is what lets a null answer
  // through as undefined.
  const to = (answer as { to?: unknown } | null | undefined)?.to;
  return readDestinations(to).map((destination) => ({
    id: text(destination.id),
    name: text(destination.instruction_name),
    description: text(destination.description),
    type: text(destination.instruction_details_type),
  }));
}

/**
 * An answer without a "from" gives id 0 and two empty strings, the same values the form starts
 * with.
 */
function accountFromOf(answer: unknown): AccountFrom {
  const from = (answer as { from?: Partial<AccountFrom> } | null | undefined)?.from;
  return {
    account_id: from?.account_id ?? 0,
    ib_client_account_id: text(from?.ib_client_account_id),
    virtual_name: text(from?.virtual_name),
  };
}

interface RepeatButtonProps {
  icon: GlyphName;
  onStep: () => void;
  testID: string;
}

/**
 * A button that makes one step per short press and, once held past the
 * platform's long-press delay, a step every 100 ms until the finger lifts.
 */
export class RepeatButton extends React.Component<RepeatButtonProps> {
  /**
   * Undefined whenever no timer runs; start and stop are the only places that change it.
   */
  private repeat: ReturnType<typeof setInterval> | undefined;

  /**
   * A button removed while held may get no press-out, and its timer would go on stepping a form
   * that is gone.
   */
  override componentWillUnmount(): void {
    this.stop();
  }

  /**
   * Stopping first keeps a second start from leaving an earlier timer without a handle. The first
   * step comes at once, the next after REPEAT_MS: a finger lifted 350 ms after this call has made
   * four steps, at 0, 100, 200 and 300. The timer reads onStep from the props at each tick, so it
   * follows a callback replaced by a redraw.
   */
  private start = (): void => {
    this.stop();
    this.props.onStep();
    this.repeat = setInterval(() => this.props.onStep(), REPEAT_MS);
  };

  /**
   * Runs at the end of short presses too, when there is no timer to clear.
   */
  private stop = (): void => {
    if (this.repeat !== undefined) clearInterval(this.repeat);
    this.repeat = undefined;
  };

  /**
   * Pressable leaves out onPress once a long press has fired, so lifting the finger after a hold
   * adds no extra step.
   */
  override render() {
    return (
      <Pressable
        style={styles.stepButton}
        onPress={this.props.onStep}
        onLongPress={this.start}
        onPressOut={this.stop}
        testID={this.props.testID}
        accessibilityRole="button"
        hitSlop={8}
      >
        <Icon name={this.props.icon} size={26} color={MAINCOLOR} />
      </Pressable>
    );
  }
}

/**
 * A box's label over its value. It ends in a blank, so that read together
 * (by a screen reader, in copied text) label and value stay apart.
 */
function Label({ text: label }: { text: string }) {
  return <Text style={styles.boxLabel}>{`${label} `}</Text>;
}

/** The withdrawal form; first details sheet. */
export class Withdraw extends Components<WithdrawProps, State> {
  private picker: WithdrawBottomList | null = null;
  /** Set while a keypad step's amount is being stored: keys in between are dropped. */
  private keyBusy = false;

  /**
   * With accountsTo empty the account boxes are not drawn, so these blank starting values do not
   * show there.
   */
  constructor(props: WithdrawProps) {
    super(props);
    this.showHeader = false;
    this.state = {
      ...this.state,
      amount: 0,
      accountFrom: { account_id: 0, ib_client_account_id: '', virtual_name: '' },
      accountsTo: [],
      accountTo: null,
    };
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.refresh();
  }

  /** Loads the destinations: from the cache unless it is empty or a reload is forced. */
  override refresh(force = false): void {
    // A cached answer is applied without any request. With force the cache is skipped here and
    // overwritten once the new answer arrives.
    const cached = Api.getStaticWithdrawalDestinations();
    if (cached && !force) {
      this.apply(cached);
      return;
    }
    // Remembered before the request, so that the answer can be matched with the account it was
    // asked for.
    const accountId = Api.getData()?.account_id;
    Api.getWithdrawalsDestinations(accountId).then(
      (answer: Record<string, unknown>) => {
        // Without this check a switch of account during the request would store one account's
        // destinations in the cache while another is selected.
        if (!sameId(Api.getData()?.account_id, accountId)) return;
        Api.setStaticWithdrawalDestinations(answer);
        this.apply(answer);
      },
      (error: unknown) => Logger.error('Withdrawal ER', describeFailure(error)),
    );
  }

  /**
   * One answer replaces both sides of the form together. The destination goes back to the first
   * row, so a forced reload also drops a choice made in the picker; an empty list gives null.
   */
  private apply(answer: unknown): void {
    const rows = destinationRows(answer);
    this.setState({ accountFrom: accountFromOf(answer), accountsTo: rows, accountTo: rows[0] ?? null });
  }

  getRawAmount(): WithdrawAmount {
    return this.state.amount;
  }

  /**
   * Hands the decision to the model function of the same name, applied to the current amount. A
   * refusal is the value false itself, so callers compare with === false instead of testing for
   * truthiness.
   */
  readyToSubmit(): WithdrawAmount | false {
    return readyToSubmit(this.state.amount);
  }

  /**
   * The next amount is computed from the stored one, and setState may store it later. Two quick
   * keys could otherwise both start from the same amount, and the second result would overwrite
   * the first. The flag is released in the setState callback, when the new amount can be read. The
   * account value goes in as undefined while it is not cached.
   */
  _onPressCalc = (key: KeypadKey): void => {
    if (this.keyBusy) return;
    const accountValue = Api.getStaticAccountValue()?.account_value;
    const amount = keypadStep(this.state.amount, key, accountValue);
    this.keyBusy = true;
    this.setState({ amount }, () => {
      this.keyBusy = false;
    });
  };

  /**
   * Keeps cancelable: false in one place for the alerts of this form.
   */
  private alert(title: string, message: string, buttons: { text: string; onPress?: () => void }[]): void {
    this.showAlert(title, message, buttons, { cancelable: false });
  }

  /**
   * First of two checks: an amount not yet entered gets the minimum-quantity message and never
   * reaches the confirmation.
   */
  onRequest = (): void => {
    if (isUnentered(this.state.amount)) {
      this.alert('', t('withdrawMinimumQuantity'), [{ text: t('ok') }]);
      return;
    }
    this.confirmSubmit();
  };

  /**
   * Second check, then the question. The amount is formatted once, so the refusal and the question
   * show the same text.
   */
  confirmSubmit(): void {
    Keyboard.dismiss();
    const amount = this.state.amount;
    const formatted = Utils.currency(amount);
    if (this.readyToSubmit() === false) {
      this.alert(t('withdrawFunds'), t('withdrawErrorZero', { amount: formatted }), [{ text: t('ok') }]);
      return;
    }
    // The "no" button has no handler, so the form keeps its amount; submit runs only from "yes".
    this.alert(t('withdrawFunds'), t('areYouSureYouWouldLikeToWithdraw', { amount: formatted }), [
      { text: t('no') },
      { text: t('yes'), onPress: () => this.submit() },
    ]);
  }

  submit(): void {
    // The fallback object lets the fields be read with no account selected; accountId is then
    // undefined, which sameId treats as no match.
    const account = Api.getData() ?? {};
    const accountId = account.account_id;
    // Held in a constant because the state can change before the answer comes: the success alert
    // has to name the amount that was sent.
    const amount = this.state.amount;
    const trade = this.props.mode === 'trade';
    Loader.startLoader();
    const request: Promise<unknown> = trade
      ? Api.tradeWithdraws(account.ib_client_account_id, amount)
      : Api.submitWithdraw(accountId, amount);
    // the outcome of a money request is always told, also once another
    // account is selected; only the form belongs to the account it was sent for
    request.then(
      () => {
        Loader.stopLoader();
        // Compared when the answer arrives, not when the request was sent. If the account has
        // changed, the alert still appears, but the activity is not reloaded and the amount in the
        // form is not reset.
        const sameAccount = sameId(Api.getData()?.account_id, accountId);
        if (sameAccount) this.reloadActivity(trade, accountId);
        this.showSuccess(amount, sameAccount);
      },
      (error: ApiError) => {
        // The loader is stopped before the early return below, otherwise a request without a
        // result would leave it running.
        Loader.stopLoader();
        // the transport has shown its alert for a request without a result
        if (isNoResult(error)) return;
        this.showError(error?.code);
      },
    );
  }

  /**
   * For a trade the activities request is only awaited here; for the managed account the answer is
   * also written to the cache. The tabs are refreshed after that, so they can draw from the new
   * data. A failure is logged without an alert, since the withdrawal itself has already succeeded.
   */
  private reloadActivity(trade: boolean, accountId: unknown): void {
    const reload: Promise<unknown> = trade
      ? Api.getActivities()
      : Api.getAccountActivity(accountId as number).then((activity: unknown) => {
          // The activity cache belongs to the selected account, so an answer for a previous one is
          // dropped.
          if (sameId(Api.getData()?.account_id, accountId)) Api.setStaticAccountActivity(activity as never);
        });
    reload.then(
      () => {
        // Checked separately from the cache write, because the trade branch has no check of its
        // own.
        if (sameId(Api.getData()?.account_id, accountId)) TabsNavigator.getInstance().refreshTabs(false);
      },
      (error: unknown) => Logger.error('Refresh', describeFailure(error)),
    );
  }

  /** The success alert; `redrawForm` false leaves the form as it is (another account is selected). */
  showSuccess(amount: WithdrawAmount, redrawForm = true): void {
    // The reset does not affect the message below, which is built from the argument and not from
    // the state.
    if (redrawForm) this.setState({ amount: 0 });
    this.alert(t('withdrawFunds'), t('successfullyWithdrewMoney', { amount: Utils.currency(amount) }), [
      { text: t('successfullyWithdrewMoneyOk') },
    ]);
  }

  /**
   * A code that isNotEnoughFunds does not recognise gets the general error text.
   */
  showError(code: unknown): void {
    this.alert(t('withdrawFunds'), t(isNotEnoughFunds(code) ? 'withdrawError503' : 'withdrawError'), [{ text: t('ok') }]);
  }

  /**
   * Does nothing while the picker is not mounted. The row handed back becomes accountTo, which
   * redraws the destination box.
   */
  private openPicker = (): void => {
    this.picker?.open(t('withdrawTo'), this.state.accountsTo, (row) => this.setState({ accountTo: row }));
  };

  /** Read from the caches at every redraw. */
  private balance(): { label: string; value: unknown } {
    // The trade figure is the available cash and the other one the account value. Either can be
    // undefined while its cache is empty, and is then passed to Utils.currency as it is.
    if (this.props.mode === 'trade') {
      const home = Api.getTrade() as { accountValue?: { cash_available?: unknown } } | null;
      return { label: t('cashBalance'), value: home?.accountValue?.cash_available };
    }
    return { label: t('accountValue'), value: Api.getStaticAccountValue()?.account_value };
  }

  private renderAccounts() {
    const { accountFrom, accountsTo, accountTo } = this.state;
    // Until at least one destination is known, neither box is drawn, the paying account's
    // included.
    if (accountsTo.length === 0) return null;
    return (
      <View style={styles.accounts}>
        <View style={styles.accountBox} testID="withdraw_from">
          <View style={styles.boxTexts}>
            <Label text={t('withdrawFrom')} />
            {/* cut at the start: the account number's last digits tell accounts apart */}
            <Text style={styles.boxValue} numberOfLines={1} ellipsizeMode="head" testID="withdraw_from_value">
              {`${Utils.userID(accountFrom.ib_client_account_id)} ${accountFrom.virtual_name}`.trim()}
            </Text>
          </View>
        </View>
        <Icon name="arrow-right" size={22} color={GRAYTEXTCOLOR} style={styles.arrow} />
        <Pressable style={styles.accountBox} onPress={this.openPicker} testID="withdraw_to" accessibilityRole="button">
          <View style={styles.boxTexts}>
            <Label text={t('withdrawTo')} />
            <Text style={styles.boxValue} numberOfLines={1} ellipsizeMode="head" testID="withdraw_to_name">
              {`${text(accountTo?.name)} `}
            </Text>
            <Text style={styles.boxType} numberOfLines={1} adjustsFontSizeToFit>
              {text(accountTo?.type)}
            </Text>
          </View>
          <Icon name="unfold-more-horizontal" size={20} color={GRAYTEXTCOLOR} />
        </Pressable>
      </View>
    );
  }

  /**
   * The balance is fetched once per redraw so that its label and value come from the same mode.
   * The amount shown is the state's number formatted for display; the keys work on the number, not
   * on this text.
   */
  override _render() {
    const balance = this.balance();
    return (
      <View style={styles.screen}>
        <View style={styles.top}>
          {this.renderAccounts()}
          <View style={styles.amountBox}>
            <RepeatButton icon="minus" onStep={() => this._onPressCalc('-')} testID="withdraw_minus" />
            <View style={styles.amountTexts}>
              <Label text={t('amount')} />
              <Text style={styles.amount} testID="withdraw_amount">
                {Utils.currency(this.state.amount)}
              </Text>
            </View>
            <RepeatButton icon="plus" onStep={() => this._onPressCalc('+')} testID="withdraw_plus" />
          </View>
          <Text style={styles.balance} testID="withdraw_balance">{`${balance.label}: ${Utils.currency(balance.value)}`}</Text>
          <Text style={styles.note}>{t('withdrawDescr')}</Text>
        </View>
        <View style={CommonStyles.underline} />
        <View style={styles.keypad}>
          {KEY_ROWS.map((row) => (
            <View style={styles.keyRow} key={row.join('')}>
              {row.map((key) => (
                <Pressable key={key} style={styles.key} onPress={() => this._onPressCalc(key)} testID={`withdraw_key_${key}`}>
                  {key === '<' ? <Icon name="backspace-outline" size={26} color="#333" /> : <Text style={styles.keyText}>{key}</Text>}
                </Pressable>
              ))}
            </View>
          ))}
        </View>
        <Pressable style={styles.request} onPress={this.onRequest} testID="withdraw_request" accessibilityRole="button">
          <Text style={styles.requestText}>{t('withdrawRequest').toUpperCase()}</Text>
        </Pressable>
        <WithdrawBottomList
          ref={(picker) => {
            // React passes null when the list unmounts, which is the case openPicker guards
            // against with its optional call.
            this.picker = picker;
          }}
        />
      </View>
    );
  }
}

/**
 * The keypad's flex: 1 takes the height left between the upper part and the request button, which
 * keeps that button at the bottom edge. The step buttons are circles because their radius, 24, is
 * half of their 48 side.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  top: { paddingHorizontal: 16, paddingTop: 12 },
  accounts: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  accountBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#e0e0e0',
    borderRadius: 8,
    padding: 10,
    minHeight: 70,
  },
  boxTexts: { flex: 1 },
  arrow: { marginHorizontal: 8 },
  boxLabel: { fontSize: 12, color: GRAYTEXTCOLOR },
  boxValue: { fontSize: 14, color: '#333', marginTop: 2 },
  boxType: { fontSize: 12, color: MAINCOLOR, marginTop: 2 },
  amountBox: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  stepButton: { width: 48, height: 48, borderRadius: 24, borderWidth: 1, borderColor: MAINCOLOR, alignItems: 'center', justifyContent: 'center' },
  amountTexts: { alignItems: 'center', flex: 1 },
  amount: { fontSize: 30, fontWeight: 'bold', color: '#333' },
  balance: { textAlign: 'center', fontSize: 14, color: '#333', marginTop: 6 },
  note: { textAlign: 'center', fontSize: 12, color: GRAYTEXTCOLOR, marginVertical: 10 },
  keypad: { flex: 1, paddingHorizontal: 20, justifyContent: 'center' },
  keyRow: { flexDirection: 'row', justifyContent: 'space-between' },
  key: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  keyText: { fontSize: 26, color: '#333' },
  request: { backgroundColor: MAINCOLOR, paddingVertical: 16, alignItems: 'center' },
  requestText: { color: '#fff', fontWeight: 'bold', fontSize: 15 },
});

export default Withdraw;

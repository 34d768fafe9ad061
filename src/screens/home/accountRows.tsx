/*
 * Draws the summary, title, investment and pending rows of the account lists, asks the cancel
 * question, and makes the investment rows' donuts after the rows themselves are on screen. The row
 * components keep no state: data and handlers come in as properties, and a press hands the whole
 * row back to the screen. DonutSchedule holds the donuts by row position. A screen passes
 * `charts[i]` to row i, calls afterDrawing() once the rows are drawn, and is asked to redraw when
 * the last donut is there.
 */
import React, { type ReactElement } from 'react';
import { Dimensions, StyleSheet, TouchableOpacity, View } from 'react-native';
import CommonStyles from '../../components/CommonStyles';
import ControllerTimers from '../../components/ControllerTimers';
import ECharts from '../../components/ECharts';
import Icon from '../../components/Icon';
import Utils from '../../components/Utils';
import type { AlertButton } from '../../core/services/Globals';
import Translations from '../../i18n/Translations';
import { MAINCOLOR, PROFILEGROUPTEXTCOLOR } from '../../theme/OperatorConstants';
import { Number as Figure, Text, Title } from '../../theme/Typography';
import { holderName, investmentTitle, pendingStatus, pieOption, type HomeRow } from './homeRows';

// The rows that the Home tab and the Investment tab without accounts share:
// the summary, the accounts' title row, an investment row with its donut, a
// pending onboarding row. What differs between the two screens comes in as
// properties.

const t = (key: string) => String(Translations.t(key));
/**
 * Read once when the module loads, so a later change of the window size does not reach the styles.
 * It caps the continue button at 55 %: a window 400 wide gives 220.
 */
const WINDOW_WIDTH = Dimensions.get('window').width;

export function Separator() {
  return <View style={styles.separator} />;
}

/**
 * `total` may be of any type, as it goes straight to Utils.currency, which makes the text shown.
 */
export function SummaryBlock({ total }: { total: unknown }) {
  return (
    <View style={styles.summary}>
      <View>
        <Text style={styles.summaryLabel}>{t('summary')}</Text>
        <Title style={styles.summaryTitle}>{t('investments').toUpperCase()}</Title>
      </View>
      <View style={styles.summaryRight}>
        <Text style={styles.summaryLabel}>{t('totalInvestment')}</Text>
        <Figure style={styles.total} testID="summary_total">
          {Utils.currency(total)}
        </Figure>
      </View>
    </View>
  );
}

/**
 * The button is at most 150 wide and its label may take two lines, which leaves room for longer
 * translations beside the title.
 */
export function AccountsTitle({ onOpenNewAccount }: { onOpenNewAccount: () => void }) {
  return (
    <View>
      <View style={styles.titleRow}>
        <Title style={styles.sectionTitle}>{t('investmentAccounts').toUpperCase()}</Title>
        <TouchableOpacity style={styles.mainButton} onPress={onOpenNewAccount} testID="open_new_account">
          <Text style={styles.mainButtonText} numberOfLines={2}>
            {t('openNewAccount').toUpperCase()}
          </Text>
          <Icon name="card-account-details-outline" size={18} color="#fff" />
        </TouchableOpacity>
      </View>
      <Separator />
    </View>
  );
}

/**
 * Takes a translation key, not a finished text; the key is looked up at each drawing.
 */
export function EmptyBox({ textKey, testID }: { textKey: string; testID?: string }) {
  return (
    <View style={styles.emptyBox} testID={testID}>
      <Text style={CommonStyles.emptyLabel}>{t(textKey)}</Text>
    </View>
  );
}

export interface InvestmentRowProps {
  row: HomeRow;
  /** The row's donut once it is made; the area stays empty until then. */
  chart: ReactElement | null | undefined;
  /**
   * Gets the row itself, so one handler can serve the whole list.
   */
  onPress: (row: HomeRow) => void;
  /**
   * The size is applied to the box around the donut, so the row keeps its layout while the donut
   * is still missing.
   */
  chartBox: { width: number; height: number };
}

/**
 * A null and an undefined `chart` look the same here, an empty box; only DonutSchedule tells them
 * apart. A missing `ib_client_account_id` becomes an empty string first, as String(undefined)
 * would otherwise put the word "undefined" into the row.
 */
export function InvestmentRow({ row, chart, onPress, chartBox }: InvestmentRowProps) {
  // An empty title or a null group drops its line altogether, so no blank text takes up height.
  const { title, group } = investmentTitle(row, Translations.locale, t);
  return (
    <View>
      <TouchableOpacity style={styles.row} onPress={() => onPress(row)} testID={`investment_row_${String(row.account_id)}`}>
        <View style={chartBox} testID={`investment_chart_${String(row.account_id)}`}>
          {chart ?? null}
        </View>
        <View style={styles.rowMiddle}>
          {title !== '' ? <Title style={styles.rowTitle}>{title}</Title> : null}
          {group !== null ? <Text style={styles.rowGroup}>{group}</Text> : null}
          <Figure style={styles.rowAccount}>{Utils.userID(String(row.ib_client_account_id ?? ''))}</Figure>
          <Text style={styles.rowHolder} numberOfLines={1}>
            {Utils.userName(holderName(row))}
          </Text>
        </View>
        <View style={styles.rowRight}>
          <Figure style={styles.rowValue}>{Utils.currency(row.account_value)}</Figure>
          <Icon name="arrow-forward-ios" size={16} color="#777" />
        </View>
      </TouchableOpacity>
      <Separator />
    </View>
  );
}

export interface PendingRowProps {
  row: HomeRow;
  /**
   * Both handlers are reachable only while the row's status allows actions.
   */
  onContinue: (row: HomeRow) => void;
  /**
   * Runs at once on the press; the row asks nothing, so a screen that wants a confirmation has to
   * call askCancelOnboarding() itself.
   */
  onCancel: (row: HomeRow) => void;
}

export function PendingRow({ row, onContinue, onCancel }: PendingRowProps) {
  // One lookup decides the label key, the colour of icon and text, and whether the two buttons are
  // drawn at all.
  const status = pendingStatus(row.account_status);
  // Makes the row's test ids distinct: account 1001 gives pending_row_1001, pending_status_1001
  // and so on.
  const id = String(row.account_id);
  return (
    <View testID={`pending_row_${id}`}>
      <View style={styles.row}>
        <Icon name="account-box" size={70} color={PROFILEGROUPTEXTCOLOR} />
        <View style={styles.rowMiddle}>
          <Title style={styles.rowTitle}>{t('investments').toUpperCase()}</Title>
          <Text style={styles.pendingType}>{Utils.ucFirst(row.account_type as string)}</Text>
          <Text style={styles.rowHolder} numberOfLines={1}>
            {Utils.userName(holderName(row))}
          </Text>
        </View>
        <View style={[styles.statusBox, { borderColor: '#DDD' }]}>
          <Icon name="alert-circle" size={20} color={status.color} />
          <Text style={[styles.statusText, { color: status.color }]} testID={`pending_status_${id}`}>
            {t(status.key)}
          </Text>
        </View>
      </View>
      {status.actions ? (
        <View style={styles.actions}>
          <TouchableOpacity style={styles.continueBox} onPress={() => onContinue(row)} testID={`pending_continue_${id}`}>
            <Text style={styles.continueText}>{t('continueOnboarding').toUpperCase()}</Text>
            <Icon name="arrow-forward" size={16} color={MAINCOLOR} />
          </TouchableOpacity>
          <TouchableOpacity style={styles.cancelBox} onPress={() => onCancel(row)} testID={`pending_cancel_${id}`}>
            <Icon name="closesquareo" size={14} color="#777" />
            <Text style={styles.cancelText}>{t('cancelOnboarding').toUpperCase()}</Text>
          </TouchableOpacity>
        </View>
      ) : null}
      <Separator />
    </View>
  );
}

/**
 * The alert function is passed in, so this module does not depend on how a screen shows its
 * alerts.
 */
type ShowAlert = (title: string, message: string, buttons: AlertButton[], options: Record<string, unknown>) => void;

/** The cancel question; "yes" runs `onYes`, "no" sends nothing. */
export function askCancelOnboarding(showAlert: ShowAlert, onYes: () => void): void {
  // The title is empty because the question is the message. "No" carries no handler, and
  // `cancelable: false` asks for an alert that is left only through one of its buttons.
  showAlert(
    '',
    t('cancelOnboardingAlert'),
    [
      { text: t('no').toUpperCase(), style: 'cancel' },
      { text: t('yes').toUpperCase(), onPress: onYes },
    ],
    { cancelable: false },
  );
}

/**
 * The rows' donuts, made one by one since each is a chart view of its own.
 * After each drawing of the rows, row i's donut is made `delayFor(i)` later
 * into `charts[i]` without a redraw; the screen redraws when the last row's
 * donut is made while its entry was still empty. Donuts are keyed by the
 * account id, so a remade donut with an equal option mounts no new view.
 */
export class DonutSchedule {
  /** By row position: the donut, null for a row without one, undefined until made. */
  readonly charts: (ReactElement | null | undefined)[] = [];
  /**
   * Collects the planned donuts of this schedule, so that clear() can drop them together.
   */
  private readonly timers = new ControllerTimers();

  /**
   * `delayFor` gets the position counted from 0. Its delays should not shrink towards the end: the
   * redraw hangs on the last position, not on a count of finished donuts.
   */
  constructor(
    private readonly delayFor: (index: number) => number,
    private readonly whenNoShares: 'fullGrey' | 'none',
    private readonly redraw: () => void,
  ) {}

  /** Forgets every donut without a redraw (a forced reload draws them anew). */
  empty(): void {
    // Shortens the same array instead of replacing it, so whoever holds `charts` sees it emptied.
    // The entries read as undefined again, which lets the next last donut ask for a redraw. Donuts
    // already planned are not cancelled here.
    this.charts.length = 0;
  }

  /**
   * To be called after every drawing, including the one that redraw() causes. With three rows, the
   * first pass fills positions 0, 1 and 2, and position 2 asks for the redraw. The pass after that
   * remakes all three but finds position 2 filled, so the cycle stops. With no rows nothing is
   * planned and no redraw comes.
   */
  afterDrawing(rows: readonly HomeRow[]): void {
    rows.forEach((row, index) => {
      // Each timer works with the rows of the drawing that planned it. Timers of an earlier
      // drawing stay in place, so a position may be made twice.
      this.timers.later(this.delayFor(index), () => {
        // a row without shares gets no donut (null): it was made all the same, so it redraws once only
        const hadNone = this.charts[index] === undefined;
        // Must come after `hadNone` is read: once the entry is written, even with null, it no
        // longer counts as empty.
        this.charts[index] = makeDonut(row, this.whenNoShares);
        // A list that grows from two rows to three redraws again, because position 2 was never
        // filled.
        if (index === rows.length - 1 && hadNone) this.redraw();
      });
    });
  }

  /**
   * Concerns only donuts still planned; those already made stay in `charts` until empty().
   */
  clear(): void {
    this.timers.clear();
  }
}

/**
 * Turns "no option" into null rather than undefined, which afterDrawing() relies on to see the row
 * as done. `whenNoShares` is only handed on; pieOption decides what a row without shares gets.
 */
function makeDonut(row: HomeRow, whenNoShares: 'fullGrey' | 'none'): ReactElement | null {
  const option = pieOption(row, t, whenNoShares);
  if (!option) return null;
  return <ECharts key={String(row.account_id)} option={option} backgroundColor="#FFFFFF" />;
}

/**
 * The separator's side margin of 15 equals the side padding of the summary, title row, rows and
 * actions, which keeps their edges in line; change them together.
 */
const styles = StyleSheet.create({
  separator: { height: 1, backgroundColor: '#DDD', marginHorizontal: 15 },
  summary: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 15, paddingVertical: 15 },
  summaryRight: { alignItems: 'flex-end' },
  summaryLabel: { fontSize: 13, color: '#777' },
  summaryTitle: { fontSize: 18, color: '#0C3A6E' },
  total: { fontSize: 22, color: '#0C3A6E' },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  sectionTitle: { fontSize: 16, color: '#0C3A6E', flex: 1 },
  mainButton: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: 150,
    backgroundColor: MAINCOLOR,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  mainButtonText: { color: '#fff', fontSize: 11, marginRight: 6, flexShrink: 1 },
  emptyBox: { height: 80, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  rowMiddle: { flex: 1, paddingHorizontal: 8 },
  rowTitle: { fontSize: 14, color: '#0C3A6E' },
  rowGroup: { fontSize: 12, color: '#0C3A6E' },
  rowAccount: { fontSize: 16, color: '#000' },
  rowHolder: { fontSize: 12, color: '#555' },
  rowRight: { alignItems: 'flex-end' },
  rowValue: { fontSize: 18, color: '#000' },
  pendingType: { fontSize: 12, color: PROFILEGROUPTEXTCOLOR },
  statusBox: { width: 95, height: 80, borderWidth: 1, borderRadius: 8, alignItems: 'center', justifyContent: 'center', padding: 4 },
  statusText: { fontSize: 11, textAlign: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 15, paddingBottom: 10 },
  continueBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: MAINCOLOR,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 6,
    maxWidth: WINDOW_WIDTH * 0.55,
  },
  continueText: { color: MAINCOLOR, fontSize: 12, marginRight: 6 },
  cancelBox: { flexDirection: 'row', alignItems: 'center' },
  cancelText: { color: '#777', fontSize: 11, marginLeft: 4 },
});

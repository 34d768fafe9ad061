/*
 * Loads the money movements of the selected account and draws them either as a scrolling list or,
 * with a limit, as plain rows. The controller decides when to load: it takes the cached list when
 * that is filled, otherwise asks the Api, and writes the outcome into the screen's state. The
 * screen then picks rows, wait, failure or empty text from that state alone. The controller's
 * account_id names the account of the latest refresh, and its difference from the Api's current
 * one is what makes didUpdate load again.
 */
import React from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import CommonStyles from '../../components/CommonStyles';
import Components, { type ScreenState } from '../../components/Components';
import { LoadFailure, LoadPending } from '../../components/LoadFailure';
import { failureText } from '../../components/loadState';
import Utils from '../../components/Utils';
import Api from '../../core/api/Api';
import { isCurrentSelection, selectionGeneration, type AnswerRecord } from '../../core/api/sessionCache';
import TabsNavigator from '../../core/navigation/TabsNavigator';
import Globals, { type NotificationAlert } from '../../core/services/Globals';
import { sameAccountId } from '../../core/session/types';
import Translations from '../../i18n/Translations';
import { Number as Figure, Text } from '../../theme/Typography';
import { holderName } from './homeRows';
import { activityDate, firstEntries, isFilledList, kindKey, noticeFor, readActivity, showsNotice, statusText } from './listRules';
import PushNotice from './PushNotice';

// The money movements of the selected account, in the server's order. The
// full list scrolls on its own; with a `limit` the rows are plain, for a
// screen that scrolls them.

const t = (key: string) => String(Translations.t(key));
/**
 * Zero passes as an id; a plain truthiness test would turn it down.
 */
const hasId = (id: unknown) => id !== undefined && id !== null && id !== '';

export interface ActivityProps {
  /** Shows only the latest rows when given (0 shows all). */
  limit?: number;
  style?: StyleProp<ViewStyle>;
  navigation?: unknown;
  route?: unknown;
  father?: unknown;
}

interface State extends ScreenState {
  /**
   * Undefined means that no answer has been stored yet, which renderEmpty shows as waiting.
   */
  accountActivity: AnswerRecord[] | AnswerRecord | null | undefined;
  /**
   * Drives the pull spinner and also keeps didUpdate from starting a load while the flag is set.
   */
  refreshing: boolean;
  showAlert: boolean;
  /** The failure of the last load, until one succeeds: said in place of the rows, or above them. */
  loadFailure: string | null;
}

export class ActivityController {
  name: 'Activity' | 'ActivityLimit' = 'Activity';
  screenListener: Activity;
  account_id: unknown;
  /**
   * Held outside the state, so a change here draws nothing until a setState follows.
   */
  alert: NotificationAlert = { accountId: undefined };

  constructor(screen: Activity) {
    this.screenListener = screen;
  }

  didMount(): void {
    // Settled once at mount: a limit of 5 gives "ActivityLimit", while 0 or no limit gives
    // "Activity".
    this.name = this.screenListener.props.limit ? 'ActivityLimit' : 'Activity';
    TabsNavigator.getInstance().tabComponentPush(this);
    this.refresh();
  }

  /**
   * Two things ask for a reload: a new notice with body text, or a changed account. The updates
   * this causes do not loop, because showAlert blocks the notice branch and refresh brings
   * account_id up to date. With 7 held and 9 selected, refresh stores 9 and the next pass finds no
   * difference.
   */
  didUpdate(): void {
    const screen = this.screenListener;
    let reload = false;
    if (!screen.state.showAlert) {
      const notice = noticeFor(Globals.notification, 'Activity', this.account_id);
      if (notice) {
        // Set before setState, since renderNotice reads the alert from the controller when the new
        // state is drawn.
        this.alert = notice;
        screen.setState({ showAlert: true });
        reload = typeof notice.body === 'string' && notice.body !== '';
      }
    }
    // The hasId test keeps a cleared selection from counting as a change: refresh returns early
    // without an id and would leave refreshing at true.
    if (!sameAccountId(Api.getData().account_id, this.account_id) && hasId(Api.getData().account_id)) reload = true;
    if (reload && !screen.state.refreshing) {
      // Must come before refresh: a cache hit sets the flag to false at once, and a later true
      // would leave the spinner on.
      screen.setState({ refreshing: true });
      this.refresh();
    }
  }

  refresh(force = false): void {
    const screen = this.screenListener;
    // a registry entry whose screen is gone does nothing
    if (!screen.mounted) return;
    // Recorded before the request goes out, so didUpdate does not see the same change again while
    // the answer is pending or after it failed.
    this.account_id = Api.getData().account_id;
    const accountId = this.account_id;
    if (!hasId(accountId)) return;
    const cached = Api.getStaticAccountActivity();
    // With force a filled cache is passed over, so a pull or a retry reaches the server.
    if (!force && isFilledList(cached)) {
      screen.setState({ accountActivity: readActivity(cached), refreshing: false, loadFailure: null });
      return;
    }
    // Taken before the call, so both callbacks can tell whether the selection changed while the
    // request was under way.
    const generation = selectionGeneration();
    Api.getAccountActivity(accountId as number | string).then(
      (answer: unknown) => {
        // an answer for an account that is no longer selected is neither kept nor shown
        if (!isCurrentSelection(generation)) {
          // Only the flag is cleared; the rows stay untouched, and didUpdate is free to load the
          // newly selected account.
          screen.setState({ refreshing: false });
          return;
        }
        const list = readActivity(answer);
        // Kept in the Api and not in this controller, so a later unforced refresh can be served
        // without a request.
        Api.setStaticAccountActivity(list);
        screen.setState({ accountActivity: list, refreshing: false, loadFailure: null });
      },
      // what the cache holds is shown, and the failure with it: never "no activity" for a load that failed
      (error: unknown) => {
        // a failure for an account that is no longer selected says nothing of the one shown
        if (!isCurrentSelection(generation)) {
          screen.setState({ refreshing: false });
          return;
        }
        screen.setState({ accountActivity: readActivity(Api.getStaticAccountActivity()), refreshing: false, loadFailure: failureText(error) });
      },
    );
  }
}

/**
 * The locale is a prop because React.memo compares props: read inside the row, a language switch
 * would leave unchanged rows in the old language.
 */
interface RowProps {
  entry: AnswerRecord;
  index: number;
  locale: string;
}

/** One movement; the rows are not tappable. Unchanged rows never draw again. */
const ActivityRow = React.memo(function ActivityRow({ entry, index, locale }: RowProps) {
  return (
    <View testID={`activity_row_${index}`}>
      <View style={styles.row}>
        <View style={styles.date}>
          <Text style={styles.dateText}>{activityDate(entry.date, locale).toUpperCase()}</Text>
        </View>
        <View style={styles.middle}>
          <Text style={styles.kind}>{t(kindKey(entry.type)).toUpperCase()}</Text>
          <Text style={styles.account}>{Utils.userID(String(entry.ib_client_account_id ?? ''))}</Text>
          <Text style={styles.holder} numberOfLines={1}>
            {Utils.userName(holderName(entry))}
          </Text>
        </View>
        <View style={styles.right}>
          <Figure style={styles.amount}>{Utils.currency(entry.amount)}</Figure>
          <Text style={styles.status}>{statusText(entry, locale)}</Text>
        </View>
      </View>
      <View style={styles.rule} />
    </View>
  );
});

/**
 * An id of 42 gives "a42". Without an id the index is added, so two movements of the same date and
 * type still get different keys.
 */
const rowKey = (entry: AnswerRecord, index: number) =>
  hasId(entry?.id) ? `a${String(entry.id)}` : `${String(entry?.date ?? '')}_${String(entry?.type ?? '')}_${index}`;

/** The rows of the given movements, in the given order. */
export function ActivityBreakdown({ activityData }: { activityData: readonly AnswerRecord[] }) {
  const locale = Translations.locale;
  return (
    // a touch inside the list is taken here and goes no further
    <View onStartShouldSetResponder={() => true} testID="activity_rows">
      {activityData.map((entry, index) => (
        <ActivityRow key={rowKey(entry, index)} entry={entry} index={index} locale={locale} />
      ))}
    </View>
  );
}

export class Activity extends Components<ActivityProps, State> {
  readonly name = 'Activity';
  override controller: ActivityController;

  constructor(props: ActivityProps) {
    super(props);
    this.showHeader = false;
    // The inherited state is spread first, so the fields set by the base class survive.
    this.state = { ...this.state, accountActivity: undefined, refreshing: false, showAlert: false, loadFailure: null };
    this.controller = new ActivityController(this);
  }

  private closeNotice = (): void => {
    // Cleared before showAlert goes false; otherwise didUpdate could find the same notice and open
    // it again.
    Globals.notification = null;
    this.setState({ showAlert: false });
  };

  private onPull = () => {
    this.controller.refresh(true);
  };

  /**
   * The failure appears here only above existing rows; with none, renderEmpty shows it, so it is
   * not drawn twice.
   */
  private renderNotice() {
    const { alert, account_id } = this.controller;
    const { loadFailure } = this.state;
    return (
      <>
        {showsNotice(alert, this.state.showAlert, account_id) ? <PushNotice alert={alert} onClose={this.closeNotice} framed /> : null}
        {loadFailure !== null && this.entries().length > 0 ? <LoadFailure text={loadFailure} onRetry={this.onPull} testID="activity_load_notice" /> : null}
      </>
    );
  }

  private entries(): readonly AnswerRecord[] {
    const list = this.state.accountActivity;
    return isFilledList(list) ? firstEntries(list, this.props.limit) : [];
  }

  /** "No activity" only after an answer; before one the wait, after a failed one the failure. */
  private renderEmpty() {
    // The failure is tested first, so a failed load is not drawn as a wait or as an empty account.
    const { loadFailure, accountActivity } = this.state;
    if (loadFailure !== null) return <LoadFailure text={loadFailure} onRetry={this.onPull} testID="activity_load_failure" />;
    if (accountActivity === undefined) return <LoadPending testID="activity_pending" />;
    return (
      <View style={styles.emptyBox} testID="activity_empty">
        <Text style={CommonStyles.emptyLabel}>{t('emptyActivity')}</Text>
      </View>
    );
  }

  /**
   * Kept as a field so that FlatList receives the same function at each draw.
   */
  private renderItem = ({ item, index }: { item: AnswerRecord; index: number }) => (
    <ActivityRow entry={item} index={index} locale={Translations.locale} />
  );

  override _render() {
    const entries = this.entries();
    if (this.props.limit) {
      return (
        <View style={[styles.page, styles.limitedBottom, this.props.style]} testID="activity_list">
          {this.renderNotice()}
          {entries.length > 0 ? <ActivityBreakdown activityData={entries} /> : this.renderEmpty()}
        </View>
      );
    }
    // The extraData text joins locale and failure, so a change in either reaches the list even
    // when data is the same array.
    return (
      <FlatList
        style={[styles.page, this.props.style]}
        testID="activity_list"
        data={entries}
        keyExtractor={rowKey}
        renderItem={this.renderItem}
        extraData={`${Translations.locale}|${this.state.loadFailure ?? ''}`}
        ListHeaderComponent={this.renderNotice()}
        ListEmptyComponent={this.renderEmpty()}
        ListFooterComponent={<View style={styles.fullBottom} />}
        refreshControl={<RefreshControl refreshing={this.state.refreshing} onRefresh={this.onPull} />}
        initialNumToRender={12}
        windowSize={7}
      />
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  limitedBottom: { paddingBottom: 20 },
  fullBottom: { height: 100 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  date: { width: 60, alignItems: 'center' },
  dateText: { textAlign: 'center', fontSize: 13 },
  middle: { flex: 1, paddingHorizontal: 8 },
  kind: { color: '#0C3B6F', fontSize: 14 },
  account: { color: '#000', fontSize: 13 },
  holder: { color: '#777', fontSize: 12 },
  right: { alignItems: 'flex-end' },
  amount: { color: '#000', fontSize: 15 },
  status: { color: '#777', fontSize: 12 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDD' },
  emptyBox: { margin: 15, padding: 20, borderWidth: 1, borderColor: '#DDD', borderRadius: 8 },
});

export default Activity;

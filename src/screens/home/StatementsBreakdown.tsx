/*
 * Loads the selected account's statements and draws them as a FlatList or, with a numeric `limit`,
 * as plain rows. Mounting, a changed account, a pull and a retry all go through `refresh`, which
 * takes the cache or asks the server. `account_id` remembers the account of the latest refresh, so
 * an update can notice a switch. An answer is used only if the selection has not changed since its
 * request left. Notices are looked for after each update and each successful load, and a row press
 * leads to `viewerPDF`.
 */
import React, { type ReactNode } from 'react';
import { Alert, FlatList, RefreshControl, StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import CommonStyles from '../../components/CommonStyles';
import Components, { type ScreenState } from '../../components/Components';
import { LoadFailure, LoadPending } from '../../components/LoadFailure';
import { failureText } from '../../components/loadState';
import Icon from '../../components/Icon';
import PDFViewer from '../../components/PDFViewer';
import Utils from '../../components/Utils';
import Api from '../../core/api/Api';
import { isCurrentSelection, selectionGeneration, type AnswerRecord } from '../../core/api/sessionCache';
import { isNoResult, type ApiError } from '../../core/api/types';
import TabsNavigator from '../../core/navigation/TabsNavigator';
import Globals, { type NotificationAlert } from '../../core/services/Globals';
import Loader from '../../core/services/Loader';
import Logger, { describeFailure } from '../../core/services/Logger';
import { sameAccountId } from '../../core/session/types';
import Translations from '../../i18n/Translations';
import { Text, Title } from '../../theme/Typography';
import { firstEntries, isFilledList, isWebAddress, kindKey, noticeFor, parseDate as dateLabel, readStatements, showsNotice, statementPeriod } from './listRules';
import PushNotice from './PushNotice';

// The monthly statements of the selected account; a tap opens the
// statement's PDF in the second details sheet. The full list scrolls on its
// own; with a `limit` the rows are plain, for a screen that scrolls them.

const t = (key: string) => String(Translations.t(key));
/**
 * An id of 0 counts as present; a plain truthiness test would reject it.
 */
const hasId = (id: unknown) => id !== undefined && id !== null && id !== '';

export interface StatementsBreakdownProps {
  /** Shows only the first entries when given. */
  limit?: number;
  navigation?: unknown;
  route?: unknown;
}

interface State extends ScreenState {
  /**
   * `undefined` means no list has arrived yet and makes `renderLoad` draw the wait. An empty list
   * is already an answer and ends it.
   */
  accountStatements: AnswerRecord[] | null | undefined;
  /**
   * Raised only by `onPull`. Both handlers of the request lower it, even when the result is
   * dropped for a changed selection, or the spinner would keep turning.
   */
  refreshing: boolean;
  showAlert: boolean;
  /** The failure of the last load, until one succeeds: said in place of the rows, or above them. */
  loadFailure: string | null;
}

/** Draws its children, or nothing when `hidenView` is set. */
export function StatementView({ hidenView, children, style }: { hidenView?: boolean; children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  if (hidenView) return null;
  return <View style={style}>{children}</View>;
}

/** The date label of a statement: the short month name over the year. */
export function parseDate(entry: AnswerRecord): string {
  // The locale is read at each call, not once when the module loads.
  return dateLabel(entry, Translations.locale);
}

interface RowProps {
  entry: AnswerRecord;
  index: number;
  onPress: (entry: AnswerRecord) => void;
}

/**
 * `memo` skips a redraw while the entry, index and `onPress` are the same references. The screen
 * therefore passes `viewerPDF` itself; a new arrow function per render would redraw each row.
 */
const StatementRow = React.memo(function StatementRow({ entry, index, onPress }: RowProps) {
  return (
    <StatementView>
      <TouchableOpacity style={styles.row} onPress={() => onPress(entry)} testID={`statement_row_${index}`}>
        <View style={styles.date}>
          <Text style={styles.dateText}>{parseDate(entry).toUpperCase()}</Text>
        </View>
        <View style={styles.middle}>
          <Title style={styles.title}>{t(kindKey(entry.statement_type)).toUpperCase()}</Title>
          <Text style={styles.account}>{Utils.userID(String(entry.ib_client_account_id ?? ''))}</Text>
        </View>
        <Icon name="file-pdf-o" size={20} color="#AEAFAE" />
      </TouchableOpacity>
      <View style={styles.separator} />
    </StatementView>
  );
});

export class StatementsBreakdown extends Components<StatementsBreakdownProps, State> {
  readonly name = 'StatementsBreakdown';
  account_id: unknown;
  /**
   * Kept outside the state, so it must be assigned before the `setState` that raises `showAlert`;
   * the render that follows reads both.
   */
  alert: NotificationAlert = { accountId: undefined };

  constructor(props: StatementsBreakdownProps) {
    super(props);
    this.showHeader = false;
    // The spread keeps the state fields the base constructor has set.
    this.state = { ...this.state, accountStatements: undefined, refreshing: false, showAlert: false, loadFailure: null };
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.account_id = Api.getData().account_id;
    this.refresh();
  }

  /**
   * Runs after each update, its own included, so both steps must settle. `checkNotice` stops once
   * a notice is up, and `refresh` stores the new account id before anything else, so the next
   * comparison finds no difference.
   */
  override componentDidUpdate(prevProps: Readonly<StatementsBreakdownProps>, prevState: Readonly<State>): void {
    super.componentDidUpdate(prevProps, prevState);
    this.checkNotice();
    // the selected account changed while the screen is open
    if (!sameAccountId(Api.getData().account_id, this.account_id) && hasId(Api.getData().account_id)) this.refresh(true);
  }

  /**
   * `force` skips the cache. It is needed after a switch because `getStaticStatements` is asked
   * without an account id, and for a pull because the user wants new data. Without an account id
   * nothing is read or requested.
   */
  override refresh(force = false): void {
    this.account_id = Api.getData().account_id;
    const accountId = this.account_id;
    if (!hasId(accountId)) return;
    const cached = Api.getStaticStatements();
    if (!force && isFilledList(cached)) {
      this.setState({ accountStatements: readStatements(cached), loadFailure: null }, () => this.checkNotice());
      return;
    }
    // Must be taken before the request leaves. Read inside the handlers, it would match the
    // current selection even after a switch.
    const generation = selectionGeneration();
    Api.getStatements(accountId as number | string).then(
      (answer: unknown) => {
        // an answer for an account that is no longer selected is neither kept nor shown
        if (!isCurrentSelection(generation)) {
          this.setState({ refreshing: false });
          return;
        }
        const list = readStatements(answer);
        // Stores the list as `readStatements` returned it, so a later unforced refresh can draw it
        // without a request.
        Api.setStaticStatements(list);
        this.setState({ accountStatements: list, refreshing: false, loadFailure: null }, () => this.checkNotice());
      },
      (error: unknown) => {
        Logger.error('StatementsBreakdown Refresh ER', describeFailure(error));
        // a failure for an account that is no longer selected says nothing of the one shown
        if (!isCurrentSelection(generation)) {
          this.setState({ refreshing: false });
          return;
        }
        // what the screen shows stays, and the failure is said: never "no statements" for a load that failed
        this.setState({ refreshing: false, loadFailure: failureText(error) });
      },
    );
  }

  /**
   * Leaves a notice already showing alone, so a later notification does not replace it until it is
   * closed.
   */
  private checkNotice(): void {
    if (this.state.showAlert) return;
    const notice = noticeFor(Globals.notification, 'Resume', this.account_id);
    if (!notice) return;
    this.alert = notice;
    this.setState({ showAlert: true });
  }

  /**
   * The global notification is cleared first: lowering `showAlert` causes an update, and
   * `checkNotice` would then find the same notification and raise the notice again.
   */
  private closeNotice = (): void => {
    Globals.notification = null;
    this.setState({ showAlert: false });
  };

  /** Asks for the statement's address and shows its PDF in the second sheet. */
  viewerPDF = (entry: AnswerRecord): void => {
    // The document is requested by month and year, so an entry whose date gives no period ends
    // here, before the loader starts and would need stopping.
    const period = statementPeriod(entry?.statement_date);
    if (!period) {
      Alert.alert('', t('notfile'));
      return;
    }
    Loader.startLoader();
    Api.getDocument(this.account_id as number | string, period.month, period.year).then(
      (answer: unknown) => {
        // Stopped ahead of the checks so that none of the early returns leaves the busy overlay
        // up.
        Loader.stopLoader();
        // An empty answer ends without a message, like a "no result" error below; an answer that
        // is not a web address is reported.
        if (answer === null || answer === undefined || answer === '') return;
        if (!isWebAddress(answer)) {
          Alert.alert('', t('notfile'));
          return;
        }
        // The sheet may not exist, in which case nothing opens. `trim` drops white space around
        // the address before the viewer gets it.
        TabsNavigator.getInstance().getBottomDetails2()?.open('statement', <PDFViewer url={answer.trim()} />);
      },
      (error: unknown) => {
        Logger.error('PDF ERR:', describeFailure(error));
        Loader.stopLoader();
        if (isNoResult(error)) return;
        // The error may have any shape, so its description is shown only if it is a non-empty
        // string; otherwise the general text stands in.
        const description = (error as ApiError)?.description;
        Alert.alert('', typeof description === 'string' && description !== '' ? description : t('notfile'));
      },
    );
  };

  /**
   * Also serves as the retry of a failed load, which therefore turns the pull spinner too.
   */
  private onPull = () => {
    this.setState({ refreshing: true });
    this.refresh(true);
  };

  /**
   * The current account id is passed again at draw time, so a notice raised earlier is judged
   * against the account selected now.
   */
  private renderNotice() {
    return showsNotice(this.alert, this.state.showAlert, this.account_id) ? <PushNotice alert={this.alert} onClose={this.closeNotice} /> : null;
  }

  /** The failure above rows shown, or in their place; the wait before the first answer. */
  private renderLoad() {
    const { loadFailure, accountStatements } = this.state;
    // Tested before the wait: a failed first load leaves the list `undefined`, and the pending
    // view would otherwise hide the failure.
    if (loadFailure !== null) {
      const shown = Array.isArray(accountStatements) && accountStatements.length > 0;
      return <LoadFailure text={loadFailure} onRetry={this.onPull} testID={shown ? 'statements_load_notice' : 'statements_load_failure'} />;
    }
    return accountStatements === undefined ? <LoadPending testID="statements_pending" /> : null;
  }

  private shown(): readonly AnswerRecord[] {
    const list = this.state.accountStatements;
    return Array.isArray(list) ? firstEntries(list, this.props.limit) : [];
  }

  /** The rows, in the list's order. */
  renderStatements() {
    return this.shown().map((entry, index) => <StatementRow key={statementKey(entry, index)} entry={entry} index={index} onPress={this.viewerPDF} />);
  }

  override _render() {
    // Tests the type and not the value, so a limit of 0 also takes the plain layout.
    const limited = typeof this.props.limit === 'number';
    if (limited) {
      return (
        <View style={[styles.page, styles.limitedBottom]} testID="statements_list">
          {this.renderNotice()}
          {this.renderLoad()}
          {this.renderStatements()}
          <View style={CommonStyles.emptyView} />
        </View>
      );
    }
    return (
      <FlatList
        style={styles.page}
        testID="statements_list"
        data={this.shown()}
        keyExtractor={statementKey}
        renderItem={({ item, index }) => <StatementRow entry={item} index={index} onPress={this.viewerPDF} />}
        ListHeaderComponent={
          <>
            {this.renderNotice()}
            {this.renderLoad()}
          </>
        }
        ListFooterComponent={
          <View style={styles.fullBottom}>
            <View style={styles.spacer} />
          </View>
        }
        refreshControl={<RefreshControl refreshing={this.state.refreshing} onRefresh={this.onPull} />}
      />
    );
  }
}

/**
 * Gives both layouts the same keys. An id of 17 yields "s17"; without an id, the date "2025-06-01"
 * at index 2 yields "2025-06-01_2", where the index separates two entries of one date.
 */
function statementKey(entry: AnswerRecord, index: number): string {
  return hasId(entry?.id) ? `s${String(entry.id)}` : `${String(entry?.statement_date ?? '')}_${index}`;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  limitedBottom: { paddingBottom: 20 },
  fullBottom: { paddingBottom: 100 },
  spacer: { height: 25 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12 },
  date: { width: 55, alignItems: 'center' },
  dateText: { textAlign: 'center', fontSize: 13 },
  middle: { flex: 1, paddingHorizontal: 10 },
  title: { color: '#0C3B6F', fontSize: 18 },
  account: { color: '#000', fontSize: 16 },
  separator: { height: 1, backgroundColor: '#DDD' },
});

export default StatementsBreakdown;

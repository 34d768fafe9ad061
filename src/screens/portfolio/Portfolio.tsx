/*
 * Shows an account's allocations from cached data first, then replaces them as a reload is
 * answered. Mounting copies the cached summary and value into state and builds the donut; a pull,
 * a retry or a notice found at mount runs refresh, which sends the summary and value requests side
 * by side. An answer reaches the cache and the state only while the selection it was asked under
 * is still current. The account value decides whether donut and rows appear, and the summary
 * decides what they contain.
 */
import React from 'react';
import { Dimensions, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Components } from '../../components/Components';
import CommonStyles from '../../components/CommonStyles';
import ECharts from '../../components/ECharts';
import { LoadFailure } from '../../components/LoadFailure';
import { failureText, tellLoadFailure } from '../../components/loadState';
import Api from '../../core/api/Api';
import { isCurrentSelection, selectionGeneration } from '../../core/api/sessionCache';
import TabsNavigator from '../../core/navigation/TabsNavigator';
import Globals, { type NotificationAlert } from '../../core/services/Globals';
import Logger, { describeFailure } from '../../core/services/Logger';
import Profile from '../../core/session/Profile';
import Translations from '../../i18n/Translations';
import { PROFILEGROUPTEXTCOLOR } from '../../theme/OperatorConstants';
import { Text, Title } from '../../theme/Typography';
import {
  allocationDonutOption,
  allocationHasData,
  allocationLines,
  getDonutData,
  type AllocationLine,
  type AllocationSlice,
  type CentreEntry,
} from './allocationModel';
import { isRecord } from './dashboardModel';
import { sameId } from './changePortfolioModel';
import PortfolioBreakdown from './PortfolioBreakdown';

interface PortfolioState {
  accountSummary: AllocationLine[];
  profileName: string;
  profileGroupName: string;
  /**
   * Holds the raw account_value rather than a boolean; allocationHasData judges it when rendering
   * and when choosing how to tell a failure.
   */
  hasData: unknown;
  donutData: AllocationSlice[];
  donutTotal: CentreEntry[];
  showAlert: boolean;
  refreshing: boolean;
  /** The last reload's failure while no allocation was shown: said in place of the empty box. */
  loadFailure: string | null;
  showBack?: boolean;
  showInbox?: boolean;
  title?: string;
}

/**
 * Read once, when the module loads. The chart is given this less 30, which equals the content's
 * padding of 15 on each side: a window of 390 gives 360.
 */
const WINDOW_WIDTH = Dimensions.get('window').width;

/**
 * Each name is looked up by locale and falls back to English when the localised field is missing,
 * null or empty, then to an empty string. With locale 'fr' and an empty profile_name_fr,
 * profile_name_en is used.
 */
function profileNames(): { profileName: string; profileGroupName: string } {
  const model = Profile.getModel();
  const locale = Translations.locale;
  const pick = (field: string) => {
    const localised = model[`${field}_${locale}`];
    return String(localised === undefined || localised === null || localised === '' ? (model[`${field}_en`] ?? '') : localised);
  };
  return { profileName: pick('profile_name'), profileGroupName: pick('group_name') };
}

/** The allocation tab: the model portfolio's name, the donut of the account's lines and their breakdown. */
export class Portfolio extends Components<Record<string, never>, PortfolioState> {
  name = 'Portfolio';
  /**
   * The account this screen last loaded for, set at mount and by refresh. Notices are matched
   * against it.
   */
  account_id: number | string | undefined;
  /**
   * Kept outside state: takeNotice fills it before setting showAlert, and the render which that
   * causes reads it.
   */
  alert: NotificationAlert = { title: '', body: '', accountId: '' };
  chart: ECharts | null = null;
  /** The latest reload; only its end takes the pull indicator down. */
  private reloads = 0;

  constructor(props: Record<string, never>) {
    super(props);
    this.showHeader = false;
    this.state = {
      accountSummary: [],
      profileName: '',
      profileGroupName: '',
      hasData: undefined,
      donutData: [],
      donutTotal: [],
      showAlert: false,
      refreshing: false,
      loadFailure: null,
    };
    TabsNavigator.getInstance().tabComponentPush(this);
  }

  override componentDidMount(): void {
    super.componentDidMount();
    TabsNavigator.getInstance().tabComponentPush(this);
    this.account_id = Api.getData()?.account_id;
    this.setState(
      {
        accountSummary: allocationLines(Api.getStaticAccountSummary()),
        ...profileNames(),
        hasData: Api.getStaticAccountValue()?.account_value,
      },
      () => {
        // Runs once the cached values are in state. A notice found here also starts a reload,
        // while one picked up in componentDidUpdate is only shown.
        this.getDonutData();
        if (this.takeNotice()) this.refresh();
      },
    );
  }

  override componentDidUpdate(prevProps: Readonly<Record<string, never>>, prevState: Readonly<PortfolioState>): void {
    super.componentDidUpdate(prevProps, prevState);
    // takeNotice sets state and so leads back here, but showAlert is true by then and the second
    // call returns at once.
    this.takeNotice();
  }

  /** A pending message for this screen and account becomes the notice; answers whether it did. */
  private takeNotice(): boolean {
    // The message stays in Globals while its notice is showing; closeNotice is what clears it.
    const message = Globals.notification;
    if (!message || this.state.showAlert) return false;
    const data = message.request?.content?.data;
    if (!data || data.name !== 'Portfolio' || !sameId(data.accountId, this.account_id)) return false;
    this.alert = { title: message.request.content.title, body: message.request.content.body, accountId: data.accountId };
    // the indicator belongs to the reload that a first showing starts, not to the notice
    this.setState({ showAlert: true });
    return true;
  }

  private retry = (): void => this.refresh();

  private closeNotice = (): void => {
    // Cleared before the state changes, because the update that follows calls takeNotice again and
    // would reopen the same message once showAlert is false.
    Globals.notification = null;
    this.setState({ showAlert: false });
  };

  /** Reloads the allocations and the account value; the flag is ignored. A gone screen does nothing. */
  override refresh(_force?: boolean): void {
    if (!this.mounted) return;
    const accountId = Api.getData()?.account_id;
    this.account_id = accountId;
    if (accountId === undefined || accountId === null || accountId === '') return;
    // Taken before the requests go out, so an answer that arrives after another account was
    // selected can be told apart and dropped.
    const generation = selectionGeneration();
    // Numbers the reloads. If a second pull starts while the first is running, the first ends with
    // 1 against a current 2 and leaves the indicator up for the second.
    const reload = ++this.reloads;
    const ended = () => {
      if (reload === this.reloads) this.setState({ refreshing: false });
    };
    this.setState({ refreshing: true });
    // one reload says its failure once, whichever of its two requests fails
    let told = false;
    // Drops a failure from an earlier selection or an overtaken reload. With allocations on screen
    // the failure is told apart from the page and the rows stay; without them its text goes into
    // state and is rendered with a retry.
    const failed = (error: unknown) => {
      if (!isCurrentSelection(generation) || reload !== this.reloads || told) return;
      told = true;
      if (allocationHasData(this.state.hasData)) tellLoadFailure(error);
      else this.setState({ loadFailure: failureText(error) });
    };
    Api.getAccountSummary(accountId).then(
      (answer: unknown) => {
        // The outdated answer is discarded, but the indicator still has to be released, so ended
        // runs on this way out too.
        if (!isCurrentSelection(generation)) return ended();
        // The cache is written before the state because getDonutData, called once the state is
        // set, reads its lines from the cache. An answer that is not a record is cached as an
        // empty object.
        Api.setStaticAccountSummary(isRecord(answer) ? answer : {});
        this.setState({ accountSummary: allocationLines(answer), ...profileNames() }, () => this.getDonutData());
        ended();
      },
      (error: unknown) => {
        if (isCurrentSelection(generation)) Logger.error('Portfolio Refresh ER', describeFailure(error));
        failed(error);
        ended();
      },
    );
    // Runs independently of the summary request and does not touch the indicator, which follows
    // the summary alone.
    Api.getAccountValue(accountId).then(
      (answer: unknown) => {
        if (!isCurrentSelection(generation)) return;
        const value = isRecord(answer) ? answer : {};
        Api.setStaticAccountValue(value);
        // A value answer is what removes an earlier failure text; a summary answer leaves it in
        // place. A record without account_value makes hasData undefined.
        this.setState({ hasData: value.account_value, loadFailure: null });
      },
      (error: unknown) => {
        if (isCurrentSelection(generation)) Logger.error('Portfolio Refresh ER', describeFailure(error));
        failed(error);
      },
    );
  }

  /** The slices and centre from the cached lines; a drawn chart gets them at once. */
  getDonutData(): void {
    // The bare name is the function imported from allocationModel, not this method, so there is no
    // recursion.
    const { donutData, donutTotal } = getDonutData(allocationLines(Api.getStaticAccountSummary()));
    this.setState({ donutData, donutTotal }, () => {
      this.chart?.setOption(allocationDonutOption(donutData, donutTotal, WINDOW_WIDTH - 30));
    });
  }

  /**
   * The option is built from the same state that getDonutData pushes to a drawn chart, so a donut
   * mounted later starts with the same content. React passes null to the ref when the donut leaves
   * the screen, and the push is then skipped.
   */
  _renderDonut() {
    const { donutData, donutTotal } = this.state;
    return (
      <View style={styles.donut} testID="portfolio_donut">
        <ECharts
          ref={(chart) => {
            this.chart = chart;
          }}
          option={allocationDonutOption(donutData, donutTotal, WINDOW_WIDTH - 30)}
          backgroundColor="#FFFFFF"
        />
      </View>
    );
  }

  private renderNotice() {
    // The account is compared again because refresh can change account_id after the notice was
    // taken. The notice is then hidden, not closed. A message without a body is not drawn either.
    if (!this.state.showAlert || !this.alert.body || !sameId(this.alert.accountId, this.account_id)) return null;
    return (
      <View style={styles.notice} testID="portfolio_notice">
        <View style={styles.noticeText}>
          <Title style={styles.noticeTitle}>{this.alert.title ?? ''}</Title>
          <Text>{this.alert.body}</Text>
        </View>
        <Pressable onPress={this.closeNotice} hitSlop={10} testID="portfolio_notice_close">
          <Text style={styles.noticeClose}>x</Text>
        </Pressable>
      </View>
    );
  }

  /**
   * Existing data wins over a failure, and a failure over the empty box, so a failed reload never
   * replaces allocations already shown.
   */
  override _render() {
    const { profileName, profileGroupName, hasData, accountSummary, refreshing, loadFailure } = this.state;
    return (
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => this.refresh()} />}
        testID="portfolio_scroll"
      >
        <Title style={styles.title}>{Translations.t('portfolio')}</Title>
        {this.renderNotice()}
        <Title style={styles.profileName} testID="portfolio_profile_name">
          {profileName.toUpperCase()}
        </Title>
        <Text style={{ color: PROFILEGROUPTEXTCOLOR }}>{profileGroupName}</Text>
        {allocationHasData(hasData) ? (
          <>
            {this._renderDonut()}
            <PortfolioBreakdown details={accountSummary} />
          </>
        ) : loadFailure !== null ? (
          <LoadFailure text={loadFailure} onRetry={this.retry} testID="portfolio_load_failure" />
        ) : (
          <View style={styles.emptyBox} testID="portfolio_empty">
            <Text style={CommonStyles.emptyLabel}>{Translations.t('emptyActivity')}</Text>
          </View>
        )}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFF' },
  content: { alignItems: 'center', paddingHorizontal: 15, paddingBottom: 40 },
  title: { fontSize: 18, fontWeight: 'bold', marginTop: 12, color: '#444' },
  profileName: { fontSize: 17, fontWeight: 'bold', marginTop: 8 },
  donut: { height: 350, width: '95%' },
  emptyBox: { borderWidth: 1, borderColor: '#DDD', borderRadius: 8, padding: 20, marginTop: 20, alignSelf: 'stretch' },
  notice: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: '#C9D6E8',
    backgroundColor: '#F2F6FB',
    borderRadius: 8,
    padding: 10,
    marginVertical: 8,
  },
  noticeText: { flex: 1 },
  noticeTitle: { fontWeight: 'bold', marginBottom: 2 },
  noticeClose: { fontSize: 16, fontWeight: 'bold', paddingHorizontal: 6 },
});

export default Portfolio;

/*
 * Draws the account summary screen from state that HomeController fills, and hands the user's taps
 * back to that controller. The constructor creates the controller, which then writes rows, chart
 * source, card offer and load state with setState, and _render lays them out from top to bottom.
 * The chart takes a second pass, since its series are derived from graphics and summaryOpts once
 * those are in state. Donuts live outside state in a DonutSchedule, which the lifecycle methods
 * feed with the drawn rows and which redraws through forceUpdate. Rows and donuts are matched by
 * index, so their order has to agree.
 */
import React from 'react';
import { Animated, Image, RefreshControl, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import Components, { type ScreenProps, type ScreenState } from '../../components/Components';
import Icon from '../../components/Icon';
import { LoadFailure, LoadPending } from '../../components/LoadFailure';
import { LOADING, type LoadState } from '../../components/loadState';
import Utils from '../../components/Utils';
import VictoryChartZel from '../../components/VictoryChartZel';
import { WINDOW_BUTTONS, type ChartPoint } from '../../components/valueWindows';
import Api from '../../core/api/Api';
import { BuildConfig } from '../../core/api/BuildConfig';
import type { AnswerRecord } from '../../core/api/sessionCache';
import RootNav from '../../core/navigation/RootNav';
import Translations from '../../i18n/Translations';
import { currentAppState } from '../../platform/appState';
import { OPERATOR_SLUG } from '../../app/tabs';
import { INVESTMENT_COLOR, MAINCOLOR, PROFILEGROUPTEXTCOLOR } from '../../theme/OperatorConstants';
import { Text, Title } from '../../theme/Typography';
import {
  AccountsTitle,
  DonutSchedule,
  EmptyBox,
  InvestmentRow,
  PendingRow,
  Separator,
  SummaryBlock,
  askCancelOnboarding,
} from './accountRows';
import HomeController from './HomeController';
import { holderName, offerImage, type HomeRow } from './homeRows';
import { APP_ICON } from '../../components/InstrumentLogo';

// The Home tab: the total of every account, the value chart with its
// periods, the card offer, and the rows of accounts, onboardings and
// (operator build) policies. The controller fills the state.

const t = (key: string) => String(Translations.t(key));
/**
 * Kept outside the class, like the two point accessors below, so that each redraw hands the chart
 * the same references.
 */
const CHART_COLORS = ['#9BB0EA', '#12B876', '#8685FA'];
/**
 * Decided once, when the module loads. The slug is lowercased here but OPERATOR_SLUG is not, so
 * the constant has to be lowercase for the two to match.
 */
const IS_OPERATOR_BUILD = BuildConfig.slug.toLowerCase() === OPERATOR_SLUG;
/** Row i's donut is made i × 500 ms after the rows are drawn. */
export const DONUT_STEP_MS = 500;
const DONUT_BOX = { width: 75, height: 70 };

export type HomeProps = ScreenProps;

/**
 * Some fields are sources and some are derived: graphics and summaryOpts go into homeSummary, and
 * dataAllSummary, legend and hasData come out, so a change to either source has to be followed by
 * the controller's _setSummary. bankOffer is undefined before offers are known and false once an
 * answer to a reply lists no more; both draw no card.
 */
export interface HomeScreenState extends ScreenState {
  appState: string;
  totalInvestValue: unknown;
  refreshing: boolean;
  summaryOpts: string;
  graphics: unknown[][];
  dataAllSummary: ChartPoint[][];
  legend: string[] | false;
  hasData: number;
  investments: HomeRow[];
  pendingAccounts: HomeRow[];
  insurances: HomeRow[];
  bankOffer: AnswerRecord | false | undefined;
  hideBankOffers: boolean;
  opacityOffer: Animated.Value;
  /** Whether the accounts shown come from an answer that told them (never "no account" before one). */
  homeLoad: LoadState;
}

const pointDate = (point: Record<string, unknown>) => point.date;
const pointValue = (point: Record<string, unknown>) => point.value;

/**
 * The screen keeps no copy of the server's answers beyond its state. Requests, caching and timers
 * belong to the controller, and this class holds only drawing, the offer card's fades and the
 * donut schedule.
 */
export class Home extends Components<HomeProps, HomeScreenState> {
  readonly name = 'Home';
  override controller: HomeController;
  readonly donuts: DonutSchedule;

  constructor(props: HomeProps) {
    super(props);
    this.showHeader = false;
    // The spread keeps whatever the base class put in state; without it this assignment would drop
    // those fields.
    this.state = {
      ...this.state,
      // the app's state now: the first departure after sign-in must record its time
      appState: currentAppState(),
      totalInvestValue: 0,
      refreshing: false,
      summaryOpts: 'all',
      graphics: [[]],
      dataAllSummary: [[]],
      legend: false,
      hasData: 0,
      investments: [],
      pendingAccounts: [],
      insurances: [],
      bankOffer: undefined,
      hideBankOffers: false,
      opacityOffer: new Animated.Value(1),
      homeLoad: LOADING,
    };
    // Index 3 gives 3 × 500 = 1500 ms, so the donuts appear one after another. They are not part
    // of state, so React would not notice a new one by itself, and the callback asks for the
    // redraw.
    this.donuts = new DonutSchedule((index) => index * DONUT_STEP_MS, 'fullGrey', () => this.forceUpdate());
    this.controller = new HomeController(this);
    // Comes after the state is set, because the handler answers app state changes by calling
    // setState on this screen.
    this.controller._setAppStateHandler();
  }

  /** The rows' donuts by position (kept under the name the controller reads). */
  get pieChart() {
    // Returns the schedule's own collection and not a copy, so a reader sees donuts as they are
    // added.
    return this.donuts.charts;
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.donuts.afterDrawing(this.state.investments);
  }

  override componentDidUpdate(prevProps: Readonly<HomeProps>, prevState: Readonly<HomeScreenState>): void {
    super.componentDidUpdate(prevProps, prevState);
    // This also runs after the redraws that the schedule itself asks for, so afterDrawing gets the
    // same rows again. If it asked for a redraw on each of those calls, the screen would loop.
    this.donuts.afterDrawing(this.state.investments);
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    // The schedule's callback is forceUpdate on this screen, so the schedule must not outlive it.
    this.donuts.clear();
  }

  /**
   * The argument is ignored: a refresh arriving here draws the cached home answer when there is
   * one. onPull is the way from this screen to a new request.
   */
  override refresh(_force?: boolean): void {
    this.controller.refresh();
  }

  private onPull = () => {
    // Turns the spinner on; the controller turns it off a fixed time after the refresh starts, not
    // when the answer arrives. The same handler serves as the retry of the failure box.
    this.setState({ refreshing: true });
    this.controller.refresh(true);
  };

  /** The account rows; the empty box only after an answer that really lists none. */
  private renderInvestments() {
    const { investments, homeLoad } = this.state;
    // A retry leaves homeLoad as it is until the request settles, so this box stays on screen
    // while the new request runs.
    if (homeLoad.kind === 'failed') return <LoadFailure text={homeLoad.text} onRetry={this.onPull} testID="home_load_failure" />;
    if (homeLoad.kind === 'loading') return <LoadPending testID="home_investments_pending" />;
    // The row renderer is an arrow field, so it keeps its `this` when passed bare to map, which
    // also supplies the index that picks the donut.
    return investments.length > 0 ? investments.map(this._renderInvestment) : <EmptyBox textKey="emptyInvestments" testID="home_no_investments" />;
  }

  private pickPeriod(window: string): void {
    // The summary is computed in the setState callback because _setSummary reads summaryOpts from
    // state. Called directly after setState, it could still see the previous period and build the
    // wrong series.
    this.setState({ summaryOpts: window }, () => this.controller._setSummary());
  }

  /**
   * Draws the chart and its period buttons from values that _setSummary has prepared; no
   * calculation on the points happens here.
   */
  _renderGraph() {
    const { hasData, dataAllSummary, legend, summaryOpts } = this.state;
    // hasData starts at 0, so the first drawings show this 20-point spacer, and the period buttons
    // are left out along with the chart.
    if (!hasData) return <View style={styles.noChart} testID="home_no_chart" />;
    return (
      <View testID="home_chart">
        <VictoryChartZel
          data={dataAllSummary as unknown as Record<string, unknown>[][]}
          dx={pointDate}
          dy={pointValue}
          legend={legend}
          colors={CHART_COLORS}
          refreshId={summaryOpts}
        />
        <View style={styles.periods}>
          {WINDOW_BUTTONS.map(({ window, label }) => {
            // summaryOpts starts as 'all', so a button whose window is 'all' is the one marked
            // first. The flag drives the style and the accessibility state together.
            const selected = window === summaryOpts;
            return (
              <TouchableOpacity
                key={window}
                style={[styles.period, selected && styles.periodSelected]}
                onPress={() => this.pickPeriod(window)}
                testID={`period_${window}`}
                accessibilityState={{ selected }}
              >
                <Text style={selected ? styles.periodTextSelected : styles.periodText}>{t(label)}</Text>
              </TouchableOpacity>
            );
          })}
        </View>
      </View>
    );
  }

  private applyOffer(offer: AnswerRecord): void {
    // The stamp is written on the offer object held in state, not on a copy, and the same object
    // travels as the route parameter. Pressing again overwrites it with the new time in
    // milliseconds.
    offer.timestamp = Date.now();
    RootNav.navigate('BankOffersList', { offer });
  }

  /**
   * Fades the card out while the refusal is being sent, and back in when that has settled. The
   * card's content is not changed here: the controller puts the next offer in state.
   */
  private declineOffer(offer: AnswerRecord): void {
    // Held in a constant because a refresh may put a new Animated.Value in state before the
    // request settles. The later fade then acts on the value this card was using, while the new
    // one stands at 1.
    const opacity = this.state.opacityOffer;
    Animated.timing(opacity, { toValue: 0, duration: 500, useNativeDriver: true }).start();
    // The catch turns a failure into a normal result, so the fade in below runs either way and the
    // card cannot stay transparent.
    this.controller
      .applyBankOffer(false, offer)
      .catch(() => undefined)
      .then(() => {
        // Starting this stops a fade out still running on the same value: an answer after 300 ms
        // brings the card back from the opacity it had reached. The controller swaps the offer 200
        // ms after the answer, early in this 800 ms fade.
        Animated.timing(opacity, { toValue: 1, duration: 800, useNativeDriver: true }).start();
      });
  }

  _renderOffer() {
    const { bankOffer, hideBankOffers, opacityOffer } = this.state;
    // Closing the card sets only hideBankOffers, and nothing is sent. The controller clears that
    // flag when it loads offers or redraws from the cache, so a closed card can return.
    if (!bankOffer || hideBankOffers) return null;
    // Without an image address, the app icon takes its place in the same 80 × 50 box.
    const image = offerImage(bankOffer);
    const locale = Translations.locale;
    // Texts are picked by locale in two ways: the description is an object keyed by locale, while
    // the title is a field of its own, so 'en' reads description.en and title_en. A missing title
    // draws as empty text, and a description that is not a string is left out.
    const description = bankOffer.description && typeof bankOffer.description === 'object' ? bankOffer.description[locale] : undefined;
    return (
      <Animated.View style={[styles.offer, { opacity: opacityOffer }]} testID="offer_card">
        <View style={styles.offerTop}>
          <Image source={image ? { uri: image } : APP_ICON} style={styles.offerImage} resizeMode="stretch" testID="offer_image" />
          <View style={styles.offerTitles}>
            <Title style={styles.offerTitle}>{String(bankOffer[`title_${locale}`] ?? '').toUpperCase()}</Title>
            <Text style={styles.offerSubtitle}>{String(bankOffer.subtitle ?? '').toUpperCase()}</Text>
          </View>
          <TouchableOpacity onPress={() => this.setState({ hideBankOffers: true })} testID="offer_close" hitSlop={10}>
            <Icon name="md-close" size={20} color="#777" />
          </TouchableOpacity>
        </View>
        <Text style={styles.offerLimit}>{`${t('bankOffersLimitApproved')} ${Utils.currency(bankOffer.offer_credit_limit_approved)}`}</Text>
        {typeof description === 'string' ? <Text style={styles.offerDescription}>{description}</Text> : null}
        <View style={styles.offerActions}>
          <TouchableOpacity style={styles.applyButton} onPress={() => this.applyOffer(bankOffer)} testID="offer_apply">
            <Text style={styles.applyText}>{t('apply').toUpperCase()}</Text>
            <Icon name="select1" size={16} color="#fff" />
          </TouchableOpacity>
          <TouchableOpacity onPress={() => this.declineOffer(bankOffer)} testID="offer_decline">
            <Text style={styles.declineText}>{t('cardOfferDeclined').toUpperCase()}</Text>
          </TouchableOpacity>
        </View>
      </Animated.View>
    );
  }

  /**
   * The index does two jobs: it picks this row's donut and stands in as the key when account_id is
   * missing. Sorting or filtering the rows just before drawing would pair them with the wrong
   * donuts.
   */
  _renderInvestment = (row: HomeRow, index: number) => (
    <InvestmentRow
      key={String(row.account_id ?? index)}
      row={row}
      chart={this.donuts.charts[index]}
      onPress={(pressed) => this.controller.openAccount(pressed)}
      chartBox={DONUT_BOX}
    />
  );

  /**
   * The cancel action first goes through askCancelOnboarding, and the controller is called from
   * the callback given to it. showAlert is bound because it is passed as a bare function and would
   * otherwise lose the screen.
   */
  _renderPeddingAccounts = (row: HomeRow, index: number) => (
    <PendingRow
      key={String(row.account_id ?? index)}
      row={row}
      onContinue={(pending) => this.controller._getOnboardingUrl(pending)}
      onCancel={(pending) => askCancelOnboarding(this.showAlert.bind(this), () => this.controller.cancelOnboarding(pending))}
    />
  );

  /**
   * The status is used twice: as an exact match on 'APPROVED' for the colour, and lowercased as a
   * translation key, so 'APPROVED' is looked up as 'approved'. Another spelling or a missing
   * status gets the second colour.
   */
  _renderInsurances = (policy: HomeRow, index: number) => {
    const approved = policy.status === 'APPROVED';
    const color = approved ? '#33400E' : '#A32015';
    // Tests the three empty values by name, because a plain truth test would also hide the button
    // for a policy numbered 0.
    const hasId = policy.policy_id !== undefined && policy.policy_id !== null && policy.policy_id !== '';
    return (
      <View key={`${String(policy.policy_id)}_${index}`} testID={`policy_row_${index}`}>
        <View style={styles.policyRow}>
          <Icon name="heart-box" size={70} color="#A43819" />
          <View style={styles.policyMiddle}>
            <Title style={styles.policyTitle}>{t('lifeInsurance').toUpperCase()}</Title>
            <Text style={styles.policyHolder}>{Utils.userName(holderName(Api.getData()))}</Text>
            <Text style={styles.policyId}>{`Pol. ${String(policy.policy_id ?? '')}`}</Text>
          </View>
          <View style={styles.policyRight}>
            <View style={styles.policyStatus}>
              <Icon name="check-decagram" size={16} color={color} />
              <Text style={[styles.policyStatusText, { color }]}>{t(String(policy.status ?? '').toLowerCase())}</Text>
            </View>
            {hasId ? (
              <TouchableOpacity style={styles.policyButton} onPress={() => this.controller.viewPolicy(policy)} testID={`policy_view_${index}`}>
                <Icon name="shield-search" size={16} color={INVESTMENT_COLOR} />
                <Text style={styles.policyButtonText}>{t('insurancePolicyDetails')}</Text>
              </TouchableOpacity>
            ) : null}
          </View>
        </View>
        <Separator />
      </View>
    );
  };

  /**
   * Onboardings vanish with their title when there are none, while the insurance section of an
   * operator build keeps its title and button. Its empty box waits for 'loaded', so a pending or
   * failed load is not shown as having no policies. The controller's newCustomerAccount and
   * openInsuranceSimulator can be passed bare because they are arrow fields.
   */
  override _render() {
    const { pendingAccounts, insurances, refreshing, totalInvestValue, homeLoad } = this.state;
    return (
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        testID="home_scroll"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={this.onPull} />}
      >
        <SummaryBlock total={totalInvestValue} />
        {this._renderGraph()}
        {this._renderOffer()}
        <AccountsTitle onOpenNewAccount={this.controller.newCustomerAccount} />
        {this.renderInvestments()}
        {pendingAccounts.length > 0 ? (
          <View testID="home_onboardings">
            <Title style={styles.sectionTitle}>{t('onboardings').toUpperCase()}</Title>
            <Separator />
            {pendingAccounts.map(this._renderPeddingAccounts)}
          </View>
        ) : null}
        {IS_OPERATOR_BUILD ? (
          <View testID="home_insurances">
            <View style={styles.titleRow}>
              <Title style={styles.sectionTitle}>{t('insurances').toUpperCase()}</Title>
              <TouchableOpacity style={styles.mainButton} onPress={this.controller.openInsuranceSimulator} testID="simulate_insurance">
                <Text style={styles.mainButtonText}>{t('simulateInsurance').toUpperCase()}</Text>
                <Icon name="cards-playing-heart-multiple" size={16} color="#fff" />
              </TouchableOpacity>
            </View>
            <Separator />
            {insurances.length > 0 ? insurances.map(this._renderInsurances) : homeLoad.kind === 'loaded' ? <EmptyBox textKey="emptyInsurence" /> : null}
          </View>
        ) : null}
      </ScrollView>
    );
  }
}

/**
 * sectionTitle is shared by the onboardings title, which stands alone, and the insurance title
 * inside titleRow, where flex: 1 gives it the width left beside a button of at most 150.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { paddingBottom: 80 },
  noChart: { height: 20 },
  periods: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 8 },
  period: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 4 },
  periodSelected: { backgroundColor: MAINCOLOR },
  periodText: { color: '#777' },
  periodTextSelected: { color: '#fff' },
  offer: { margin: 15, padding: 10, borderWidth: 1, borderColor: '#DDD', borderRadius: 8 },
  offerTop: { flexDirection: 'row', alignItems: 'flex-start' },
  offerImage: { width: 80, height: 50 },
  offerTitles: { flex: 1, paddingHorizontal: 8 },
  offerTitle: { color: PROFILEGROUPTEXTCOLOR, fontSize: 14 },
  offerSubtitle: { color: '#777', fontSize: 11 },
  offerLimit: { marginTop: 8, fontSize: 13 },
  offerDescription: { marginTop: 4, fontSize: 12, color: '#555' },
  offerActions: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 10 },
  applyButton: { flexDirection: 'row', alignItems: 'center', backgroundColor: PROFILEGROUPTEXTCOLOR, borderRadius: 6, paddingHorizontal: 10, paddingVertical: 6 },
  applyText: { color: '#fff', marginRight: 6 },
  declineText: { color: '#777', fontSize: 11 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  sectionTitle: { fontSize: 16, color: '#0C3A6E', paddingHorizontal: 15, paddingVertical: 10, flex: 1 },
  mainButton: { flexDirection: 'row', alignItems: 'center', maxWidth: 150, backgroundColor: MAINCOLOR, borderRadius: 6, paddingHorizontal: 8, paddingVertical: 6 },
  mainButtonText: { color: '#fff', fontSize: 11, marginRight: 6, flexShrink: 1 },
  policyRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  policyMiddle: { flex: 1, paddingHorizontal: 8 },
  policyTitle: { color: INVESTMENT_COLOR, fontSize: 14 },
  policyHolder: { color: '#777', fontSize: 12 },
  policyId: { fontSize: 12 },
  policyRight: { alignItems: 'flex-end' },
  policyStatus: { flexDirection: 'row', alignItems: 'center' },
  policyStatusText: { marginLeft: 4, fontSize: 12 },
  policyButton: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: INVESTMENT_COLOR, borderRadius: 6, padding: 4, marginTop: 6 },
  policyButtonText: { color: INVESTMENT_COLOR, fontSize: 11, marginLeft: 4 },
});

export default Home;

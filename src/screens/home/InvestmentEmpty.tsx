/*
 * Shows the account rows and pending onboardings taken from the home data, and runs the actions on
 * them. A forced refresh requests a new home answer, stores it in the shared cache and turns it
 * into rows, while an unforced one only rereads that cache. The controller does the requests and
 * writes the results into the screen's state, where homeLoad decides between rows, a waiting sign
 * and a failure with retry. Answers are tied to the account selection they were requested under,
 * and state changes after unmounting are dropped. Opening an account hands over to the Investment
 * route with a reset request.
 */
import React, { createRef } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import ControllerTimers from '../../components/ControllerTimers';
import Api from '../../core/api/Api';
import { isCurrentSelection, selectionGeneration, type AnswerRecord } from '../../core/api/sessionCache';
import { isNoResult, type ApiError } from '../../core/api/types';
import RootNav from '../../core/navigation/RootNav';
import TabsNavigator from '../../core/navigation/TabsNavigator';
import AppAlert from '../../core/services/AppAlert';
import Loader from '../../core/services/Loader';
import Logger, { describeFailure } from '../../core/services/Logger';
import ChangeAccount from '../../core/session/ChangeAccount';
import Translations from '../../i18n/Translations';
import { Title } from '../../theme/Typography';
import NewAccount from '../signin/NewAccount';
import OnboardingWeb from '../signin/OnboardingWeb';
import { AccountsTitle, askCancelOnboarding, DonutSchedule, EmptyBox, InvestmentRow, PendingRow, Separator, SummaryBlock } from './accountRows';
import { homeLoadOf, homeStateFrom, tellsInvestments, type HomeRow } from './homeRows';
import { isAnswerRecord } from '../../core/api/answerLists';
import { LoadFailure, LoadPending } from '../../components/LoadFailure';
import { failedLoad, LOADED, LOADING, tellLoadFailure, type LoadState } from '../../components/loadState';

// The Investment tab of a customer without a managed or trading account:
// account opening, the accounts of a fresh home answer, and the pending
// onboardings with their actions.

const t = (key: string) => String(Translations.t(key));
/** Each row's donut is made 1000 ms after the rows are drawn. */
export const EMPTY_DONUT_MS = 1000;
/**
 * Time between the end of the account switch and the navigation to the Investment route, during
 * which the loader is shown.
 */
export const SHOW_INVESTMENT_DELAY_MS = 500;
const DONUT_BOX = { width: 80, height: 70 };

export interface InvestmentEmptyProps {
  navigation?: unknown;
  route?: unknown;
}

interface State {
  /**
   * Positions matter here: the donut for row 0 is charts[0] of the schedule, so rows and charts
   * have to keep the same order.
   */
  investments: HomeRow[];
  pendingAccounts: HomeRow[];
  /**
   * Undefined until the first refresh has written its result, and 0 from then on.
   */
  totalInvestValue: number | undefined;
  refreshing: boolean;
  /** Whether the accounts shown come from an answer that lists them: never "no investments" for a load that failed. */
  homeLoad: LoadState;
}

export class InvestmentEmptyController {
  readonly name = 'InvestmentEmpty';
  screenListener: InvestmentEmpty;
  readonly timers = new ControllerTimers();

  constructor(screen: InvestmentEmpty) {
    this.screenListener = screen;
    TabsNavigator.getInstance().tabComponentPush(this);
  }

  didMount(): void {
    // Forced, so mounting requests a new home answer even when the cache already holds one.
    this.refresh(true);
  }

  didUpdate(): void {}

  willUnmount(): void {
    this.timers.clear();
  }

  refresh = (force = false): void => {
    const screen = this.screenListener;
    if (screen.gone) return;
    // The unforced path sends no request and leaves the refreshing flag alone, so it does not end
    // the spinner of a pull still under way.
    if (!force) {
      const cached = Api.getStaticDataHome();
      const { investments, pendingAccounts } = homeStateFrom(cached);
      // a cache that lists no accounts leaves what the screen knows as it is
      screen.setState({ investments, pendingAccounts, totalInvestValue: 0, homeLoad: tellsInvestments(cached) ? LOADED : screen.state.homeLoad });
      return;
    }
    // The old charts are dropped before the request goes out. New ones are scheduled by
    // afterDrawing once the screen has been drawn again.
    screen.donuts.empty();
    // Taken before the request is sent. Taken inside the callback it would match the current
    // selection every time, and the check would prove nothing.
    const generation = selectionGeneration();
    Api.getDataHome().then(
      (answer: unknown) => {
        // a logout or a switch since the request: the next selection loads its own
        if (!isCurrentSelection(generation)) {
          // The stale answer is neither cached nor shown, but the spinner still has to end.
          screen.setState({ refreshing: false });
          return;
        }
        // An answer that is not a record becomes an empty one, so the cache and the row builder
        // get an object in either case, and homeLoadOf judges what it amounts to.
        const home: AnswerRecord = isAnswerRecord(answer) ? answer : {};
        Api.setStaticDataHome(home);
        const { investments, pendingAccounts } = homeStateFrom(home);
        screen.setState({ investments, pendingAccounts, totalInvestValue: 0, refreshing: false, homeLoad: homeLoadOf(home) });
      },
      (error: unknown) => {
        Logger.error('Refresh getAccountValue ER', describeFailure(error));
        // Logged above in any case, but a failure that belongs to an earlier selection is not
        // shown to the user.
        if (!isCurrentSelection(generation)) {
          screen.setState({ refreshing: false });
          return;
        }
        // rows already drawn stay and the failure is said; with none, the failure takes their place
        if (screen.state.homeLoad.kind === 'loaded') {
          // The load state stays 'loaded' here, which is what keeps renderInvestments on the rows
          // instead of the failure box.
          tellLoadFailure(error);
          screen.setState({ refreshing: false });
        } else screen.setState({ refreshing: false, homeLoad: failedLoad(error) });
      },
    );
  };

  openAccount(row: HomeRow): void {
    // The loader starts only once the switch has reported its outcome, and the delay runs from
    // that moment.
    ChangeAccount.getInstance().setAccount(row.account_id, (outcome) => {
      Loader.startLoader();
      this.timers.later(SHOW_INVESTMENT_DELAY_MS, () => {
        // The reset flag and the time travel as route parameters to the Investment tab, which
        // passes the time on to investmentResetDone when its stack is ready.
        RootNav.navigate('Investment', { reset: true, time: Date.now() });
        Loader.stopLoader();
        // the hold that a completed switch left for us
        if (outcome === 'switched') Loader.stopLoader();
      });
    });
  }

  continueOnboarding(pending: HomeRow): void {
    Api.getOnboardingUrl(pending.account_id).then(
      (answer: unknown) => {
        // The answer has no checked type, so the address is read defensively: a null answer, a
        // missing or non-string uri, an empty one, or a screen that has gone opens nothing.
        const uri = (answer as { uri?: unknown } | null)?.uri;
        if (this.screenListener.gone || typeof uri !== 'string' || uri === '') return;
        TabsNavigator.getInstance()
          .getBottomDetails()
          ?.openWithListener('onboarding', <OnboardingWeb ref={this.screenListener.refOBWeb} token={uri} />, {
            // What the user did in the web view is not known here, so closing it reloads both this
            // screen and the Home tab.
            onClose: () => {
              this.refresh(true);
              TabsNavigator.getInstance().refreshTab('Home', true);
            },
            onBack: () => undefined,
            canBack: () => false,
          });
      },
      () => undefined,
    );
  }

  cancelOnboarding(pending: HomeRow): void {
    Api.cancelOnboarding(pending.account_id).then(
      () => {
        // The cancelled row is not removed by hand. It disappears when the new home answer no
        // longer lists it.
        this.refresh(true);
        TabsNavigator.getInstance().refreshTab('Home', true);
      },
      (error: unknown) => {
        Logger.error('Cancel OB ER', describeFailure(error));
        // Errors that isNoResult recognises get no alert, and neither does a failure that arrives
        // after the screen has gone.
        if (isNoResult(error) || this.screenListener.gone) return;
        AppAlert.alert(t('error'), (error as ApiError)?.description, [{ text: 'OK', style: 'cancel' }], { cancelable: false });
      },
    );
  }
}

export class InvestmentEmpty extends React.Component<InvestmentEmptyProps, State> {
  readonly name = 'InvestmentEmpty';
  controller: InvestmentEmptyController;
  readonly donuts: DonutSchedule;
  refNewAccount = createRef<NewAccount>();
  refOBWeb = createRef<OnboardingWeb>();
  gone = false;

  constructor(props: InvestmentEmptyProps) {
    super(props);
    this.state = { investments: [], pendingAccounts: [], totalInvestValue: undefined, refreshing: false, homeLoad: tellsInvestments(Api.getStaticDataHome()) ? LOADED : LOADING };
    // The schedule keeps its charts outside React state, so it is given forceUpdate to make new
    // charts visible. 'this' is used only inside the callback, after construction.
    this.donuts = new DonutSchedule(() => EMPTY_DONUT_MS, 'none', () => this.forceUpdate());
    this.controller = new InvestmentEmptyController(this);
  }

  /** The rows' donuts by position. */
  get pieChart() {
    return this.donuts.charts;
  }

  override componentDidMount(): void {
    this.controller.didMount();
    // Called after the mount and after each update, since rows arrive with a later state change
    // than the first draw.
    this.donuts.afterDrawing(this.state.investments);
  }

  override componentDidUpdate(): void {
    this.controller.didUpdate();
    this.donuts.afterDrawing(this.state.investments);
  }

  override componentWillUnmount(): void {
    this.gone = true;
    this.controller.willUnmount();
    this.donuts.clear();
  }

  override setState<K extends keyof State>(state: Pick<State, K> | State | null, callback?: () => void): void {
    // Requests cannot be withdrawn on unmount, so their late results end here. The controller can
    // therefore write state without checking each time.
    if (!this.gone) super.setState(state, callback);
  }

  override forceUpdate(callback?: () => void): void {
    if (!this.gone) super.forceUpdate(callback);
  }

  refresh(force = false): void {
    this.controller.refresh(force);
  }

  newCustomerAccount = (): void => {
    TabsNavigator.getInstance()
      .getBottomDetails()
      ?.openWithListener('onboarding', <NewAccount ref={this.refNewAccount} />, {
        onClose: () => {
          // The form's own reset runs first, while its ref may still be set. Both reloads follow,
          // so that a newly opened account can appear here and on the Home tab.
          this.refNewAccount.current?.resetAction();
          this.refresh(true);
          TabsNavigator.getInstance().refreshTab('Home', true);
        },
        onBack: () => undefined,
        canBack: () => false,
      });
  };

  /** The account rows; the empty box only after an answer that really lists none. */
  private renderInvestments() {
    // The load state is looked at before the rows, so an empty list is taken for "no investments"
    // only in the loaded state.
    const { investments, homeLoad } = this.state;
    if (homeLoad.kind === 'failed') return <LoadFailure text={homeLoad.text} onRetry={this.onPull} testID="empty_load_failure" />;
    if (homeLoad.kind === 'loading') return <LoadPending testID="empty_investments_pending" />;
    return investments.length > 0 ? investments.map(this._renderInvestment) : <EmptyBox textKey="emptyInvestments" testID="empty_no_investments" />;
  }

  private onPull = () => {
    // Serves the pull gesture and the retry button alike. Each outcome of the forced refresh,
    // stale answers included, sets the flag back to false.
    this.setState({ refreshing: true });
    this.controller.refresh(true);
  };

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
   * Continuing starts at once, while cancelling goes through a question first and reaches the
   * controller only from its callback.
   */
  _renderPeddingAccounts = (row: HomeRow, index: number) => (
    <PendingRow
      key={String(row.account_id ?? index)}
      row={row}
      onContinue={(pending) => this.controller.continueOnboarding(pending)}
      onCancel={(pending) => askCancelOnboarding(AppAlert.alert, () => this.controller.cancelOnboarding(pending))}
    />
  );

  override render() {
    const { pendingAccounts, totalInvestValue, refreshing } = this.state;
    return (
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        testID="investment_empty"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={this.onPull} />}
      >
        <SummaryBlock total={totalInvestValue} />
        <AccountsTitle onOpenNewAccount={this.newCustomerAccount} />
        {this.renderInvestments()}
        {pendingAccounts.length > 0 ? (
          <View testID="empty_onboardings">
            <Title style={styles.sectionTitle}>{t('onboardings').toUpperCase()}</Title>
            <Separator />
            {pendingAccounts.map(this._renderPeddingAccounts)}
          </View>
        ) : null}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { paddingBottom: 80 },
  sectionTitle: { fontSize: 16, color: '#0C3A6E', paddingHorizontal: 15, paddingVertical: 10 },
});

export default InvestmentEmpty;

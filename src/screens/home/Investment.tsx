/*
 * Draws either a nested navigation stack or the empty screen, depending on the cached home data,
 * and turns route parameters into moves of that stack. The controller reads the stored account
 * record and passes the selection to the screen, and no parameters are acted on before that first
 * read has ended. After it, each update compares the current parameters with the last ones handled
 * and either opens an inner route or resets the stack. The drawn stack element is kept between
 * redraws so that a parameter change alone does not redraw the navigator.
 */
import { CommonActions, NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { createStackNavigator, TransitionPresets, type StackNavigationOptions } from '@react-navigation/stack';
import React, { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import Components, { type ScreenProps, type ScreenState } from '../../components/Components';
import Api from '../../core/api/Api';
import Translations from '../../i18n/Translations';
import TabsNavigator from '../../core/navigation/TabsNavigator';
import Account from '../../core/session/Account';
import type { CustomerAccount } from '../../core/session/types';
import PortfolioPerformance from '../portfolio/PortfolioPerformance';
import TradeFinder from '../trade/TradeFinder';
import TradeOrders from '../trade/TradeOrders';
import TradeSharesPerformance from '../trade/TradeSharesPerformance';
import { hasInvestmentAccounts } from './homeRows';
import { MyActivity, MyStatements } from './InnerScreens';
import { InnerNav } from './innerNav';
import { investmentResetDone } from './investmentRequests';
import InvestmentEmpty from './InvestmentEmpty';
import InvestmentHome from './InvestmentHome';
import { forParamsOnly, isInnerRoute, NO_SELECTION, paramsAction, storedSelection, type InvestmentParams } from './investmentRules';

// The Investment tab: the selected account in a stack of its own (carousel
// and dashboard first, then the inner routes), or the screen for a customer
// without accounts. Other features steer it only through its route
// parameters.

export type { InvestmentParams } from './investmentRules';

export interface InvestmentProps extends ScreenProps {
  navigation?: unknown;
  route?: { params?: InvestmentParams };
}

interface State extends ScreenState {
  userList: CustomerAccount[];
  accountSelected: number | undefined;
  accountType: 'trading' | 'portfolio';
}

const Stack = createStackNavigator();

/**
 * Headers are off because the inner screens bring their own bar where they need one, and gestures
 * are off, so a swipe does not leave a route.
 */
const STACK_OPTIONS: StackNavigationOptions = {
  ...TransitionPresets.SlideFromRightIOS,
  headerShown: false,
  gestureEnabled: false,
};
/**
 * When the home route replaces another one, as after a reset, the change is animated like going
 * back rather than like opening something new.
 */
const HOME_OPTIONS: StackNavigationOptions = { animationTypeForReplace: 'pop' };

export class InvestmentController {
  readonly name = 'Investment';
  screenListener: Investment;

  constructor(screen: Investment) {
    this.screenListener = screen;
    TabsNavigator.getInstance().tabComponentPush(this);
  }

  didMount(): void {
    this.refresh();
  }

  didUpdate(): void {}

  /** Reads the stored record; takes no force flag. */
  refresh = (_ignored?: boolean): void => {
    // A failed read is reported as null, the same as a record without a selection, so the screen
    // hears back either way and can start handling its parameters.
    const screen = this.screenListener;
    if (!screen.mounted) return;
    Account.getInstance()
      .getModel()
      .then(
        (record) => screen.tookRecord(storedSelection(record)),
        () => screen.tookRecord(null),
      );
  };
}

export class Investment extends Components<InvestmentProps, State> {
  readonly name = 'Investment';
  override controller: InvestmentController;
  readonly navRef = new InnerNav();
  /** The parameters acted on (kept at once, so that one update never acts twice): the tab's only record of them. */
  private lastGoto: InvestmentParams | null = null;
  /**
   * Goto and reset requests are remembered separately, and paramsAction gets both to decide
   * whether the current parameters are new.
   */
  private lastReset: InvestmentParams | null = null;
  private recordRead = false;
  /** The stack as last drawn, and for what; a redraw for the route parameters alone hands it back as it is. */
  private drawnStack: { element: ReactElement; props: InvestmentProps; state: State; locale: string } | null = null;

  constructor(props: InvestmentProps) {
    super(props);
    this.showHeader = false;
    this.state = { ...this.state, userList: [], accountSelected: undefined, accountType: 'portfolio' };
    this.controller = new InvestmentController(this);
  }

  override componentDidUpdate(prevProps: Readonly<InvestmentProps>, prevState: Readonly<State>): void {
    super.componentDidUpdate(prevProps, prevState);
    // Route parameters arrive as props, and the selection arrives as state. Both end in an update,
    // so this one call covers new parameters as well as parameters that were waiting for the
    // record.
    this.actOnParams();
  }

  /** The controller's read of the stored record; an unreadable one changes the state without a redraw. */
  tookRecord(selection: ReturnType<typeof storedSelection>): void {
    // Set before the state changes, because the update that follows runs actOnParams, which
    // returns at once while this is false.
    this.recordRead = true;
    if (selection) {
      this.setState({ userList: selection.userList, accountSelected: selection.accountSelected, accountType: selection.accountType });
    } else {
      // Writing into the state object causes no update, so componentDidUpdate will not run. The
      // call below is what lets waiting parameters through in this case.
      Object.assign(this.state, NO_SELECTION);
      this.actOnParams();
    }
  }

  navigate(name: string, params: Record<string, unknown> | null = null): void {
    this.navRef.navigate(name, params ?? undefined);
  }

  goBack(): void {
    this.navRef.goBack();
  }

  /**
   * Asks the cached home data at each call instead of keeping a flag, so the answer can differ
   * between two draws although neither props nor state of this screen changed.
   */
  private showsStack(): boolean {
    return hasInvestmentAccounts(Api.getStaticDataHome());
  }

  private actOnParams(): void {
    if (!this.recordRead || !this.mounted) return;
    const params = this.props.route?.params;
    const action = paramsAction(params, this.lastGoto, this.lastReset);
    if (action === 'none' || !params) return;
    if (action === 'goto') {
      // Recorded before the stack is touched, so the parameters count as handled whether or not
      // openInner can show the route.
      this.lastGoto = params;
      this.openInner(params);
      return;
    }
    // Must be recorded before the refresh: the refresh ends in a state change, whose update comes
    // back to this method with the same parameters still in the props.
    this.lastReset = params;
    this.controller.refresh();
    const inner = this.navRef.ref;
    // The route is given without a key, so the navigator makes a new one and the home screen
    // mounts afresh, with every inner route dropped.
    if (this.showsStack() && inner.isReady()) inner.reset({ index: 0, routes: [{ name: 'InvestmentHome' }] });
    // a request waiting for this reset (a push follow-up's inner route) may go now
    if (this.showsStack()) this.navRef.whenReady(() => investmentResetDone(params.time));
  }

  /** Back to the first screen, with the requested route above it. */
  private openInner(params: InvestmentParams): void {
    const inner = this.navRef.ref;
    // Nothing happens while the empty screen is shown, before the container is ready, or for a
    // name that is not an inner route.
    if (!this.showsStack() || !inner.isReady() || !isInnerRoute(params.screen)) return;
    const first = inner.getRootState()?.routes?.[0];
    // Reusing the existing route object keeps its key, and with it the mounted home screen and its
    // state. A bare name is used only when the stack does not begin with the home route.
    const home = first && first.name === 'InvestmentHome' ? first : { name: 'InvestmentHome' };
    // The stack is replaced, not added to: from InvestmentHome and Activity, a request for
    // Statements gives InvestmentHome and Statements with index 1, so one step back leads home.
    const routes = [home, { name: params.screen, params: params.props }];
    inner.dispatch(CommonActions.reset({ index: 1, routes } as Parameters<typeof CommonActions.reset>[0]));
  }

  /**
   * A field rather than an inline function, so each draw passes the navigator the same callback.
   */
  private renderHome = () => <InvestmentHome navRef={this.navRef} />;

  override _render() {
    if (!this.showsStack()) {
      // The stack leaves the tree here, so its element is forgotten and a later return to it
      // builds a new one.
      this.drawnStack = null;
      return (
        <View style={styles.page} testID="investment_tab">
          <InvestmentEmpty navigation={this.props.navigation} route={this.props.route} />
        </View>
      );
    }
    const drawn = this.drawnStack;
    // React skips a subtree when it is handed the identical element. The locale is compared as
    // well, because a language change must redraw the stack although props and state stay the
    // same.
    if (drawn && drawn.locale === Translations.locale && forParamsOnly(drawn, this.props, this.state)) {
      // The kept props and state move forward, so the next comparison is made against this draw
      // and not against the one that built the element.
      drawn.props = this.props;
      drawn.state = this.state;
      return drawn.element;
    }
    const element = (
      <View style={styles.page} testID="investment_tab">
        <NavigationIndependentTree>
          <NavigationContainer ref={this.navRef.ref} onReady={this.navRef.onReady}>
            <Stack.Navigator initialRouteName="InvestmentHome" screenOptions={STACK_OPTIONS}>
              <Stack.Screen name="InvestmentHome" options={HOME_OPTIONS}>
                {this.renderHome}
              </Stack.Screen>
              <Stack.Screen name="PortfolioPerformance" component={PortfolioPerformance} />
              <Stack.Screen name="Activity" component={MyActivity} />
              <Stack.Screen name="Statements" component={MyStatements} />
              <Stack.Screen name="TradeSharesPerformance" component={TradeSharesPerformance} />
              <Stack.Screen name="TradeFinder" component={TradeFinder} />
              <Stack.Screen name="TradeOrders" component={TradeOrders} />
            </Stack.Navigator>
          </NavigationContainer>
        </NavigationIndependentTree>
      </View>
    );
    this.drawnStack = { element, props: this.props, state: this.state, locale: Translations.locale };
    return element;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
});

export default Investment;

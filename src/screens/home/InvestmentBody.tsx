import React from 'react';
import { StyleSheet, View } from 'react-native';
import Api from '../../core/api/Api';
import TabsNavigator from '../../core/navigation/TabsNavigator';
import Account from '../../core/session/Account';
import InvestmentPortfolio from '../portfolio/InvestmentPortfolio';
import InvestmentTrade from '../trade/InvestmentTrade';
import type { InnerNavHandle } from './innerNav';
import { storedSelection } from './investmentRules';

// The selected account's dashboard in the Investment tab: the trading home
// for a trading account, the managed dashboard otherwise.

type AccountType = 'trading' | 'portfolio';

export interface InvestmentBodyProps {
  /** The inner stack's handle, which the dashboards open the inner routes with. */
  navRef: InnerNavHandle;
}

interface State {
  accountType: AccountType;
}

export class InvestmentBodyController {
  readonly name = 'InvestmentBody';
  screenListener: InvestmentBody;

  constructor(screen: InvestmentBody) {
    this.screenListener = screen;
    TabsNavigator.getInstance().tabComponentPush(this);
  }

  didMount(): void {
    this.refresh(false);
  }

  didUpdate(): void {}

  refresh = (force = false): void => {
    const screen = this.screenListener;
    if (screen.gone) return;
    Account.getInstance()
      .getModel()
      .then(
        (record) => {
          const accountType = storedSelection(record)?.accountType;
          if (accountType) screen.setState({ accountType });
          else screen.quietType('portfolio');
        },
        () => screen.quietType('portfolio'),
      );
    // sent before the read completes: the dashboard shown now reloads
    if (force) {
      TabsNavigator.getInstance().refreshTab(screen.state.accountType === 'trading' ? 'InvestmentTrade' : 'InvestmentPortfolio', true);
    }
  };
}

export class InvestmentBody extends React.Component<InvestmentBodyProps, State> {
  readonly name = 'InvestmentBody';
  controller: InvestmentBodyController;
  gone = false;

  constructor(props: InvestmentBodyProps) {
    super(props);
    // the selected account's type, so that a trading account never starts on the managed dashboard
    this.state = { accountType: Api.getData().accountType === 'trading' ? 'trading' : 'portfolio' };
    this.controller = new InvestmentBodyController(this);
  }

  override componentDidMount(): void {
    this.controller.didMount();
  }

  override componentWillUnmount(): void {
    this.gone = true;
  }

  override setState<K extends keyof State>(state: Pick<State, K> | State | null, callback?: () => void): void {
    if (!this.gone) super.setState(state, callback);
  }

  /** An unreadable record: the type falls back without a redraw. */
  quietType(accountType: AccountType): void {
    Object.assign(this.state, { accountType });
  }

  override render() {
    const { navRef } = this.props;
    return (
      <View style={styles.body} testID={`investment_body_${this.state.accountType}`}>
        {this.state.accountType === 'trading' ? <InvestmentTrade navRef={navRef} /> : <InvestmentPortfolio navRef={navRef} />}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});

export default InvestmentBody;

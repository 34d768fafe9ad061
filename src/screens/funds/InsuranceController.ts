import React from 'react';
import PDFViewer from '../../components/PDFViewer';
import Api from '../../core/api/Api';
import TabsNavigator from '../../core/navigation/TabsNavigator';
import Logger, { describeFailure } from '../../core/services/Logger';
import { policiesOf, type InsurancePolicy } from './policyModel';

export type { InsurancePolicy };

// The Insurance tab's controller: the policies of the cached home data (no
// request of its own for the list) and a policy's document.

export interface InsuranceView {
  setState(state: { insurances: InsurancePolicy[] }): void;
}

export class InsuranceController {
  readonly name = 'Insurance';
  screenListener: InsuranceView;

  constructor(screen: InsuranceView) {
    this.screenListener = screen;
    TabsNavigator.getInstance().tabComponentPush(this);
  }

  didMount(): void {
    this.refresh();
  }

  didUpdate(): void {}

  /** Shows the cached home data's policies; the flag makes no difference. */
  refresh = (_force?: boolean): void => {
    this.screenListener.setState({ insurances: policiesOf(Api.getStaticDataHome()) });
  };

  viewPolicy = (policy: InsurancePolicy): void => {
    Api.viewPolicy(policy.customer_account_id, policy.customer_account_insurance_policy_id).then(
      (answer: { document?: string } | null) => {
        TabsNavigator.getInstance()
          .getBottomDetails2()
          ?.open('lifeInsurance', React.createElement(PDFViewer, { base64: answer?.document, name: `policy_${policy.policy_id ?? ''}` }));
      },
      (error: unknown) => Logger.error('ERROR VIEW POLICY', describeFailure(error)),
    );
  };
}

export default InsuranceController;

import { Alert } from 'react-native';
import { failureText, tellLoadFailure } from '../../components/loadState';
import Api from '../../core/api/Api';
import { BuildConfig } from '../../core/api/BuildConfig';
import type { AlertButton } from '../../core/services/Globals';
import Loader from '../../core/services/Loader';
import Logger, { describeFailure } from '../../core/services/Logger';
import Translations from '../../i18n/Translations';
import { shareText } from '../../platform/share';
import { BUSINESS_MAIL_SUBJECT } from '../../theme/OperatorConstants';
import {
  depositInstructionsText,
  fundingEntries,
  preselectedIndex,
  type FundingInformation,
  type FundingPair,
} from './depositText';

// Fills the deposit screen with the selected account's funding routes, asks
// the server to e-mail the wire instructions and hands them to the share
// sheet as text.

export interface DepositViewState {
  posDropDown: number;
  currencies: string[];
  accountFundingAll: FundingInformation | false;
  accountFunding: FundingPair;
  refreshing: boolean;
  /** Why nothing could be shown: the failure of the load, until information is applied. */
  loadFailure: string | null;
}

/** What the controller needs of its screen. */
export interface DepositView {
  state: DepositViewState;
  setState<K extends keyof DepositViewState>(state: Pick<DepositViewState, K>): void;
  showAlert(title: string, message: string, buttons?: AlertButton[], options?: Record<string, unknown>): void;
}

const t = (key: string, values?: Record<string, unknown>): string => String(Translations.t(key, values));

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

export class DepositController {
  screenListener: DepositView;
  account_id: string | number | undefined;
  private active = true;

  constructor(screen: DepositView) {
    this.screenListener = screen;
  }

  didMount(): void {
    this.active = true;
    this.refresh(false);
  }

  willUnmount(): void {
    this.active = false;
  }

  refresh(force = false): void {
    const accountId = Api.getData()?.account_id;
    this.account_id = accountId;
    if (accountId === undefined || accountId === null || accountId === '') return;
    // nothing cached to show (the account's load failed): the server is asked, as a pull does
    if (!force && this.apply(Api.getStaticFunding())) return;
    Api.getFunding(accountId).then(
      (answer: unknown) => {
        // an answer for an account that is no longer selected is dropped
        if (!sameId(Api.getData()?.account_id, accountId)) return;
        Api.setStaticFunding(answer as Record<string, unknown>);
        if (this.apply(answer)) return;
        Logger.error('Deposit Refresh ER', 'no funding entries');
        this.loadFailed(null);
      },
      (error: unknown) => {
        Logger.error('Deposit Refresh ER', describeFailure(error));
        this.loadFailed(error);
      },
    );
  }

  /** Instructions shown stay and the failure is said; with none shown, the failure takes their place. */
  private loadFailed(error: unknown): void {
    if (!this.active) return;
    if (this.screenListener.state.accountFundingAll !== false) {
      tellLoadFailure(error);
      this.screenListener.setState({ refreshing: false });
      return;
    }
    this.screenListener.setState({ loadFailure: failureText(error), refreshing: false });
  }

  /** Shows information with at least one entry; anything else leaves the screen as it is. */
  private apply(information: unknown): boolean {
    const entries = fundingEntries(information);
    if (!entries || !this.active) return entries !== null;
    const whole = information as FundingInformation;
    const index = preselectedIndex(BuildConfig.slug, entries.length);
    this.screenListener.setState({
      posDropDown: index,
      currencies: entries.map((entry) => String(entry?.currency_name ?? '')),
      accountFundingAll: whole,
      accountFunding: { customer_data: whole.customer_data ?? {}, funding_account: entries[index] ?? {} },
      refreshing: false,
      loadFailure: null,
    });
    return true;
  }

  getEmailBody(): string {
    return depositInstructionsText(this.screenListener.state.accountFunding, t);
  }

  sendByEmail = (): void => {
    const customerAccountId = this.screenListener.state.accountFunding?.customer_data?.customer_account_id;
    Loader.startLoader();
    Api.sendFundingData(customerAccountId).then(
      () => {
        Loader.stopLoader();
        this.screenListener.showAlert(t('addFunds'), t('successfullyDepositMoney'), [{ text: t('accept'), style: 'cancel' }], {
          cancelable: false,
        });
      },
      (error: unknown) => {
        Logger.error('Deposit Refresh ER', describeFailure(error));
        // every outcome releases this hold; the transport takes and releases none
        Loader.stopLoader();
      },
    );
  };

  onShare = async (): Promise<void> => {
    const title = `${BUSINESS_MAIL_SUBJECT} | ${t('addFundsSubject')}`;
    try {
      const outcome = await shareText({ title, message: this.getEmailBody(), subject: title });
      if (outcome.action === 'shared') Logger.print(outcome.activityType ? 'Share shared with activity' : 'Share shared');
      else Logger.print('Share dismiss');
    } catch (error) {
      Alert.alert(error instanceof Error ? error.message : String(error));
    }
  };
}

export default DepositController;

import Api from '../../core/api/Api';
import { BuildConfig } from '../../core/api/BuildConfig';
import { isCurrentSelection, selectionGeneration, type AnswerRecord } from '../../core/api/sessionCache';
import { isNoResult, type ApiError } from '../../core/api/types';
import type { AlertButton } from '../../core/services/Globals';
import Logger, { describeFailure } from '../../core/services/Logger';
import Translations from '../../i18n/Translations';
import {
  allowsSelectAll,
  chosenProducts,
  enabledProductsOf,
  existingAccountId,
  needProduct,
  pressCard,
  type ProductCard,
  type ProductSelection,
} from './productChoice';

// The product choice of account opening: which cards show (the operator's
// enabled products), how many may be chosen (the build and the customer's
// accounts) and the request that starts the onboarding.

export interface SelectAccountTypeState extends ProductSelection {
  selectAll: boolean;
  enabledProducts: unknown[];
  /** The new-account request is running. */
  sending: boolean;
}

/** What the controller needs of its screen. */
export interface SelectAccountTypeView {
  state: SelectAccountTypeState;
  props: { navigation?: unknown };
  setState<K extends keyof SelectAccountTypeState>(state: Pick<SelectAccountTypeState, K>): void;
  showAlert(title: string, message: string | null | undefined, buttons?: AlertButton[], options?: Record<string, unknown>): void;
}

interface StackNavigation {
  navigate(name: string, params?: Record<string, unknown>): void;
}

export class SelectAccountTypeController {
  screenListener: SelectAccountTypeView;
  /** The cached home answer as it was when the screen mounted. */
  dataCustomer: AnswerRecord = {};
  private active = false;
  private sending = false;

  constructor(screen: SelectAccountTypeView) {
    this.screenListener = screen;
  }

  didMount(): void {
    this.active = true;
    this.dataCustomer = Api.getStaticDataHome() ?? {};
    this.screenListener.setState({ selectAll: allowsSelectAll(BuildConfig.slug, this.dataCustomer) });
    void this.refresh(false);
  }

  willUnmount(): void {
    this.active = false;
  }

  async refresh(force = false): Promise<void> {
    if (force) {
      const generation = selectionGeneration();
      try {
        const products = await Api.getProducts();
        // another customer signed in since the request: not theirs to keep
        if (!isCurrentSelection(generation)) return;
        Api.setStaticProducts(products);
      } catch (error) {
        const failure = error as ApiError;
        Logger.error('ER: Products', describeFailure(failure));
        return;
      }
    }
    if (this.active) this.screenListener.setState({ enabledProducts: enabledProductsOf(Api.getStaticProducts()) });
  }

  needProduct(id: number): boolean {
    return needProduct(this.screenListener.state.enabledProducts, id);
  }

  pressCard(card: ProductCard): void {
    const { selectAll, selectedPortfolio, selectedTrading } = this.screenListener.state;
    this.screenListener.setState(pressCard({ selectedPortfolio, selectedTrading }, card, selectAll));
  }

  sendNewAccount = async (): Promise<void> => {
    // one onboarding per press: a second tap while the request runs does nothing
    if (this.sending) return;
    const products = chosenProducts(this.screenListener.state, this.screenListener.state.enabledProducts);
    if (products.length === 0) return;
    const customerAccountId = existingAccountId(this.dataCustomer);
    this.setSending(true);
    let answer: unknown;
    try {
      answer = await Api.newCustomerAccount(products, customerAccountId as number | string | undefined);
    } catch (error) {
      this.setSending(false);
      this.failed(error as ApiError);
      return;
    }
    this.setSending(false);
    const uri = (answer as { uri?: unknown } | null)?.uri;
    if (typeof uri !== 'string' || uri === '') {
      this.failed({ code: 98, description: 'The answer has no onboarding address' });
      return;
    }
    if (!this.active) return;
    (this.screenListener.props.navigation as StackNavigation | undefined)?.navigate('OnboardingWeb', { token: uri });
  };

  private setSending(sending: boolean): void {
    this.sending = sending;
    if (this.active) this.screenListener.setState({ sending });
  }

  private failed(error: ApiError): void {
    Logger.error('NewOB', describeFailure(error));
    // the transport has shown its own alert
    if (isNoResult(error) || !this.active) return;
    this.screenListener.showAlert(
      '',
      error?.description,
      [{ text: String(Translations.t('ok')).toUpperCase(), style: 'cancel' }],
      { cancelable: false },
    );
  }
}

export default SelectAccountTypeController;

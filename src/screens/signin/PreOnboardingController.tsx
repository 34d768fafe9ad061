import AsyncStorage from '@react-native-async-storage/async-storage';
import React, { type ReactElement } from 'react';
import Api from '../../core/api/Api';
import { storageKey } from '../../core/api/BuildConfig';
import { isNoResult, type ApiError } from '../../core/api/types';
import TabsNavigator from '../../core/navigation/TabsNavigator';
import type { TooltipItem, TooltipOption } from '../../core/navigation/overlays';
import Globals, { type AlertButton } from '../../core/services/Globals';
import Loader from '../../core/services/Loader';
import Logger, { describeFailure } from '../../core/services/Logger';
import Account from '../../core/session/Account';
import ChangeAccount from '../../core/session/ChangeAccount';
import type { CustomerAccount, LoginResult, UserData } from '../../core/session/types';
import Icon from '../../components/Icon';
import Translations from '../../i18n/Translations';
import { INVESTMENT_COLOR } from '../../theme/OperatorConstants';
import { Text } from '../../theme/Typography';
import { isValidEmail, isValidPassword } from './validation';

// Registration: local checks in a fixed order, the customer's confirmation of
// the address, the registration request, then the new customer is signed in
// at once and taken to the main frame by the account switch.

export interface RegistrationForm {
  firstName: string;
  lastName: string;
  email: string;
  emailConfirm: string;
  password: string;
}

/** What the controller needs of its screen. */
export interface PreOnboardingView {
  state: RegistrationForm;
  setState(state: { locale: string }): void;
  showAlert(title: string, message: string | ReactElement | null | undefined, buttons?: AlertButton[], options?: Record<string, unknown>): void;
}

/** The languages the form offers, whatever the build lists. */
export const REGISTRATION_LANGUAGES = [
  { key: 'en', textKey: 'changeLanguageEn' },
  { key: 'es', textKey: 'changeLanguageEs' },
  { key: 'pt', textKey: 'changeLanguagePt' },
] as const;

/** Steps 3 and 4: the address's form, then its confirmation, letter case included. */
export function emailError(form: Pick<RegistrationForm, 'email' | 'emailConfirm'>): string | null {
  if (!isValidEmail(form.email)) return 'preOnboardingErrorEmailFormat';
  if (form.email !== form.emailConfirm) return 'preOnboardingErrorEmailConfirm';
  return null;
}

/** The message key of a refused registration: only code 103 has its own text. */
export function registrationErrorKey(code: unknown): string {
  return typeof code === 'number' && Number.isInteger(code) ? `preOnboardingError${code}` : 'preOnboardingErrorTitle';
}

const NOT_DISMISSIBLE = { cancelable: false };

export class PreOnboardingController {
  screenListener: PreOnboardingView;
  private active = false;

  constructor(screen: PreOnboardingView) {
    this.screenListener = screen;
  }

  didMount(): void {
    this.active = true;
  }

  willUnmount(): void {
    this.active = false;
  }

  /** The language menu at the touch point, a little below it. */
  openLanguageMenu(pageX: number, pageY: number): void {
    const options: TooltipOption[] = REGISTRATION_LANGUAGES.map((language) => ({
      key: language.key,
      text: String(Translations.t(language.textKey)),
      icon: <Icon name="world-o" size={18} color={INVESTMENT_COLOR} />,
    }));
    const item: TooltipItem = { tooltipX: pageX, tooltipY: pageY + 15, options };
    TabsNavigator.getInstance().getTooltips()?.open(item, (key) => this.changeLanguage(key));
  }

  changeLanguage(locale: string): void {
    Translations.locale = locale;
    AsyncStorage.setItem(storageKey('languaje'), locale).catch((error: unknown) =>
      Logger.error('ER: Save language', describeFailure(error)),
    );
    this.screenListener.setState({ locale });
  }

  validateFields = (): void => {
    const form = this.screenListener.state;
    if (form.firstName === '') return this.fieldAlert('preOnboardingErrorNoFirstname');
    if (form.lastName === '') return this.fieldAlert('preOnboardingErrorNoLastname');
    if (!this.validateEmail()) return;
    if (!isValidPassword(form.password)) return this.fieldAlert('preOnboardingErrorPassword');

    const { email } = form;
    const message = Translations.t<ReactElement>('createAccountAlert', {
      email: <Text style={{ fontWeight: 'bold' }}>{email}</Text>,
    });
    this.screenListener.showAlert(
      Translations.t('createAccount'),
      message,
      [
        { text: Translations.t('no'), style: 'cancel' },
        { text: Translations.t('yes'), onPress: () => this._register() },
      ],
      NOT_DISMISSIBLE,
    );
  };

  /** True when the address is valid and confirmed; otherwise shows why and answers false. */
  validateEmail(): boolean {
    const key = emailError(this.screenListener.state);
    if (key === null) return true;
    this.fieldAlert(key);
    return false;
  }

  _register(): void {
    const { firstName, lastName, email, password } = this.screenListener.state;
    Loader.startLoader();
    Api.registerCustomer(firstName, lastName, email, password).then(
      (answer: LoginResult) => this.onRegisterSuccess(answer, email),
      (error: ApiError) => {
        Logger.error('OB ERROR', describeFailure(error));
        Loader.stopLoader();
        // the transport has shown its own alert
        if (isNoResult(error)) return;
        if (!this.active) return;
        this.screenListener.showAlert(
          Translations.t('preOnboardingErrorTitle'),
          Translations.t(registrationErrorKey(error?.code)),
          [{ text: Translations.t('ok'), style: 'cancel' }],
          NOT_DISMISSIBLE,
        );
      },
    );
  }

  /** Signs the new customer in: token to the transport, the account list, the stored record, the switch. */
  onRegisterSuccess(answer: LoginResult, username: string = this.screenListener.state.email): void {
    Api.setToken(answer?.token ?? null);
    const record: UserData = {
      ...answer,
      username,
      timestamp: new Date().toISOString(),
      hasLocalAuth: Globals.compatibleAuth === true,
    };
    Api.getInvestmentAccounts().then(
      (accounts: CustomerAccount[]) => {
        record.accountSelected = 0;
        record.accounts = Array.isArray(accounts) ? accounts : [];
        // the session token goes to the secure store with the record, never to the key-value text
        Account.getInstance()
          .setModel(record)
          .then(
            (stored) => ChangeAccount.getInstance().onAccountSelected(0, stored, undefined, true),
            (error: unknown) => Logger.error('ER: Set Model', describeFailure(error)),
          );
        Loader.stopLoader();
      },
      (error: ApiError) => {
        Logger.error('getInvestmentAccounts ER', describeFailure(error));
        Loader.stopLoader();
      },
    );
  }

  private fieldAlert(messageKey: string): void {
    this.screenListener.showAlert(
      Translations.t('preOnboardingError'),
      Translations.t(messageKey),
      [{ text: Translations.t('ok'), style: 'cancel' }],
      NOT_DISMISSIBLE,
    );
  }
}

export default PreOnboardingController;

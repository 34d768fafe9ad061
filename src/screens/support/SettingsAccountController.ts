/*
 * Fills the account settings screen from the selected account and carries out its actions:
 * changing the alias, asking for the broker password, switching push preferences and starting the
 * close-account mail. `refresh` copies the account's data into the view's state whenever the
 * selected id differs from the one kept in `account_id`, and the actions later read that state
 * back. Requests whose outcome touches the screen or the preferences note a
 * `selectionGeneration()` first and compare it when the answer lands. Preference objects are
 * changed in place, and the list that holds them is also the one handed to
 * `Api.setStaticNotificationConfig`.
 */
import Api from '../../core/api/Api';
import { BuildConfig } from '../../core/api/BuildConfig';
import { isCurrentSelection, selectionGeneration } from '../../core/api/sessionCache';
import TabsNavigator from '../../core/navigation/TabsNavigator';
import AppAlert from '../../core/services/AppAlert';
import Globals, { emptyAlert, type AlertButton } from '../../core/services/Globals';
import Logger, { describeFailure } from '../../core/services/Logger';
import Account from '../../core/session/Account';
import type { CustomerAccount } from '../../core/session/types';
import Translations from '../../i18n/Translations';
import { BUSINESS_MAIL_SUPPORT } from '../../theme/OperatorConstants';
import { composeMail } from '../../platform/mailComposer';
import { sameId } from './inboxModel';
import { isActive, listedPreferences, type NotificationPreference } from './pushPreferences';

// Account settings of the selected account: alias, broker login, push
// preferences and the close-account mail. Answers that arrive after another
// account was selected (or after logout) are dropped.

export interface SettingsAccountState {
  accountName: string;
  accountClient: string;
  accountAlias: string;
  accountId: number | string | undefined;
  accountIBKR: string;
  pushData?: NotificationPreference[];
  /**
   * Undefined until the first fill, which `toggleAll` treats the same as off.
   */
  pushSwitch?: boolean;
  modalAccountsVisible: boolean;
  /**
   * The draft in the alias window, kept apart from `accountAlias` so that closing without saving
   * leaves the shown name alone.
   */
  accountAliasAux: string;
}

/** What the controller needs of its screen. */
export interface SettingsAccountView {
  state: SettingsAccountState;
  setState<K extends keyof SettingsAccountState>(state: Pick<SettingsAccountState, K>, callback?: () => void): void;
  showAlert(title: string, message: string, buttons?: AlertButton[], options?: Record<string, unknown>): void;
}

/**
 * Account fields arrive loosely typed, so whatever is not a string becomes '': `text(undefined)`
 * and `text(42)` both give ''.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export class SettingsAccountController {
  screenListener: SettingsAccountView;
  /** The close-account mail's recipients. */
  readonly to: string[] = BUSINESS_MAIL_SUPPORT;
  /** The account the screen was last filled for; 0 before the first fill. */
  account_id: number | string = 0;

  constructor(screen: SettingsAccountView) {
    this.screenListener = screen;
  }

  didMount(): void {
    this.refresh();
  }

  /** Every redraw asks again; only another selected account refills the screen. */
  didUpdate(): void {
    this.refresh();
  }

  refresh = (): void => {
    const account: CustomerAccount = Api.getData();
    if (this.account_id !== 0 && sameId(account.account_id, this.account_id)) return;
    // Before the first fill an account without an id leaves `account_id` at 0, so the next redraw
    // tries again.
    if (this.account_id === 0 && (account.account_id === undefined || account.account_id === null)) return;
    // Must be set before `setState`: the state change redraws the screen, `didUpdate` comes back
    // in here, and the equal id is what ends the cycle.
    this.account_id = account.account_id as number | string;
    const pushData = listedPreferences(Api.getStaticNotificationConfig(), Globals.operatorID);
    const pushSwitch = this.screenListener.state.pushSwitch === true || pushData.some(isActive);
    this.screenListener.setState({
      accountName: `${text(account.first_name)} ${text(account.last_name)}`,
      accountClient: text(account.ib_client_account_id),
      accountAlias: text(account.virtual_name) || Translations.t('noAlias'),
      accountId: account.account_id,
      accountIBKR: text(Api.getStaticDataIBKR()?.username),
      pushData,
      pushSwitch,
    });
  };

  /** "Edit Alias" starts from the account's own alias, never from the "No Alias" placeholder. */
  openAliasWindow = (): void => {
    this.screenListener.setState({ accountAliasAux: text(Api.getData().virtual_name), modalAccountsVisible: true });
  };

  closeAliasWindow = (): void => {
    this.screenListener.setState({ modalAccountsVisible: false, accountAliasAux: '' });
  };

  /**
   * Applies the draft to the screen, the account in memory, the stored record and the server. The
   * local changes do not wait for the server's answer. Alias and id are read up front because
   * `closeAliasWindow` empties the draft at the end, while the storage callbacks may still be
   * running.
   */
  _setAccountAlias = (): void => {
    const alias = this.screenListener.state.accountAliasAux;
    const accountId = this.screenListener.state.accountId;
    this.screenListener.setState({ accountAlias: alias });
    const selected = Api.getData();
    // The selection can move on while the screen still holds the earlier id; the comparison keeps
    // the alias off the wrong account.
    if (sameId(selected.account_id, accountId)) selected.virtual_name = alias;
    // Leaving the callback early says nothing to the handler further down, so this flag tells it
    // whether an account matched.
    let found = false;
    Account.getInstance()
      .updateModel((record) => {
        const entry = record.accounts?.find((candidate) => sameId(candidate?.account_id, accountId));
        if (!entry) return;
        entry.virtual_name = alias;
        found = true;
      })
      .then(
        (record) => {
          if (!record || !found) {
            Logger.error('Settings AsyncStorage ER', record ? 'no such account in the stored record' : 'no stored record');
            return;
          }
          // Waits for the stored record, so tabs drawn from it already find the new alias.
          TabsNavigator.getInstance().refreshTabs(false);
        },
        (error: unknown) => Logger.error('Settings AsyncStorage ER', describeFailure(error)),
      );
    Api.setAccountAlias(accountId as number | string, alias).catch((error: unknown) =>
      Logger.error('Settings getAccountValue ER', describeFailure(error)),
    );
    this.closeAliasWindow();
  };

  _getIBKRPass = (): void => {
    // Noted before the request goes out: a password that arrives after a switch belongs to the
    // former account and must not be shown.
    const generation = selectionGeneration();
    Api.getIBKRPass(this.screenListener.state.accountId as number | string).then(
      (answer: { password?: unknown } | null | undefined) => {
        if (!isCurrentSelection(generation)) return;
        const password = text(answer?.password);
        // Not cancelable, so that closing goes through the button whose handler clears the
        // password. An answer without a text password still opens the alert, with an empty
        // message.
        this.screenListener.showAlert(
          Translations.t('ibkr_password_alert'),
          password,
          // the password leaves memory with its alert
          [{ text: Translations.t('ok'), onPress: () => forgetAlert(password) }],
          { cancelable: false },
        );
      },
      (error: unknown) => Logger.error(describeFailure(error)),
    );
  };

  /**
   * An index of -1 means the switch for all preferences; from 0 up it is a position in `pushData`.
   */
  _handleTogglePN = (index: number): void => {
    if (index === -1) this.toggleAll();
    else this.toggleOne(index);
  };

  private toggleAll(): void {
    const on = this.screenListener.state.pushSwitch !== true;
    // The list is read in the callback, once the new switch position is part of the state.
    this.screenListener.setState({ pushSwitch: on }, () => {
      const listed = this.screenListener.state.pushData ?? [];
      const active = on ? '1' : '0';
      const generation = selectionGeneration();
      const accountId = Api.getData().account_id as number | string;
      // Each request turns its failure into `false` instead of rejecting, so `Promise.all` waits
      // for all the outcomes rather than giving up at the first refusal.
      const requests = listed.map((preference) => {
        const before = preference.active;
        preference.active = active;
        return Api.setNotificatoinConfig(accountId, preference.push_notification_type_id as number | string, active).then(
          () => true,
          () => {
            // the server kept the earlier choice
            if (isCurrentSelection(generation)) preference.active = before;
            return false;
          },
        );
      });
      // A new array around the same objects: the state gets a fresh reference, while a refused
      // request can still put back the very object on display.
      this.screenListener.setState({ pushData: [...listed] });
      Api.setStaticNotificationConfig(listed);
      void Promise.all(requests).then((outcomes) => {
        // When everything succeeded the screen is already right. Otherwise the switch follows what
        // is left: turning off three active preferences with one refused puts that one back to
        // '1', so the switch returns to on.
        if (!isCurrentSelection(generation) || outcomes.every(Boolean)) return;
        this.screenListener.setState({ pushData: [...listed], pushSwitch: listed.some(isActive) });
      });
    });
  }

  private toggleOne(index: number): void {
    const listed = this.screenListener.state.pushData ?? [];
    const preference = listed[index];
    // An index outside the list changes nothing and sends nothing.
    if (!preference) return;
    const before = preference.active;
    const active = isActive(preference) ? '0' : '1';
    preference.active = active;
    this.screenListener.setState({ pushData: [...listed] });
    const generation = selectionGeneration();
    Api.setNotificatoinConfig(Api.getData().account_id as number | string, preference.push_notification_type_id as number | string, active).then(
      () => {
        // The static configuration is handed over only after the server agreed, so a refusal needs
        // just the object and the screen put back.
        if (isCurrentSelection(generation)) Api.setStaticNotificationConfig(listed);
      },
      () => {
        if (!isCurrentSelection(generation)) return;
        preference.active = before;
        this.screenListener.setState({ pushData: [...listed] });
      },
    );
  }

  /** The push tokens of the selected account, in an alert of their own; only a list of tokens is shown. */
  showPushToken = (): void => {
    const pushToken = Globals.user?.pushToken;
    if (!Array.isArray(pushToken)) return;
    AppAlert.alert('Push Token', JSON.stringify(pushToken));
  };

  _deleteAccount = (): void => {
    Account.getInstance()
      .readStored()
      .then((record) => {
        // Without a numeric selection in the stored record the first account is taken.
        const selected = typeof record?.accountSelected === 'number' ? record.accountSelected : 0;
        const account = record?.accounts?.[selected];
        // Thrown so that both cases end in the last `catch`, which logs them, and no mail is
        // started.
        if (!account) throw new Error(record ? 'no selected account in the stored record' : 'no stored record');
        const subject = Translations.t('deleteAccountSubject', {
          operator: BuildConfig.name,
          accountId: text(account.ib_client_account_id),
        });
        // The composer's failure is caught here to be logged under its own tag; otherwise it would
        // reach the outer `catch` and read as a storage failure.
        return composeMail({ recipients: this.to, subject: String(subject) }).catch((error: unknown) =>
          Logger.error('Close account composer ER', describeFailure(error)),
        );
      })
      .catch((error: unknown) => Logger.error('Close account ER', describeFailure(error)));
  };
}

/** Empties the alert's content when it still holds this message. */
function forgetAlert(message: string): void {
  // Another alert may have taken the place of this one by now; a different message is left
  // untouched.
  if (Globals.alert.message === message) Globals.alert = emptyAlert();
}

export default SettingsAccountController;

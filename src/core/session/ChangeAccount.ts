import Api from '../api/Api';
import { isCurrentSelection, selectionGeneration } from '../api/sessionCache';
import Socket from '../api/Socket';
import { resetTo } from '../navigation/RootNav';
import TabsNavigator from '../navigation/TabsNavigator';
import Globals from '../services/Globals';
import Loader, { type LoaderHold } from '../services/Loader';
import Logger, { describeFailure } from '../services/Logger';
import Account from './Account';
import { accountTypeOf, sameAccountId, type CustomerAccount, type UserData } from './types';

/**
 * How a switch with a callback ended. Only after "switched" is there a busy
 * overlay hold, and it is the callback's to release; "unchanged" (the account
 * was already selected) and "failed" (no such account, no stored record)
 * took none.
 */
export type SwitchOutcome = 'switched' | 'unchanged' | 'failed';
export type SwitchCallback = (outcome: SwitchOutcome) => void;

interface LiveChat {
  disconnect?: () => void;
  reload?: () => void;
}

function liveChat(): LiveChat | null {
  const chat = Globals.liveChatRef.current as LiveChat | null | undefined;
  return chat && typeof chat === 'object' ? chat : null;
}

const isEmptyId = (id: unknown) => id === undefined || id === null || id === 0 || id === '';


/** Makes one of the customer's accounts the selected one. */
export class ChangeAccount {
  private static instance: ChangeAccount | null = null;

  static getInstance(): ChangeAccount {
    if (!ChangeAccount.instance) ChangeAccount.instance = new ChangeAccount();
    return ChangeAccount.instance;
  }

  /** Selects the stored account with this id (text or number). Returns at once. */
  setAccount(accountId: unknown, callback?: SwitchCallback): void {
    if (isEmptyId(accountId)) {
      callback?.('failed');
      return;
    }
    Account.getInstance()
      .getModel()
      .then(
        (record) => {
          if (!record) {
            Logger.error('ER: Set Account', 'no stored login record');
            callback?.('failed');
            return;
          }
          const accounts = Array.isArray(record.accounts) ? record.accounts : [];
          const selected = accounts[record.accountSelected ?? -1];
          Logger.print('CHANGE USER', String(accountId), selected?.account_id);
          if (selected && sameAccountId(selected.account_id, accountId)) {
            callback?.('unchanged');
            return;
          }
          const index = accounts.findIndex((entry) => sameAccountId(entry?.account_id, accountId));
          if (index >= 0) this.onAccountSelected(index, record, callback);
        },
        (error: unknown) => {
          Logger.error('ER: Set Account', describeFailure(error));
          callback?.('failed');
        },
      );
  }

  /**
   * Selects the entry at `index`; nothing when it is already selected, unless
   * forced. Returns at once. The switch's busy-overlay hold is its own: it
   * releases it itself, except after "switched", when the callback does.
   */
  onAccountSelected(index: number, record: UserData, callback?: SwitchCallback, force = false): void {
    if (record.accountSelected === index && !force) return;
    const hold = Loader.hold();
    liveChat()?.disconnect?.();
    record.accountSelected = index || 0;
    Account.getInstance()
      .setModel(record)
      .then(
        (stored) => {
          this.afterSetNewAccount(stored, callback, hold).catch((error: unknown) => {
            Logger.error('ER: Change Account', describeFailure(error));
            hold.release();
          });
          liveChat()?.reload?.();
        },
        (error: unknown) => {
          Logger.error('ER: Set Model', describeFailure(error));
          hold.release();
        },
      );
  }

  /** The second half of a switch, once the record is stored. */
  async afterSetNewAccount(
    record: UserData | null | undefined,
    callback?: SwitchCallback,
    hold: LoaderHold = Loader.hold(),
  ): Promise<void> {
    if (!record || !Array.isArray(record.accounts) || (record.accountSelected ?? 0) < 0) {
      hold.release();
      return;
    }
    // nothing of the previous account stays for a step of this load that fails
    Api.clearAccountData();
    const selectedIndex = record.accountSelected ?? 0;
    const entry = record.accounts[selectedIndex];
    let generation: number;
    if (entry) {
      entry.index = selectedIndex;
      entry.email = record.username;
      entry.pushToken = record.pushToken;
      entry.accountType = accountTypeOf(entry);
      Api.customerId = record.customer_id ?? 0;
      Api.setData(entry);
      generation = selectionGeneration();
      await Api.loadCommons();
      if (!this.stillSelected(generation, hold)) return;
      if (entry.accountType === 'trading') {
        Socket.getInstance().open();
        await Api.loadAllTrade();
      } else {
        Socket.getInstance().disconnect();
        await Api.loadAllData(entry.account_id);
      }
    } else {
      // a customer without accounts still reaches the main frame
      const standIn: CustomerAccount = { email: record.username, pushToken: record.pushToken, accountType: 'portfolio' };
      Api.customerId = record.customer_id ?? 0;
      Api.setData(standIn);
      generation = selectionGeneration();
      await Api.loadCommons();
    }
    if (!this.stillSelected(generation, hold)) return;

    const tabs = TabsNavigator.getInstance();
    tabs.closeMenu();
    if (callback) {
      hold.handOver();
      callback('switched');
    } else {
      resetTo('Main');
      hold.release();
    }
    tabs.refreshTab('Offers', true);
  }

  /** A switch overtaken by a newer one (or by a logout) stops and gives back its own hold. */
  private stillSelected(generation: number, hold: LoaderHold): boolean {
    if (isCurrentSelection(generation)) return true;
    hold.release();
    return false;
  }
}

export default ChangeAccount;

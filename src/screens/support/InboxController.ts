import { failureText, tellLoadFailure } from '../../components/loadState';
import Api from '../../core/api/Api';
import { isCurrentSelection, selectionGeneration } from '../../core/api/sessionCache';
import TabsNavigator from '../../core/navigation/TabsNavigator';
import Loader from '../../core/services/Loader';
import Logger, { describeFailure } from '../../core/services/Logger';
import Account from '../../core/session/Account';
import Translations from '../../i18n/Translations';
import {
  accountRows,
  ALL_ID,
  isUnread,
  parseDate,
  readInboxMessages,
  sameId,
  sqlToJsDate,
  type FilterRow,
  type InboxMessage,
  type ShownDate,
} from './inboxModel';

// Loads the inbox (types, stored accounts and messages, side by side), marks
// drawn messages read and deletes them. The session's cached list follows
// every change, so the unread dots of the app bar and the drawer agree with
// what the inbox shows.

/** The overlay stays this long after a deletion succeeded. */
export const DELETE_RELEASE_MS = 1000;

export interface InboxState {
  notis: InboxMessage[];
  hasData: boolean;
  /** The failure of the message load while none has succeeded yet. */
  loadFailure: string | null;
  notiTypes: FilterRow[];
  notiTypeFilter: FilterRow;
  accountList: FilterRow[];
  accountFilter: FilterRow;
}

export interface InboxView {
  state: InboxState;
  setState<K extends keyof InboxState>(state: Pick<InboxState, K> | ((state: Readonly<InboxState>) => Pick<InboxState, K> | null)): void;
}

export const allRow = (): FilterRow => ({ id: ALL_ID, name: Translations.t('tradeAllOptions') });

export class InboxController {
  screenListener: InboxView;
  /** Messages whose read request has not answered yet, by id. */
  private reading = new Set<string>();

  constructor(screen: InboxView) {
    this.screenListener = screen;
  }

  didMount(): void {
    this.refresh();
  }

  refresh = (): void => {
    this.loadTypes();
    this.loadAccounts();
    this.loadMessages();
  };

  private loadTypes(): void {
    Api.getNotificationType()
      .then((types: unknown) => {
        if (!Array.isArray(types)) throw new Error('the types answer is not a list');
        this.screenListener.setState({ notiTypes: [allRow(), ...(types as FilterRow[])] });
      })
      .catch((error: unknown) => Logger.error('Inbox Refresh types ER', describeFailure(error)));
  }

  private loadAccounts(): void {
    Account.getInstance()
      .readStored()
      .then((record) => {
        if (!record) throw new Error('no stored login record');
        this.screenListener.setState({ accountList: [allRow(), ...accountRows(record.accounts)] });
      })
      .catch((error: unknown) => Logger.error('----->', describeFailure(error)));
  }

  private loadMessages(): void {
    const generation = selectionGeneration();
    Api.getCustomerAllNotification()
      .then((messages: unknown) => {
        if (!Array.isArray(messages)) throw new Error('the inbox answer is not a list');
        // a logout (or a new sign-in) since the request: not this customer's list any more
        if (!isCurrentSelection(generation)) return;
        const list = readInboxMessages(messages);
        Api.setStaticCustomerAllNotification(list);
        this.screenListener.setState({ notis: list, hasData: true, loadFailure: null });
      })
      .catch((error: unknown) => {
        Logger.error('Inbox Refresh ER', describeFailure(error));
        if (!isCurrentSelection(generation)) return;
        // messages shown stay and the failure is said; with none shown yet, the failure takes their place
        if (this.screenListener.state.hasData) tellLoadFailure(error);
        else this.screenListener.setState({ loadFailure: failureText(error) });
      });
  }

  sqlToJsDate = (text: string | null | undefined) => sqlToJsDate(text);

  parseDate = (text: string | null | undefined): ShownDate => parseDate(text, Translations.locale);

  /** Marks a drawn unread message read; one request at a time per message. */
  readedNotification = (message: InboxMessage): void => {
    if (!isUnread(message)) return;
    const key = String(message.id);
    if (this.reading.has(key)) return;
    this.reading.add(key);
    const generation = selectionGeneration();
    Api.readedNotification(message.id as number | string).then(
      () => {
        this.reading.delete(key);
        if (!isCurrentSelection(generation)) return;
        // the list and the cache hold the same records: both dots follow
        message.active = 0;
        for (const cached of Api.getStaticCustomerAllNotification()) {
          if (cached !== message && sameId(cached?.id, message.id)) cached.active = 0;
        }
      },
      (error: unknown) => {
        this.reading.delete(key);
        Logger.error(describeFailure(error));
      },
    );
  };

  /** Deletes at once, without confirmation; the overlay stays a second after success. */
  deleteNotification = (message: InboxMessage): void => {
    Loader.startLoader();
    const generation = selectionGeneration();
    Api.deleteNotification(message.id as number | string).then(
      () => {
        setTimeout(() => Loader.stopLoader(), DELETE_RELEASE_MS);
        if (!isCurrentSelection(generation)) return;
        const keep = (entry: InboxMessage | null | undefined) => entry !== message && !sameId(entry?.id, message.id);
        Api.setStaticCustomerAllNotification(Api.getStaticCustomerAllNotification().filter(keep));
        this.screenListener.setState((state) => ({ notis: state.notis.filter(keep) }));
        TabsNavigator.getInstance().refreshTab('Menu');
        this.refresh();
      },
      (error: unknown) => {
        Logger.error(describeFailure(error));
        Loader.stopLoader();
      },
    );
  };
}

export default InboxController;

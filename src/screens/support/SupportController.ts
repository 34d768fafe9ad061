/*
 * Supplies the support screen with its contacts and carries out what its rows offer: mail, call,
 * WhatsApp message and chat. Opening the screen draws the answer `Api` already holds, while a
 * forced refresh requests a new one, keeps it and draws it through the same `apply`. The row
 * actions all pass through `afterClosing`, which closes the sheet and runs the action after a
 * delay.
 */
import ControllerTimers from '../../components/ControllerTimers';
import Api from '../../core/api/Api';
import { BuildConfig } from '../../core/api/BuildConfig';
import { isCurrentSelection, selectionGeneration } from '../../core/api/sessionCache';
import TabsNavigator from '../../core/navigation/TabsNavigator';
import Globals from '../../core/services/Globals';
import Logger, { describeFailure } from '../../core/services/Logger';
import Account from '../../core/session/Account';
import Translations from '../../i18n/Translations';
import { composeMail } from '../../platform/mailComposer';
import { openUrl } from '../../platform/links';
import OperatorConstants from '../../theme/OperatorConstants';
import { clickToChatAddress, mailSubject, supportRows, supportSubject, telAddress, type SupportRows } from './supportContacts';

/** The view the controller draws into. */
export interface SupportView {
  setState(state: SupportRows): void;
}

interface LiveChat {
  openChat?: () => void;
}

/** The rows' actions wait for the details sheet to slide out first. */
export const ACT_AFTER_MS = 800;

export class SupportController {
  readonly screenListener: SupportView;
  /** Fixed when the screen is made: later language changes do not reach it. */
  readonly subject: string;
  private readonly timers = new ControllerTimers();

  constructor(view: SupportView) {
    this.screenListener = view;
    this.subject = supportSubject(OperatorConstants.BUSINESS_MAIL_SUBJECT, Translations.t('supportSubject'));
  }

  didMount(): void {
    this.refresh();
  }

  willUnmount(): void {
    this.timers.clear();
  }

  /**
   * An unforced call does no request of its own, so opening the screen draws at once from what is
   * held.
   */
  refresh(force = false): void {
    if (!force) {
      this.apply(Api.getStaticSupport());
      return;
    }
    const generation = selectionGeneration();
    Api.getSupportData().then(
      (answer) => {
        // a logout or a switch since the pull: neither kept nor shown
        if (!isCurrentSelection(generation)) return;
        // Kept as well as drawn, so the next opening, which reads only the held answer, shows the
        // new contacts too.
        Api.setStaticSupport(answer);
        this.apply(answer);
      },
      (error: unknown) => Logger.error('SUPPORT', describeFailure(error)),
    );
  }

  private apply(answer: Record<string, unknown> | null | undefined): void {
    // The operator's constants go in beside the answer, which may be null or undefined.
    this.screenListener.setState(supportRows(answer, OperatorConstants));
  }

  /** Closes the first details sheet, then acts once it is out of the way. */
  private afterClosing(action: () => void): void {
    TabsNavigator.getInstance().closeBottomDetails();
    this.timers.later(ACT_AFTER_MS, action);
  }

  sendMail = (email: string[]): void => {
    this.afterClosing(() => {
      Account.getInstance()
        .readStored()
        .then(
          (record) => {
            const accounts = Array.isArray(record?.accounts) ? record.accounts : [];
            // With no record or no selection the index is -1, which no array entry has; `entry` is
            // then undefined and the mail is still composed.
            const entry = accounts[record?.accountSelected ?? -1];
            composeMail({ recipients: email, subject: mailSubject(this.subject, entry) }).catch(() =>
              Logger.error('ER: Mail composer'),
            );
          },
          (error: unknown) => Logger.error('ERROR MAIL', describeFailure(error)),
        );
    });
  };

  callPhone = (phone: string): void => {
    // The address is built inside the delayed action; a null one ends in `open`, which logs it
    // instead of opening anything.
    this.afterClosing(() => this.open(telAddress(phone), 'ER: Dialler'));
  };

  sendWhatsapp = (whatsapp: string): void => {
    this.afterClosing(() => this.open(clickToChatAddress(BuildConfig.extra.messagingClickToChatUrl, whatsapp), 'ER: Click to chat'));
  };

  intercom = (): void => {
    this.afterClosing(() => {
      // Read when the delay is over rather than at the press, so a chat attached in between is
      // found. Without an `openChat` function nothing happens.
      const chat = Globals.liveChatRef.current as LiveChat | null | undefined;
      if (chat && typeof chat.openChat === 'function') chat.openChat();
    });
  };

  private open(address: string | null, tag: string): void {
    if (address === null) {
      Logger.error(tag, 'no address');
      return;
    }
    // The rejection is caught here because the delayed callers do not wait for a result.
    openUrl(address).catch(() => Logger.error(tag));
  }
}

export default SupportController;

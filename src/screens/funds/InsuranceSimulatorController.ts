import Api from '../../core/api/Api';
import { BuildConfig } from '../../core/api/BuildConfig';
import Logger, { describeFailure } from '../../core/services/Logger';
import Account from '../../core/session/Account';
import { widgetAddress, widgetBase, widgetEnvironment } from './insuranceAddress';

// Builds the insurer's widget address from the customer's reference at the
// insurer and the selected account's data. The address carries personal
// data and the configuration id: it is never logged.

export interface InsuranceSimulatorView {
  state: { URL?: string };
  setState(state: { URL: string }): void;
}

export class InsuranceSimulatorController {
  screenListener: InsuranceSimulatorView;
  /** The signed-in user name, once the stored login record has been read. */
  private fallbackEmail: string | null = null;
  private storedRead = false;
  private active = true;
  /** The address last asked for is being built: redraws meanwhile ask nothing. */
  private pending = false;

  constructor(screen: InsuranceSimulatorView) {
    this.screenListener = screen;
  }

  didMount(): void {
    this.active = true;
    Account.getInstance()
      .readStored()
      .then(
        (record) => {
          const username = record?.username;
          this.fallbackEmail = typeof username === 'string' && username !== '' ? username : null;
        },
        () => undefined,
      )
      .finally(() => {
        this.storedRead = true;
        if (this.active) this.refresh();
      });
  }

  willUnmount(): void {
    this.active = false;
  }

  didUpdate(): void {}

  /** Asks for the reference and sets the address when it changed; waits for the stored record first. */
  refresh(): void {
    if (!this.storedRead || this.pending) return;
    const base = widgetBase(widgetEnvironment(BuildConfig.extra.releaseChannel, BuildConfig.extra.insurerWidget));
    const account = Api.getData();
    const accountId = account?.account_id;
    this.pending = true;
    Api.getInsuranceAccount().then(
      (reference: unknown) => {
        this.pending = false;
        if (!this.active || Api.getData()?.account_id !== accountId) return;
        const record = Api.getData();
        if ((record.email === undefined || record.email === null || record.email === '') && this.fallbackEmail) {
          record.email = this.fallbackEmail;
        }
        if (base === null) {
          Logger.error('INSURANCE WIDGET', 'no widget host or configuration in this build');
          return;
        }
        const address = widgetAddress(base, reference, record);
        if (address !== this.screenListener.state.URL) this.screenListener.setState({ URL: address });
      },
      (error: unknown) => {
        this.pending = false;
        Logger.error('INSURANCE ACCOUNT ERROR', describeFailure(error));
      },
    );
  }
}

export default InsuranceSimulatorController;

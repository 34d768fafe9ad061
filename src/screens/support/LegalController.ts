import Api from '../../core/api/Api';
import { isCurrentSelection, selectionGeneration } from '../../core/api/sessionCache';
import { describeFailure } from '../../core/services/Logger';
import defaultLegals, { readLegalDocuments, type LegalDocument } from './defaultLegals';

/** The view the controller draws into. */
export interface LegalView {
  setState(state: { data: readonly LegalDocument[] }): void;
}

/** The legal documents: the cache, else the server, else the built-in three. */
export class LegalController {
  readonly screenListener: LegalView;

  constructor(view: LegalView) {
    this.screenListener = view;
  }

  didMount(): void {
    this.refresh();
  }

  refresh(force = false): void {
    const cached = Api.getStaticLegals();
    if (!force && Array.isArray(cached) && cached.length > 0) {
      this.screenListener.setState({ data: readLegalDocuments(cached) });
      return;
    }
    const generation = selectionGeneration();
    Api.getLegals()
      .then((answer: unknown) => {
        if (!Array.isArray(answer)) throw new Error('the legal documents are not a list');
        // a logout or a switch since the request: neither kept nor shown
        if (!isCurrentSelection(generation)) return;
        Api.setStaticLegals(answer);
        this.screenListener.setState({ data: readLegalDocuments(answer) });
      })
      .catch((error: unknown) => {
        console.log('Legals ER', describeFailure(error));
        if (!isCurrentSelection(generation)) return;
        // shown only: the next showing asks the server again
        this.screenListener.setState({ data: defaultLegals });
      });
  }
}

export default LegalController;

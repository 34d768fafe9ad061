import type * as MailModule from '../../src/platform/mailComposer';

type MailRequest = MailModule.MailRequest;

// Records the mails the app composes instead of opening a mail app.

const composed: MailRequest[] = [];

export const mailtoUrl: typeof MailModule.mailtoUrl = (request) =>
  (jest.requireActual('../../src/platform/mailComposer') as typeof MailModule).mailtoUrl(request);

export async function composeMail(request: MailRequest): Promise<void> {
  composed.push(request);
}

export const mailComposerFake = {
  /** Every mail composed, in order. */
  composed,
  reset() {
    composed.length = 0;
  },
};

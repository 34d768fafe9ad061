import * as MailComposer from 'expo-mail-composer';

// The platform's mail composer. Nothing is sent by the client itself: the
// customer sends (or drops) the prepared mail.

export interface MailDraft {
  recipients: string[];
  subject: string;
  body?: string;
}

/** Opens the composer with the draft; resolves when it closes, rejects when it cannot open. */
export async function composeMail({ recipients, subject, body }: MailDraft): Promise<void> {
  await MailComposer.composeAsync({ recipients, subject, ...(body === undefined ? {} : { body }) });
}

import * as MailComposer from 'expo-mail-composer';

// The system mail composer. Tests replace this module.

export interface MailDraft {
  recipients: string[];
  subject: string;
  body?: string;
}

/** Opens the composer with the draft; rejects when no composer can be opened. */
export async function composeMail({ recipients, subject, body }: MailDraft): Promise<void> {
  await MailComposer.composeAsync(body === undefined ? { recipients, subject } : { recipients, subject, body });
}

import * as MailComposer from 'expo-mail-composer';
import * as Linking from 'expo-linking';
import { encodeValue } from '../core/api/encodePath';

// The mail composer with recipients, a subject and an optional body; where
// the device has no mail account set up, a "mailto:" address goes to
// whatever mail app is installed. Tests replace this module with a fake.

export interface MailRequest {
  recipients: string[];
  subject: string;
  body?: string;
}

export function mailtoUrl({ recipients, subject, body }: MailRequest): string {
  const to = recipients.map((address) => encodeValue(address)).join(',');
  const query = [`subject=${encodeValue(subject)}`];
  if (body !== undefined && body !== '') query.push(`body=${encodeValue(body)}`);
  return `mailto:${to}?${query.join('&')}`;
}

export async function composeMail(request: MailRequest): Promise<void> {
  if (await MailComposer.isAvailableAsync()) {
    await MailComposer.composeAsync({ recipients: request.recipients, subject: request.subject, body: request.body });
    return;
  }
  await Linking.openURL(mailtoUrl(request));
}

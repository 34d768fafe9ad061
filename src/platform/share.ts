import { Share } from 'react-native';

// The system share sheet for a text. Tests replace this module with a fake
// that records what was offered and answers as the test says.

export interface ShareTextRequest {
  title: string;
  message: string;
  /** The mail subject, where the chosen target takes one. */
  subject?: string;
}

export interface ShareOutcome {
  action: 'shared' | 'dismissed';
  /** The chosen target, when the platform names it. */
  activityType?: string | null;
}

export async function shareText({ title, message, subject }: ShareTextRequest): Promise<ShareOutcome> {
  const result = await Share.share({ title, message }, { subject, dialogTitle: title });
  if (result.action === Share.sharedAction) return { action: 'shared', activityType: result.activityType ?? null };
  return { action: 'dismissed' };
}

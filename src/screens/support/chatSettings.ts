import { BuildConfig, type BuildExtra } from '../../core/api/BuildConfig';
import { originOf } from '../signin/onboardingAddress';

// The customer chat's build settings, read here only. The identity secret
// keys the customer's hash: it is never logged, and neither is the hash.

export interface ChatSettings {
  /** The platform's chat page, to which the form is posted. */
  pageUrl: string;
  /** Its origin: the only one that may talk to the app or receive scripts. */
  origin: string;
  appId: string;
  identitySecret: string;
  /** Links to the chat service's help centre never open ("" when not set). */
  helpCenterDomain: string;
}

/** Null when the build lacks the page (an http(s) address), the workspace or the secret. */
export function readChatSettings(extra: Pick<BuildExtra, 'chat'> = BuildConfig.extra): ChatSettings | null {
  const chat = extra.chat ?? {};
  const pageUrl = chat.pageUrl ?? '';
  const origin = originOf(pageUrl);
  if (origin === null || !chat.appId || !chat.identitySecret) return null;
  return {
    pageUrl,
    origin,
    appId: chat.appId,
    identitySecret: chat.identitySecret,
    helpCenterDomain: chat.helpCenterDomain ?? '',
  };
}

import { isNoResult } from '../core/api/types';
import AppAlert from '../core/services/AppAlert';
import Translations from '../i18n/Translations';

// A load that fails is never drawn as the empty state. Where the screen has
// shown nothing yet it draws the failure in place of its content; where it
// shows rows or figures they stay and the failure is said in an alert. The
// transport has already raised its own alert for a dropped connection (and
// started the logout for an expired session): that case says nothing more.

/** The text of a failed load: the transport's translated description, else "try again later". */
export function failureText(error: unknown): string {
  if (!isNoResult(error) && error && typeof error === 'object') {
    const description = (error as { description?: unknown }).description;
    if (typeof description === 'string' && description.trim() !== '') return description;
  }
  return String(Translations.t('tryAgainLater'));
}

/** A reload that failed while the screen shows data: one alert, unless the transport said it. */
export function tellLoadFailure(error: unknown): void {
  if (isNoResult(error)) return;
  AppAlert.alert('', failureText(error), [{ text: String(Translations.t('ok')), style: 'cancel' }], { cancelable: false });
}

/** What a screen knows of its data: not yet answered, answered, or failed with this text. */
export type LoadState = { kind: 'loading' } | { kind: 'loaded' } | { kind: 'failed'; text: string };

export const LOADING: LoadState = { kind: 'loading' };
export const LOADED: LoadState = { kind: 'loaded' };
export const failedLoad = (error: unknown): LoadState => ({ kind: 'failed', text: failureText(error) });

import React from 'react';
import { WebView, type WebViewMessageEvent, type WebViewProps } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import type { FirebaseWebConfig } from '../../core/api/BuildConfig';
import Translations from '../../i18n/Translations';
import FirebaseService from './FirebaseService';
import {
  buildRecaptchaPage,
  challengeScriptsFor,
  type ChallengeScripts,
  DEFAULT_FIREBASE_VERSION,
  isFromRecaptchaPage,
  parseRecaptchaMessage,
  recaptchaBaseUrl,
  requireRecaptchaConfig,
} from './recaptchaPage';

// The web view that shows the challenge page and turns its messages into
// load, error and verify events. Only messages of the page itself count.

export interface FirebaseRecaptchaProps extends Omit<WebViewProps, 'source' | 'onMessage' | 'onError' | 'onLoad'> {
  firebaseConfig: FirebaseWebConfig | null | undefined;
  /** The cloud SDK's version. */
  firebaseVersion?: string;
  onVerify?: (token: string) => void;
  onLoad?: () => void;
  onError?: () => void;
  /** The build's own script hosts (the sandbox's test widget); used only for the domain they name. */
  challengeScripts?: ChallengeScripts | null;
}

/** The page's own address and blank pages; the widget's frames load inside it. */
function allowsNavigation(request: ShouldStartLoadRequest, baseUrl: string): boolean {
  if (request.isTopFrame === false) return true;
  const url = request.url ?? '';
  return url === 'about:blank' || isFromRecaptchaPage(url, baseUrl);
}

export function FirebaseRecaptcha({
  firebaseConfig,
  firebaseVersion = DEFAULT_FIREBASE_VERSION,
  onVerify,
  onLoad,
  onError,
  challengeScripts = FirebaseService.challengeScripts,
  ...webViewProps
}: FirebaseRecaptchaProps) {
  // a programming error: callers always pass the configuration
  const config = requireRecaptchaConfig(firebaseConfig);
  const scripts = challengeScriptsFor(config.authDomain, challengeScripts);
  const baseUrl = recaptchaBaseUrl(config.authDomain, scripts);
  const html = buildRecaptchaPage({ config, firebaseVersion, locale: Translations.locale, scripts });

  const onMessage = (event: WebViewMessageEvent) => {
    if (!isFromRecaptchaPage(event.nativeEvent?.url, baseUrl)) return;
    const message = parseRecaptchaMessage(event.nativeEvent?.data);
    if (!message) return;
    if (message.type === 'load') onLoad?.();
    else if (message.type === 'verify') onVerify?.(message.token);
    else onError?.();
  };

  return (
    <WebView
      {...webViewProps}
      source={{ html, baseUrl }}
      javaScriptEnabled
      scalesPageToFit
      mixedContentMode="never"
      originWhitelist={[`${baseUrl.slice(0, baseUrl.indexOf(':'))}://*`]}
      onShouldStartLoadWithRequest={(request) => allowsNavigation(request, baseUrl)}
      onMessage={onMessage}
      onError={() => onError?.()}
    />
  );
}

export default FirebaseRecaptcha;

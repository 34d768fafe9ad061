import { createHash } from 'node:crypto';
import {
  buildRecaptchaPage,
  challengeScriptsFor,
  CLOUD_SCRIPTS,
  isFromRecaptchaPage,
  parseRecaptchaMessage,
  recaptchaBaseUrl,
  type ChallengeScripts,
} from '../recaptchaPage';
import { orderedFirebaseConfig } from '../FirebaseService';
import { TEST_FIREBASE_CONFIG } from './LoginHarness';

// The challenge page's text and the reading of its messages.

const page = (overrides: Partial<Parameters<typeof buildRecaptchaPage>[0]> = {}) =>
  buildRecaptchaPage({ config: TEST_FIREBASE_CONFIG, locale: 'en', ...overrides });

describe('the challenge page', () => {
  it('has its parts in order: head hints, SDK scripts, initialisation, widget element, page functions, widget script', () => {
    const html = page();
    const order = [
      'width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no',
      'content="IE=edge,chrome=1"',
      '<meta name="HandheldFriendly" content="true">',
      'src="https://www.gstatic.com/firebasejs/7.12.0/firebase-app.js"',
      'src="https://www.gstatic.com/firebasejs/7.12.0/firebase-auth.js"',
      'firebase.initializeApp(',
      '<div id="recaptcha-cont" class="g-recaptcha"></div>',
      'function onLoad()',
      'function onError()',
      'var WIDGET_URL = "https://www.google.com/recaptcha/api.js?onload=onLoad&render=explicit&hl=en";',
      'script.onerror = onError;',
    ];
    const positions = order.map((part) => html.indexOf(part));
    expect(positions.every((position) => position >= 0)).toBe(true);
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
  });

  it('initialises the SDK with the configuration as JSON, in the documented field order', () => {
    const shuffled = { appId: 'a', apiKey: 'k', authDomain: 'x.example.com', projectId: 'p' };
    const html = page({ config: orderedFirebaseConfig(shuffled) ?? {} });
    expect(html).toContain('firebase.initializeApp({"apiKey":"k","authDomain":"x.example.com","projectId":"p","appId":"a"});');
  });

  it('escapes what could end the script or break the literal', () => {
    const html = page({ config: { ...TEST_FIREBASE_CONFIG, projectId: '</script><script>alert(1)</script>\u2028\u2029' } });
    const init = html.slice(html.indexOf('firebase.initializeApp('), html.indexOf('</head>'));
    expect(init).not.toContain('</script><script>');
    expect(init).toContain('\\u003c/script>');
    expect(init).toContain('\\u2028\\u2029');
    expect(init).not.toMatch(/[\u2028\u2029]/);
  });

  it.each([
    ['the given SDK version', '8.2.1', '/firebasejs/8.2.1/'],
    ['the default for a version that is not one', '7"><script>', '/firebasejs/7.12.0/'],
  ])('loads %s', (_case, firebaseVersion, path) => {
    expect(page({ firebaseVersion })).toContain(path);
  });

  it('asks the widget in the current language', () => {
    expect(page({ locale: 'pt' })).toContain('hl=pt";');
  });

  it('posts the three messages as JSON and binds the verifier to the element with size "normal"', () => {
    const html = page();
    expect(html).toContain("post({ type: 'load' });");
    expect(html).toContain("post({ type: 'verify', token: token });");
    expect(html).toContain("post({ type: 'error' });");
    expect(html).toContain("new firebase.auth.RecaptchaVerifier('recaptcha-cont', {");
    expect(html).toContain("size: 'normal'");
    expect(html).toContain('window.ReactNativeWebView.postMessage(JSON.stringify(message));');
  });
});

/** The page's security policy, by directive. */
function policyOf(html: string): Record<string, string[]> {
  const content = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(html)?.[1] ?? '';
  return Object.fromEntries(
    content
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name, ...sources]) => [name, sources]),
  );
}

const inlineScripts = (html: string) => [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1]);
const sha256Source = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

const SANDBOX_SCRIPTS: ChallengeScripts = {
  authDomain: '127.0.0.1:4010',
  origin: 'http://127.0.0.1:4010',
  sdkHost: 'http://127.0.0.1:4010',
  widgetHost: 'http://127.0.0.1:4010',
  integrity: { 'firebase-app.js': 'sha384-app', 'firebase-auth.js': 'sha384-auth' },
};

describe('the challenge page’s security policy', () => {
  it('admits each of its inline scripts by hash, and no inline handler', () => {
    const html = page({ locale: 'es' });
    const scriptSrc = policyOf(html)['script-src'];
    expect(scriptSrc).not.toContain("'unsafe-inline'");
    expect(scriptSrc).not.toContain("'unsafe-eval'");
    const inline = inlineScripts(html);
    expect(inline).toHaveLength(3);
    for (const script of inline) expect(scriptSrc).toContain(sha256Source(script));
    expect(html).not.toMatch(/\son[a-z]+=/);
  });

  it('loads remote code only from the SDK and widget hosts, the versioned files with their integrity', () => {
    const html = page();
    const policy = policyOf(html);
    expect(policy['default-src']).toEqual(["'none'"]);
    expect(policy['script-src'].filter((source) => !source.startsWith("'"))).toEqual([
      'https://www.gstatic.com',
      'https://www.google.com',
      'https://apis.google.com',
    ]);
    expect(policy['frame-src']).toEqual(['https://www.google.com', 'https://zel-test.firebaseapp.com', 'https://recaptcha.google.com']);
    expect(html).toMatch(/src="https:\/\/www\.gstatic\.com\/firebasejs\/7\.12\.0\/firebase-app\.js" integrity="sha384-[A-Za-z0-9+/]{64}" crossorigin="anonymous"/);
    expect(html).toMatch(/firebase-auth\.js" integrity="sha384-[A-Za-z0-9+/]{64}" crossorigin="anonymous"/);
  });

  it('loads an SDK version whose hashes are not known without the check', () => {
    expect(page({ firebaseVersion: '8.2.1' })).toContain('<script src="https://www.gstatic.com/firebasejs/8.2.1/firebase-app.js"></script>');
  });

  it('takes a build’s own script hosts for the domain they name, with their origin and integrity', () => {
    const html = page({ config: { ...TEST_FIREBASE_CONFIG, authDomain: '127.0.0.1:4010' }, scripts: SANDBOX_SCRIPTS });
    expect(html).toContain('<script src="http://127.0.0.1:4010/firebasejs/7.12.0/firebase-app.js" integrity="sha384-app" crossorigin="anonymous">');
    expect(html).toContain('var WIDGET_URL = "http://127.0.0.1:4010/recaptcha/api.js?onload=onLoad');
    const policy = policyOf(html);
    expect(policy['script-src'].filter((source) => !source.startsWith("'"))).toEqual(['http://127.0.0.1:4010', 'http://127.0.0.1:4010']);
    expect(html).not.toContain('google');
    expect(recaptchaBaseUrl('127.0.0.1:4010', SANDBOX_SCRIPTS)).toBe('http://127.0.0.1:4010');
  });

  it.each([
    ['the domain they name', '127.0.0.1:4010', SANDBOX_SCRIPTS],
    ['another domain', 'zel-test.firebaseapp.com', CLOUD_SCRIPTS],
  ])('uses a build’s script hosts only for %s', (_case, domain, expected) => {
    expect(challengeScriptsFor(domain, SANDBOX_SCRIPTS)).toBe(expected);
    expect(challengeScriptsFor(domain, null)).toBe(CLOUD_SCRIPTS);
  });
});

describe('the page messages', () => {
  it.each([
    ['{"type":"load"}', { type: 'load' }],
    ['{"type":"error"}', { type: 'error' }],
    ['{"type":"verify","token":"abc"}', { type: 'verify', token: 'abc' }],
    ['{"type":"verify"}', null],
    ['{"type":"expand"}', null],
    ['null', null],
    ['not json', null],
    [undefined, null],
  ])('%s reads as %j', (data, expected) => {
    expect(parseRecaptchaMessage(data)).toEqual(expected);
  });

  const base = recaptchaBaseUrl('Zel-Test.firebaseapp.com');

  it.each([
    ['https://zel-test.firebaseapp.com', true],
    ['https://zel-test.firebaseapp.com/', true],
    ['https://ZEL-TEST.firebaseapp.com/?x=1', true],
    ['https://zel-test.firebaseapp.com.evil.example/', false],
    ['https://zel-test.firebaseapp.comx', false],
    ['http://zel-test.firebaseapp.com/', false],
    ['about:blank', false],
    [undefined, false],
  ])('a message from %s counts: %s', (url, expected) => {
    expect(isFromRecaptchaPage(url, base)).toBe(expected);
  });
});

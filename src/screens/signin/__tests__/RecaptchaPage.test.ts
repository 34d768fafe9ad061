import {
  buildRecaptchaPage,
  isFromRecaptchaPage,
  parseRecaptchaMessage,
  recaptchaBaseUrl,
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
      'src="https://www.google.com/recaptcha/api.js?onload=onLoad&render=explicit&hl=en" onerror="onError()"',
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
    expect(page({ locale: 'pt' })).toContain('hl=pt"');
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

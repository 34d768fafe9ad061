/*
 * Tests the chat's plain functions and script constants without rendering a screen. For the
 * scripts, `recordingPage` builds a window and a document that write what happens to them into
 * arrays, `run` executes the script against the pair, and the test reads the arrays afterwards.
 * The remaining suites compare return values directly: form body, identity hash, load decisions
 * and settings.
 */
import { createHmac } from 'node:crypto';
import {
  chatForm,
  formBody,
  identityHash,
  LISTENER_SCRIPT,
  loadDecision,
  NATIVE_APP_FLAG_SCRIPT,
  SHUTDOWN_SCRIPT,
  updateAndShowScript,
} from '../chatPage';
import { readChatSettings } from '../chatSettings';

// What the chat writes into the chat page, run as script against recording
// stand-ins of the messenger and the page.

interface RecordingPage {
  /**
   * One entry for each messenger call, holding its full argument list, such as `['update',
   * identity]` or `['show']`.
   */
  calls: unknown[][];
  posted: string[];
  window: Record<string, unknown>;
  /**
   * The raw strings assigned to `document.cookie`, in order and with their attributes.
   */
  cookieWrites: string[];
  document: { cookie: string };
}

function recordingPage(cookies = ''): RecordingPage {
  const calls: unknown[][] = [];
  const posted: string[] = [];
  const cookieWrites: string[] = [];
  // A new object on each call, so the two storages count their clearings separately. `clear` works
  // through `this` and must be called as a method.
  const storage = () => ({ cleared: 0, clear() { this.cleared += 1; } });
  const window: Record<string, unknown> = {
    Intercom: (...args: unknown[]) => void calls.push(args),
    ReactNativeWebView: { postMessage: (text: string) => void posted.push(text) },
    localStorage: storage(),
    sessionStorage: storage(),
    location: { hostname: 'chat.example.com' },
  };
  // Reading returns the fixed start text whatever has been written, so a script sees the same
  // cookies throughout, even after expiring them.
  const document = {
    get cookie() {
      return cookies;
    },
    set cookie(text: string) {
      cookieWrites.push(text);
    },
  };
  return { calls, posted, window, cookieWrites, document };
}

/**
 * The script becomes a function body whose `window` and `document` are the parameters, so it
 * touches the recording objects and not the test's globals. A syntax error in it throws here,
 * before anything runs.
 */
function run(script: string, page: RecordingPage): unknown {
  return new Function('window', 'document', script)(page.window, page.document);
}

describe('the form that opens the chat page', () => {
  // Only `pt` changes on the way, to `pt-BR`; `es` and `en` go through as they are.
  it.each([
    ['pt', 'app_id=testws01&language_override=pt-BR&brand=varurizarezuri'],
    ['es', 'app_id=testws01&language_override=es&brand=varurizarezuri'],
    ['en', 'app_id=testws01&language_override=en&brand=varurizarezuri'],
  ])('language %s', (locale, body) => {
    expect(chatForm('testws01', locale, 'varurizarezuri')).toBe(body);
  });

  it('percent-encodes names and values, with "+" for a blank', () => {
    // A literal plus must become `%2B`, because a bare one already means a blank. The accented
    // letter gives two escapes, one for each UTF-8 byte, and an empty value keeps its equals sign.
    expect(formBody([['app id', 'a b&c=d+e/é'], ['x', '']])).toBe('app+id=a+b%26c%3Dd%2Be%2F%C3%A9&x=');
  });
});

describe('the identity hash', () => {
  // A published vector fixes the argument order too: the secret comes first, the message second.
  it('is HMAC-SHA256 in hexadecimal (RFC 4231, case 2)', async () => {
    await expect(identityHash('Jefe', 'what do ya want for nothing?')).resolves.toBe(
      '5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843',
    );
  });

  it('of the user id, keyed with the secret', async () => {
    const secret = 'test_only_chat_identity_secret_0123-abcd';
    const expected = createHmac('sha256', secret).update('U7002001').digest('hex');
    await expect(identityHash(secret, 'U7002001')).resolves.toBe(expected);
  });
});

describe('the update command', () => {
  it.each([
    ['an apostrophe', "Joana D'Arc - U1"],
    ['a backslash and quotes', 'Back\\slash "Quoted" - U1'],
    ['a line break', 'Line\nbreak\r - U1'],
    ['U+2028 and U+2029', 'Sep\u2028ara\u2029tor - U1'],
    ['"</script>"', 'Evil</script><script>alert(1)</script> - U1'],
  ])('keeps a name with %s exactly, then shows the messenger', (_name, name) => {
    const identity = { app_id: 'testws01', name, user_id: 'U1', user_hash: 'ab12', language_override: 'pt-BR' };
    const script = updateAndShowScript(identity);
    // An HTML parser ends an inline script at this text even inside a string literal, so it must
    // not occur in any letter case.
    expect(script).not.toMatch(/<\/script/i);
    // Before ES2019 these two characters counted as line ends inside a string literal, so
    // unescaped they broke the script on older engines.
    expect(script).not.toMatch(/[\u2028\u2029]/);
    const page = recordingPage();
    run(script, page);
    // Running the script undoes its escapes, so equality here proves the name arrives unchanged.
    // The order matters as well: the update comes before the show.
    expect(page.calls).toEqual([['update', identity], ['show']]);
  });

  it('carries only the five fields, in order', () => {
    // The cast lets a sixth field past the type check; the exact text below shows that it is
    // dropped.
    const script = updateAndShowScript({ app_id: 'a', name: 'n', user_id: 'u', user_hash: 'h', language_override: 'en', extra: 'x' } as never);
    expect(script).toContain('{"app_id":"a","name":"n","user_id":"u","user_hash":"h","language_override":"en"}');
  });
});

describe('the other commands', () => {
  it('sets the app flag', () => {
    const page = recordingPage();
    run(NATIVE_APP_FLAG_SCRIPT, page);
    expect(page.window.isNativeApp).toBe(true);
  });

  it('registers the three callbacks, each posting its event text', () => {
    const page = recordingPage();
    run(LISTENER_SCRIPT, page);
    expect(page.calls.map(([name]) => name)).toEqual(['onShow', 'onHide', 'onUnreadCountChange']);
    // Every callback gets 3, but only the unread one puts it into its text; `onShow` and `onHide`
    // post their bare names.
    for (const [, callback] of page.calls) (callback as (count?: number) => void)(3);
    expect(page.posted).toEqual(['onShow', 'onHide', 'onUnreadCountChange:3']);
  });

  it('the shutdown ends the messenger and clears the storage and every visible cookie of the origin', () => {
    const page = recordingPage('intercom-session-ws=abc; intercom-id-ws=def');
    run(SHUTDOWN_SCRIPT, page);
    expect(page.calls).toEqual([['shutdown']]);
    expect((page.window.localStorage as { cleared: number }).cleared).toBe(1);
    expect((page.window.sessionStorage as { cleared: number }).cleared).toBe(1);
    for (const name of ['intercom-session-ws', 'intercom-id-ws']) {
      const expired = page.cookieWrites.filter((text) => text.startsWith(`${name}=;`) && text.includes('expires=Thu, 01 Jan 1970'));
      // A cookie is removed only by a write with the domain it was set for, and a page cannot read
      // that domain. So for `chat.example.com` the script tries no domain, then the full host,
      // then each shorter suffix: four writes for each cookie name.
      expect(expired.map((text) => /domain=([^;]*)/.exec(text)?.[1] ?? '(host)')).toEqual([
        '(host)',
        'chat.example.com',
        'example.com',
        'com',
      ]);
    }
  });

  it('the shutdown does not fail on a page without the messenger', () => {
    const page = recordingPage();
    delete page.window.Intercom;
    expect(() => run(SHUTDOWN_SCRIPT, page)).not.toThrow();
  });
});

describe('which addresses load in the chat view', () => {
  const ORIGIN = 'https://chat.example.com';
  // The third column says whether the address is for the top frame. A foreign web address loads
  // when it is `false` but goes outside when it is `true`, and the look-alike host shows
  // `undefined` being treated like the top frame. The second row needs normalising: lower-casing
  // the host and dropping port 443 gives the chat origin.
  it.each([
    ['the chat page', 'https://chat.example.com/app/messenger?x=1', undefined, 'load'],
    ['the chat origin with its default port', 'https://CHAT.example.com:443/other', true, 'load'],
    ['a messenger frame elsewhere', 'https://widget.intercom.io/frame', false, 'load'],
    ['an "intercom-link"', 'https://chat.example.com/x?intercom-link=1', true, 'refuse'],
    ['an "intercom-link" in a frame', 'https://via.example.com/intercom-link/abc', false, 'refuse'],
    ['the help centre', 'https://help.chat.example.com/articles/1', true, 'refuse'],
    ['the help centre in a frame', 'https://HELP.chat.example.com/articles/1', false, 'refuse'],
    ['another web site', 'https://www.example.org/offer', true, 'outside'],
    ['a look-alike host', 'https://chat.example.com.evil.example/', undefined, 'outside'],
    ['a mail link', 'mailto:help@example.com', true, 'outside'],
    ['a phone link', 'tel:+15551234567', true, 'outside'],
    ['a script address', 'javascript:alert(1)', true, 'refuse'],
    ['an Android intent', 'intent://x#Intent;end', true, 'refuse'],
    ['a local file', 'file:///etc/hosts', true, 'refuse'],
  ])('%s', (_name, url, isTopFrame, decision) => {
    expect(loadDecision({ url, isTopFrame }, ORIGIN, 'help.chat.example.com')).toBe(decision);
  });

  it('without a help-centre domain only the messenger links are refused', () => {
    expect(loadDecision({ url: 'https://help.chat.example.com/a', isTopFrame: false }, ORIGIN, '')).toBe('load');
  });
});

describe('the chat settings', () => {
  it.each([
    ['a full set', { pageUrl: 'https://chat.example.com/p', appId: 'a', identitySecret: 's' }, true],
    ['no page', { appId: 'a', identitySecret: 's' }, false],
    ['a page that is no web address', { pageUrl: 'javascript:x', appId: 'a', identitySecret: 's' }, false],
    ['no workspace', { pageUrl: 'https://chat.example.com/p', identitySecret: 's' }, false],
    ['no secret', { pageUrl: 'https://chat.example.com/p', appId: 'a' }, false],
  ])('%s', (_name, chat, configured) => {
    const settings = readChatSettings({ chat });
    // A missing part or an unusable page address gives null for the whole settings, not a partly
    // filled object.
    expect(settings !== null).toBe(configured);
    if (settings) expect(settings.origin).toBe('https://chat.example.com');
  });
});

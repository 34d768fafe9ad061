import { createHash } from 'node:crypto';
import { get } from 'node:http';

// Runs a challenge page as the web view would: in a DOM of its own, at its
// base address, each script in document order. Remote scripts are fetched
// over HTTP and run only when the page's security policy admits their host
// and their integrity value (when given) matches; inline scripts only when
// the policy lists their hash. Scripts the page adds later load the same way,
// and a failed load calls the script's error handler.

type PageWindow = Window & typeof globalThis & { eval(source: string): unknown };

interface Loaded {
  status: number;
  body: string;
}

function fetchText(url: string): Promise<Loaded> {
  return new Promise((resolve) => {
    const request = get(url, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    });
    request.on('error', () => resolve({ status: 0, body: '' }));
  });
}

function policyOf(document: Document): Record<string, string[]> {
  const content = document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? '';
  const policy: Record<string, string[]> = {};
  for (const part of content.split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name) policy[name] = sources;
  }
  return policy;
}

export interface RunningPage {
  window: PageWindow;
  document: Document;
  /** Every refusal of the policy or of an integrity check. */
  refusals: string[];
  /** Resolves once every script loaded so far has run. */
  idle(): Promise<void>;
  close(): void;
}

export async function runChallengePage(html: string, baseUrl: string, postMessage: (data: string) => void): Promise<RunningPage> {
  const { JSDOM } = require('jsdom') as typeof import('jsdom');
  const dom = new JSDOM(html, { url: `${baseUrl}/`, runScripts: 'outside-only' });
  const window = dom.window as unknown as PageWindow;
  const document = window.document;
  (window as unknown as { ReactNativeWebView: { postMessage: (data: string) => void } }).ReactNativeWebView = { postMessage };
  const scriptSrc = policyOf(document)['script-src'] ?? [];
  const refusals: string[] = [];
  const pending: Promise<void>[] = [];

  // a script that throws stops itself only, as in a browser
  const evaluate = (text: string) => {
    try {
      window.eval(text);
    } catch {
      // reported by the browser's console only
    }
  };

  async function runScript(element: HTMLScriptElement): Promise<void> {
    const src = element.getAttribute('src');
    if (!src) {
      const text = element.textContent ?? '';
      const hash = `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
      if (!scriptSrc.includes(hash)) {
        refusals.push(`inline script ${text.slice(0, 40)}`);
        return;
      }
      evaluate(text);
      return;
    }
    const url = new URL(src, `${baseUrl}/`);
    if (!scriptSrc.includes(url.origin)) {
      refusals.push(`host ${url.origin}`);
      element.onerror?.(new window.Event('error'));
      return;
    }
    const loaded = await fetchText(url.href);
    if (loaded.status !== 200) {
      element.onerror?.(new window.Event('error'));
      return;
    }
    const integrity = element.getAttribute('integrity');
    if (integrity) {
      const [algorithm] = integrity.split('-');
      const actual = `${algorithm}-${createHash(algorithm).update(loaded.body, 'utf8').digest('base64')}`;
      if (actual !== integrity) {
        refusals.push(`integrity ${url.pathname}`);
        element.onerror?.(new window.Event('error'));
        return;
      }
    }
    evaluate(loaded.body);
  }

  // scripts the page appends itself (the widget's) load like the rest
  const observer = new window.MutationObserver((records) => {
    for (const record of records) {
      for (const node of Array.from(record.addedNodes)) {
        if ((node as Element).tagName === 'SCRIPT') pending.push(runScript(node as HTMLScriptElement));
      }
    }
  });
  observer.observe(document, { childList: true, subtree: true });

  for (const element of Array.from(document.querySelectorAll('script'))) await runScript(element);

  const idle = async () => {
    while (pending.length > 0) await pending.shift();
  };
  await idle();
  return {
    window,
    document,
    refusals,
    idle,
    close: () => {
      observer.disconnect();
      window.close();
    },
  };
}

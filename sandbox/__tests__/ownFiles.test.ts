/*
 * Runs the client's own Api object and plain fetches against a running sandbox, and checks that
 * what the sandbox hands out can be had from the sandbox itself. The first tests gather the
 * addresses in real answers, fetch them and judge each file by its content type and its first
 * bytes. Later ones cover unknown paths, the document viewer, failures on request and the live
 * socket. Most tests share the sandbox of the file; those that need another public host or live
 * pushes start their own and close it in a finally block.
 */
import { io, type Socket as ClientSocket } from 'socket.io-client';
import Api from '../../src/core/api/Api';
import { BuildConfig } from '../../src/core/api/BuildConfig';
import { viewerAddress } from '../../src/components/pdf/pdfViewerModel';
import { sandboxForFile, startTestSandbox } from '../../test/sandbox';
import type { Sandbox } from '../server';
import { homeMessage } from '../fixtures/liveMessages';
import { DEMO_EMAIL, DEMO_PASSWORD, OFFERS_CUSTOMER_EMAIL, OFFERS_CUSTOMER_PASSWORD } from '../fixtures/customers';

// What the sandbox serves besides its APIs so that the demo needs no other
// host: the pictures, documents and pages its answers point at.

const sandbox = sandboxForFile();

/**
 * Eight bytes written as sixteen hex digits, which is why expectKind compares the first 8 bytes of
 * the body.
 */
const PNG_SIGNATURE = '89504e470d0a1a0a';

/**
 * Keeps the body as raw bytes, since decoding a picture or PDF as text would change it. A missing
 * content type becomes an empty string, so it fails the type check instead of throwing.
 */
async function get(url: string) {
  const response = await fetch(url);
  const body = Buffer.from(await response.arrayBuffer());
  return { status: response.status, type: response.headers.get('content-type') ?? '', body };
}

/** Every web address among the values of an answer. */
function addressesIn(value: unknown, found: string[] = []): string[] {
  // Only absolute addresses count: a relative path such as "/files/x.png" would be passed over,
  // not reported.
  if (typeof value === 'string' && /^https?:\/\//.test(value)) found.push(value);
  else if (Array.isArray(value)) value.forEach((entry) => addressesIn(entry, found));
  else if (value && typeof value === 'object') Object.values(value).forEach((entry) => addressesIn(entry, found));
  // The recursive calls push into the same array, so their return values can be ignored.
  return found;
}

/**
 * Checks the content as well as the declared type, so an error page sent with status 200 under a
 * picture's address still fails.
 */
function expectKind(file: { status: number; type: string; body: Buffer }, kind: 'png' | 'pdf' | 'html') {
  expect(file.status).toBe(200);
  if (kind === 'png') {
    expect(file.type).toBe('image/png');
    expect(file.body.subarray(0, 8).toString('hex')).toBe(PNG_SIGNATURE);
  } else if (kind === 'pdf') {
    expect(file.type).toBe('application/pdf');
    expect(file.body.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // latin1 maps each byte to one character, so binary parts of the PDF do no harm here. The end
    // marker shows that the document arrived whole; trimEnd allows a line break after it.
    expect(file.body.toString('latin1').trimEnd().endsWith('%%EOF')).toBe(true);
  } else {
    expect(file.type).toMatch(/^text\/html/);
    expect(file.body.toString('utf8')).toMatch(/^<!DOCTYPE html>/);
  }
}

/**
 * Whatever ends in neither .png nor .pdf is expected to be a page, so a file of some other kind
 * fails on its content type.
 */
const kindOf = (url: string): 'png' | 'pdf' | 'html' => (url.endsWith('.png') ? 'png' : url.endsWith('.pdf') ? 'pdf' : 'html');

// Api is one object shared by the whole file, and the test below signs in and sets account data on
// it.
afterEach(() => {
  Api.onLogout();
});

// Walks through two customers and two account types, because no single answer holds every kind of
// address the test wants to see.
it("points every address of the demo customers' answers at itself, and serves each", async () => {
  const answers: unknown[] = [];
  answers.push(await Api.login(DEMO_EMAIL, DEMO_PASSWORD, '[]'));
  const accounts = (await Api.getInvestmentAccounts()) as unknown as Record<string, unknown>[];
  // The account is set before the calls made for it: first the portfolio account, then the trading
  // account.
  Api.setData({ ...accounts[0], accountType: 'portfolio' } as never);
  answers.push(await Api.getAccountSummary(1001), await Api.getDocument(1001, 4, 2025), await Api.getLegals());
  Api.setData({ ...accounts[1], accountType: 'trading' } as never);
  answers.push(await Api.getSymbols(0, 5), await Api.initTrading(), await Api.initWatchList(), await Api.getInstrumentNews('AAPL', 1, 0, 2));

  answers.push(await Api.login(OFFERS_CUSTOMER_EMAIL, OFFERS_CUSTOMER_PASSWORD, '[]'));
  answers.push(await Api.getBankOffers(4001));

  // A logo can turn up in several answers; the Set has it fetched once.
  const addresses = [...new Set(addressesIn(answers))];
  // Without this check, an answer that lost its addresses would leave the loop below with less to
  // test, and the test would still pass.
  for (const part of ['/files/logos/', '/files/documents/statements/', '/files/documents/factsheets/', '/files/documents/legal/', '/files/documents/terms/', '/files/images/cards/', '/files/images/offers/', '/files/images/partner-logo.png', '/news/AAPL/']) {
    expect(addresses.some((address) => address.includes(part))).toBe(true);
  }
  for (const address of addresses) {
    // The slash after publicUrl matters: without it a port of 499 would also match an address on
    // port 4999.
    expect(address.startsWith(`${sandbox().publicUrl}/`)).toBe(true);
    expectKind(await get(address), kindOf(address));
  }
});

// The logo's symbol has a dot of its own, so the extension has to be taken from the end of the
// name.
it.each([
  ['an instrument logo', '/files/logos/BRK.B.png', 'png'],
  ['a statement', '/files/documents/statements/U7001001/2025-04.pdf', 'pdf'],
  ['the FAQ page in English', '/en/faq', 'html'],
  ['the FAQ page in Spanish', '/es/faq?fromApp=true', 'html'],
  ['the FAQ page in Portuguese', '/pt/faq?fromApp=true', 'html'],
] as const)('serves %s', async (_name, path, kind) => {
  expectKind(await get(`${sandbox().publicUrl}${path}`), kind);
});

it('writes the FAQ page in the language of its address, with no script', async () => {
  const pages = await Promise.all(['en', 'es', 'pt'].map(async (language) => (await get(`${sandbox().publicUrl}/${language}/faq`)).body.toString('utf8')));
  expect(pages[0]).toContain('<html lang="en">');
  expect(pages[0]).toContain('Frequently asked questions');
  expect(pages[1]).toContain('Preguntas frecuentes');
  expect(pages[2]).toContain('Perguntas frequentes');
  for (const page of pages) expect(page).not.toMatch(/<script/i);
});

// The slashes of the path that leaves its folder are written as %2F. Plain "../" steps would be
// resolved by fetch before sending, and the server would never see them.
it.each([
  ['a language it has no page in', '/de/faq'],
  ['a statement period that is not one', '/files/documents/statements/U7001001/latest.pdf'],
  ['a legal document it does not have', '/files/documents/legal/cookies_en.pdf'],
  ['a path that leaves its folder', '/files/logos/..%2F..%2Fpackage.json'],
  ['a folder it does not have', '/files/private/keys.pdf'],
  ['the news of an unknown symbol', '/news/NOPE/1'],
])('answers 404 to %s', async (_name, path) => {
  expect((await get(`${sandbox().publicUrl}${path}`)).status).toBe(404);
});

describe('the document viewer of a sandbox build on Android', () => {
  // A function, because the body of describe runs while tests are being collected, before a hook
  // has started the sandbox.
  const statement = () => `${sandbox().publicUrl}/files/documents/statements/U7001001/2025-04.pdf`;

  it("is the sandbox's own, and shows its documents in the app's document page", async () => {
    const address = viewerAddress(statement(), 'android', BuildConfig.extra.pdfViewerUrl);
    expect(address.startsWith(`${sandbox().publicUrl}/gview?embedded=true&url=`)).toBe(true);
    const page = await get(address);
    expectKind(page, 'html');
    const html = page.body.toString('utf8');
    expect(html).toMatch(/<meta http-equiv="Content-Security-Policy" content="default-src 'none'; script-src 'sha256-/);
    // The page must contain the document's own bytes as Base64, not just a link to it. The file is
    // fetched separately to compare.
    const document = (await get(statement())).body.toString('base64');
    expect(html).toContain(document);
  });

  // The picture is a file the sandbox does serve at its own path, so its 404 shows that the viewer
  // is narrower than the file server.
  it.each([
    ['an address of another host', 'https://documents.example.com/statements/U7001001/2025-04.pdf'],
    ['a picture of its own', '/files/logos/AAPL.png'],
    ['no address', ''],
  ])('shows nothing for %s', async (_name, address) => {
    // Paths get the sandbox's address in front; the foreign address and the empty one go through
    // unchanged.
    const url = address.startsWith('/') ? `${sandbox().publicUrl}${address}` : address;
    expect((await get(`${sandbox().publicUrl}/gview?embedded=true&url=${encodeURIComponent(url)}`)).status).toBe(404);
  });
});

// The last argument is how many requests fail: with 1, the first gets 503 and the second gets the
// file again.
it('fails a file on request like any path', async () => {
  sandbox().fail('/files/*', { kind: 'status', status: 503, body: 'down' }, 1);
  expect((await get(`${sandbox().publicUrl}/files/logos/AAPL.png`)).status).toBe(503);
  expect((await get(`${sandbox().publicUrl}/files/logos/AAPL.png`)).status).toBe(200);
});

// The public host is only compared as text. The client connects through tradingHost, and no logo
// is fetched.
it('writes the host a build reaches it by into what it sends', async () => {
  const lan = await startTestSandbox({ port: 0, publicHost: '192.0.2.10' });
  const client = io(lan.tradingHost, { transports: ['websocket'], forceNew: true });
  try {
    expect(lan.publicUrl).toBe(`http://192.0.2.10:${lan.port}`);
    // The listener is in place before anything is sent, since an event without a listener is not
    // kept for later.
    const message = new Promise<string>((resolve) => client.on('data', resolve));
    await new Promise<void>((resolve) => client.on('connect', () => resolve()));
    lan.socket.send(homeMessage(lan.state, 'U7001002'));
    const { home } = JSON.parse(await message) as { home: { accountValue: { positions: { logo: string }[] } } };
    // An empty list would let the loop below pass without checking a logo.
    expect(home.accountValue.positions.length).toBeGreaterThan(0);
    for (const position of home.accountValue.positions) expect(position.logo.startsWith(`http://192.0.2.10:${lan.port}/files/logos/`)).toBe(true);
  } finally {
    // Runs after a failed expectation too, so neither the connection nor the server outlives the
    // test.
    client.disconnect();
    await lan.close();
  }
});

describe('the watch list of a new subscription', () => {
  // Kept outside the tests so that afterEach can disconnect it even when a test fails halfway.
  let client: ClientSocket | null = null;
  afterEach(() => {
    client?.disconnect();
    client = null;
  });

  /**
   * Subscribes to the home data and then to a list, and answers what came
   * before a mark the server sends once it has both subscriptions (messages
   * of one connection arrive in order).
   */
  async function firstMessages(server: Sandbox, listId: string): Promise<unknown[]> {
    const received: unknown[] = [];
    const isMark = (message: unknown) => (message as { mark?: boolean }).mark === true;
    // a mark that never comes ends the test at its own time limit
    let markCame: () => void = () => undefined;
    // The promise's resolver is taken out so that the data listener, set up later, can call it.
    const mark = new Promise<void>((resolve) => {
      markCame = resolve;
    });
    client = io(server.tradingHost, { transports: ['websocket'], forceNew: true });
    client.on('data', (text: string) => {
      const message: unknown = JSON.parse(text);
      received.push(message);
      if (isMark(message)) markCame();
    });
    await new Promise<void>((resolve) => client!.on('connect', () => resolve()));
    // Counted first because earlier tests may have left subscriptions on a shared server: with 2
    // already there, the wait below is for 4.
    const before = server.socket.subscriptions.length;
    client.send(JSON.stringify({ type: 'subscribe', method: 'home', ibAccountId: 'U7001002' }));
    client.send(JSON.stringify({ type: 'subscribe', method: 'watchlist', id: listId }));
    // The mark may go out only after the server has both subscriptions. Sent earlier, it could
    // overtake a list that was still to come.
    await server.socket.waitForSubscriptions(before + 2);
    server.socket.send({ mark: true });
    await mark;
    // The mark is known to be in the array here. Otherwise findIndex would give -1 and slice would
    // silently drop the last message.
    return received.slice(0, received.findIndex(isMark));
  }

  // Exactly one message is expected although two subscriptions were made, so the home subscription
  // brings nothing by itself.
  it('comes at once from the demo sandbox, with the update time and the rows at its own address', async () => {
    const demo = await startTestSandbox({ port: 0, livePushes: true });
    try {
      const received = await firstMessages(demo, 'wl-U7001002-1');
      expect(received).toHaveLength(1);
      const { watchlist } = received[0] as { watchlist: { watchlists: Record<string, unknown>; instrumentsWatchlist: Record<string, unknown>[] } };
      expect(watchlist.watchlists).toEqual(expect.objectContaining({ _id: 'wl-U7001002-1', modified: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) }));
      expect(watchlist.instrumentsWatchlist.map((row) => row.symbol)).toEqual(['AAPL', 'AMZN', 'GOOGL', 'BRK.B']);
      expect(String(watchlist.instrumentsWatchlist[0].logo).startsWith(`${demo.publicUrl}/files/logos/`)).toBe(true);
    } finally {
      await demo.close();
    }
  });

  it('comes for a server list too, and not for a list nobody has', async () => {
    const demo = await startTestSandbox({ port: 0, livePushes: true });
    try {
      expect(await firstMessages(demo, 'wl-top-movers')).toEqual([expect.objectContaining({ watchlist: expect.objectContaining({ watchlists: expect.objectContaining({ _id: 'wl-top-movers' }) }) })]);
      // firstMessages overwrites client, and afterEach closes only the last one, so the first
      // connection is ended here.
      client?.disconnect();
      expect(await firstMessages(demo, 'wl-nobody')).toEqual([]);
    } finally {
      await demo.close();
    }
  });

  // The mark makes an empty result meaningful: it ends the wait at a known point, with no guess at
  // how long a push might take.
  it('never comes unasked from the sandbox of the tests', async () => {
    expect(await firstMessages(sandbox(), 'wl-U7001002-1')).toEqual([]);
  });
});

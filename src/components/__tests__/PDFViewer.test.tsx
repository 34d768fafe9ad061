/*
 * Covers the PDF viewer at three levels: the pure functions that pick a branch, an address or a
 * file name, the HTML page built around the PDF library, and the mounted component with its share
 * button. The native file system and share sheet are mocks that append one line per call to a
 * shared array, so a test can compare the exact order of downloads, writes and shares. That array
 * and the download mock's calls are emptied before each test, because both live for the whole run.
 */
import React from 'react';
import { Alert } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Sharing from 'expo-sharing';
import { File } from 'expo-file-system';
import PDFViewer from '../PDFViewer';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildPdfPage, normalizeBase64, preparePdfSources } from '../pdf/pdfPage';
import { base64ShareFileName, documentBranch, loggableAddress, shareFileName, viewerAddress } from '../pdf/pdfViewerModel';
import Logger from '../../core/services/Logger';
import { advance } from '../../../test/clock';

// The file system and the share sheet are native: a recording stand-in.
const mockFileEvents: string[] = [];
// Jest lifts this call above the imports, and its factory may use outer variables only if their
// names start with `mock`. The array is touched only when a method runs, by which time its `const`
// has been initialised.
jest.mock('expo-file-system', () => {
  class MockFile {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
    }
    create() {
      mockFileEvents.push(`create ${this.uri}`);
    }
    write(content: string, options?: { encoding?: string }) {
      // The encoding is part of the recorded line, so a write without `encoding: 'base64'` would
      // record `undefined` and fail the share test.
      mockFileEvents.push(`write ${this.uri} ${options?.encoding} ${content}`);
    }
    async text() {
      return '';
    }
    /**
     * A static mock function, so a test can also assert that no download was started. It resolves
     * to the target it was given.
     */
    static downloadFileAsync = jest.fn(async (url: string, target: MockFile) => {
      mockFileEvents.push(`download ${url} -> ${target.uri}`);
      return target;
    });
  }
  return { File: MockFile, Paths: { cache: { uri: 'file:///cache' }, document: { uri: 'file:///document' } } };
});
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async (uri: string) => {
    mockFileEvents.push(`share ${uri}`);
  }),
}));

const PDF_BASE64 = 'JVBERi0xLjQKJcfsj6IKJSVFT0YK'; // "%PDF-1.4 ... %%EOF"
/**
 * The query matters in several tests: the embed address must encode it, the log and the shared
 * file name must leave it out, and the download must keep it.
 */
const STATEMENT = 'https://files.example.com/statements/Statement_05_2023.pdf?signature=abc&expires=1';

beforeEach(() => {
  // Emptied in place, since the mock closures hold this same array. `mockClear` drops the recorded
  // calls but keeps the download implementation.
  mockFileEvents.length = 0;
  (File.downloadFileAsync as jest.Mock).mockClear();
});

describe('PDF viewer choices', () => {
  // An address wins when both inputs are present, and an empty string counts as no input.
  it.each([
    [{ url: STATEMENT, base64: PDF_BASE64 }, 'address'],
    [{ base64: PDF_BASE64 }, 'base64'],
    [{ url: '', base64: '' }, 'none'],
    [{}, 'none'],
  ])('%j shows the %s view', (inputs, branch) => {
    expect(documentBranch(inputs)).toBe(branch);
  });

  // A bare viewer base gets the `/gview` path, a trailing slash is not doubled, and a base that
  // already ends in its own query is used as it stands. The whole document address is encoded, so
  // `&expires=1` becomes `%26expires%3D1` and stays inside the `url` value instead of turning into
  // a parameter of the viewer.
  it.each([
    ['android', 'https://docs.example.com', 'https://docs.example.com/gview?embedded=true&url='],
    ['android', 'https://docs.example.com/', 'https://docs.example.com/gview?embedded=true&url='],
    ['android', 'https://docs.example.com/viewer?embedded=true&url=', 'https://docs.example.com/viewer?embedded=true&url='],
  ])('on %s with the viewer %s, loads the embed page with the address as a query value', (platform, base, prefix) => {
    expect(viewerAddress(STATEMENT, platform, base)).toBe(
      `${prefix}https%3A%2F%2Ffiles.example.com%2Fstatements%2FStatement_05_2023.pdf%3Fsignature%3Dabc%26expires%3D1`,
    );
  });

  it('on iOS loads the document address itself', () => {
    expect(viewerAddress(STATEMENT, 'ios', 'https://docs.example.com')).toBe(STATEMENT);
  });

  it('logs an address without its query', () => {
    expect(loggableAddress(STATEMENT)).toBe('https://files.example.com/statements/Statement_05_2023.pdf');
  });

  // The name comes from the last path segment, without query or fragment, decoded and then
  // stripped. `Fund%20Sheet%20(1).pdf` loses its spaces and brackets. `..%2F..%2Fsecret` decodes
  // to `../../secret` and ends as `.secret`, with no separator left that could lead out of the
  // target directory. An empty segment falls back to `file`.
  it.each([
    ['https://h.example/a/Statement_05_2023.pdf', 'zel_Statement_05_2023.pdf'],
    ['https://h.example/a/Statement_05_2023.pdf?token=x#p=2', 'zel_Statement_05_2023.pdf'],
    ['https://h.example/a/Fund%20Sheet%20(1).pdf', 'zel_FundSheet1.pdf'],
    ['https://h.example/a/..%2F..%2Fsecret', 'zel_.secret'],
    ['https://h.example/a/', 'zel_file'],
  ])('shares %s as %s', (url, fileName) => {
    expect(shareFileName('zel', url)).toBe(fileName);
  });

  // Here the dots of the given name go too and `.pdf` is appended, so `../policy 12` becomes
  // `policy12.pdf`.
  it.each([
    ['policy_12', 'zel_policy_12.pdf'],
    ['../policy 12', 'zel_policy12.pdf'],
    [undefined, 'zel_document.pdf'],
  ])('shares Base64 content named %p as %s', (name, fileName) => {
    expect(base64ShareFileName('zel', name)).toBe(fileName);
  });

  // Whitespace and a `data:` prefix are removed, and the URL-safe `-` and `_` become `+` and `/`.
  // Unusable content gives null instead of an exception; a lone `A` is refused because one
  // character carries 6 bits, less than a byte.
  it.each([
    ['JVBERi0x', 'JVBERi0x'],
    [' JVBE\nRi0x ', 'JVBERi0x'],
    ['data:application/pdf;base64,JVBERi0x', 'JVBERi0x'],
    ['a-_b', 'a+/b'],
    ['not base64!', null],
    ['', null],
    ['A', null],
  ])('reads the content %p as %p', (content, normalized) => {
    expect(normalizeBase64(content)).toBe(normalized);
  });
});

describe('PDF page', () => {
  // the library parts as the app ships them: its asset files
  const asset = (name: string) => readFileSync(join(__dirname, '../../../assets/web', name), 'utf8');
  const library = asset('pdfjs.txt');
  const worker = asset('pdfjs-worker.txt');
  // Built once while the tests are collected and only read afterwards. The failure text contains
  // `<` to exercise the escaping checked below.
  const html = buildPdfPage(PDF_BASE64, preparePdfSources({ library, worker }), 'No <file>');

  it('holds both library parts and the content, allows no address, and shows the failure text', () => {
    // Ties the shipped asset to the installed package: updating `pdfjs-dist` without copying its
    // file again fails here.
    expect(library).toBe(readFileSync(join(__dirname, '../../../node_modules/pdfjs-dist/legacy/build/pdf.min.mjs'), 'utf8'));
    expect(html).toContain(library);
    expect(html).toContain(worker);
    expect(html).toContain(`<script type="application/json" id="pdf-data">{"base64":"${PDF_BASE64}","failureText":"No \\u003cfile>"}</script>`);
    expect(html).toContain("default-src 'none'");
    expect(html).not.toMatch(/<script[^>]+src=/);
    expect(html).toContain('isEvalSupported: false');
  });

  it('runs exactly its three scripts, by hash: no inline handler, no eval', () => {
    // If the policy is absent, the fallbacks yield an empty list, so the comparison below fails
    // instead of throwing.
    const policy = /content="([^"]*)"/.exec(html)?.[1] ?? '';
    const scriptSrc = /script-src ([^;]*)/.exec(policy)?.[1].split(' ') ?? [];
    const modules = [...html.matchAll(/<script type="module">([\s\S]*?)<\/script>/g)].map((match) => match[1]);
    expect(modules).toHaveLength(3);
    // A policy hash covers the exact text between the tags, whitespace included, so the scripts
    // are hashed as extracted. Comparing the whole list also rules out any further source such as
    // `'unsafe-inline'`, and requires the hashes in script order. The JSON block is data, does not
    // run and needs no hash.
    expect(scriptSrc).toEqual(modules.map((text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`));
  });
});

/** Renders and lets the share icon's font load settle. */
async function show(element: React.ReactElement) {
  const view = render(element);
  await act(async () => {});
  return view;
}

describe('PDFViewer', () => {
  it('shows an address in a web view with its own loading indicator', async () => {
    await show(<PDFViewer url={STATEMENT} base64={PDF_BASE64} />);
    const view = screen.getByTestId('pdf-address-view');
    expect(view.props.source).toEqual({ uri: STATEMENT }); // the test platform is iOS
    expect(view.props.startInLoadingState).toBe(true);
    // The address view lets https requests through but refuses other schemes such as `intent:`.
    expect(view.props.onShouldStartLoadWithRequest({ url: 'https://docs.example.com/x' })).toBe(true);
    expect(view.props.onShouldStartLoadWithRequest({ url: 'intent://x#Intent;end' })).toBe(false);
    expect(screen.queryByTestId('pdf-base64-view')).toBeNull();
  });

  it('takes the inputs from the route when the props have none', async () => {
    await show(<PDFViewer route={{ params: { base64: PDF_BASE64, name: 'policy_12' } }} />);
    // the library file is read first: slower on a loaded machine
    const view = await screen.findByTestId('pdf-base64-view', {}, { timeout: 5000 });
    expect(view.props.source.baseUrl).toBe('');
    expect(view.props.source.html).toContain(PDF_BASE64);
    // Unlike the address view, this one refuses even https navigation, as the page already carries
    // everything it needs.
    expect(view.props.onShouldStartLoadWithRequest({ url: 'https://elsewhere.example/' })).toBe(false);
  });

  it('shows the failure text when the library cannot be read, and reads it again for the next document', async () => {
    let fresh!: { PdfBase64View: React.ComponentType<Record<string, unknown>>; fake: { fail: boolean }; Logger: typeof Logger };
    // The view, the fake and the logger must come from the same isolated registry. The `Logger`
    // imported at the top is another instance, so a spy on it would see nothing from this view.
    jest.isolateModules(() => {
      fresh = {
        PdfBase64View: require('../pdf/PdfBase64View').default,
        fake: require('../../platform/assetText').assetTextFake,
        Logger: require('../../core/services/Logger').default,
      };
    });
    const logError = jest.spyOn(fresh.Logger, 'error').mockImplementation(() => {});
    fresh.fake.fail = true;
    const props = { base64: PDF_BASE64, width: 300, height: 400, failureText: 'Not available' };
    const first = render(<fresh.PdfBase64View {...props} />);
    expect(await screen.findByText('Not available')).toBeTruthy();
    expect(logError).toHaveBeenCalledWith('PDFViewer: library', expect.any(String));
    first.unmount();

    // The second render uses the same module instance, so a failed read that was remembered there
    // would show the failure text again.
    fresh.fake.fail = false;
    render(<fresh.PdfBase64View {...props} />);
    // a fresh module prepares both libraries again (hashing megabytes), slow on a busy machine
    expect(await screen.findByTestId('pdf-base64-view', {}, { timeout: 25000 })).toBeTruthy();
  }, 40000);

  it('logs what the document page reports as an error, from its own page only', async () => {
    const logError = jest.spyOn(Logger, 'error').mockImplementation(() => {});
    await show(<PDFViewer base64={PDF_BASE64} />);
    const view = await screen.findByTestId('pdf-base64-view');
    // Only the message whose page address is `about:blank` is logged. Comparing the full call list
    // proves that the second one was dropped.
    view.props.onMessage({ nativeEvent: { data: '{"type":"error","detail":"Invalid PDF"}', url: 'about:blank' } });
    view.props.onMessage({ nativeEvent: { data: '{"type":"error","detail":"other"}', url: 'https://x.example/' } });
    expect(logError.mock.calls).toEqual([['PDFViewer', 'Invalid PDF']]);
    logError.mockRestore();
  });

  it('says the file is not available when there is neither, and its share shares nothing', async () => {
    await show(<PDFViewer />);
    expect(screen.getByText('The requested file is not available')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('pdf-share')));
    expect(mockFileEvents).toEqual([]);
  });

  it('covers the page for 1 s after mounting and again for a new address, not for the same one', async () => {
    // mounted and checked without a pause: the suite's clock, moved synchronously, takes no real-time step between
    const { rerender } = render(<PDFViewer url={STATEMENT} />);
    expect(screen.getByTestId('pdf-loading-cover')).toBeTruthy();
    // At 999 ms the cover must still be there and one millisecond later gone, which pins the
    // duration to exactly 1 s.
    act(() => jest.advanceTimersByTime(999));
    expect(screen.getByTestId('pdf-loading-cover')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('pdf-loading-cover')).toBeNull();
    rerender(<PDFViewer url={STATEMENT} />);
    expect(screen.queryByTestId('pdf-loading-cover')).toBeNull();
    rerender(<PDFViewer url="https://files.example.com/other.pdf" />);
    expect(screen.getByTestId('pdf-loading-cover')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('pdf-loading-cover')).toBeNull();
    // the share icon's font load settles
    await act(async () => {});
  });

  it('shares the address download and then the Base64 file, both from the cache directory', async () => {
    await show(<PDFViewer url={STATEMENT} base64={PDF_BASE64} name="policy_12" />);
    // The async `act` lets the promise chain behind the press settle before the recorded events
    // are compared.
    await act(async () => fireEvent.press(screen.getByTestId('pdf-share')));
    expect(mockFileEvents).toEqual([
      `download ${STATEMENT} -> file:///cache/zel_Statement_05_2023.pdf`,
      'share file:///cache/zel_Statement_05_2023.pdf',
      'create file:///cache/zel_policy_12.pdf',
      `write file:///cache/zel_policy_12.pdf base64 ${PDF_BASE64}`,
      'share file:///cache/zel_policy_12.pdf',
    ]);
  });

  it('shares nothing when the content cannot be written', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Content that does not normalise must be refused before the file is created, so not even a
    // `create` line may appear.
    await show(<PDFViewer base64="%%% not base64" name="policy_12" />);
    await act(async () => fireEvent.press(screen.getByTestId('pdf-share')));
    expect(mockFileEvents).toEqual([]);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('says so when the device offers no sharing, and shares nothing', async () => {
    // The one-time answer is used up by this press, so later tests get the default `true` again.
    (Sharing.isAvailableAsync as jest.Mock).mockResolvedValueOnce(false);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await show(<PDFViewer url={STATEMENT} />);
    await act(async () => fireEvent.press(screen.getByTestId('pdf-share')));
    expect(alert).toHaveBeenCalledWith("Uh oh, sharing isn't available on your platform");
    expect(mockFileEvents).toEqual([]);
    // Availability has to be asked first; otherwise a file would be downloaded that can't be
    // shared.
    expect(File.downloadFileAsync).not.toHaveBeenCalled();
    alert.mockRestore();
  });

  it('sets no state after it unmounts', async () => {
    const ref = React.createRef<PDFViewer>();
    const { unmount } = await show(<PDFViewer ref={ref} url={STATEMENT} />);
    // Spied on only after mounting, so just later calls count. The 2000 ms below run past the 1 s
    // cover, so a timer left alive at unmount would be caught.
    const setState = jest.spyOn(ref.current as PDFViewer, 'setState');
    unmount();
    await advance(2000, act);
    expect(setState).not.toHaveBeenCalled();
  });
});

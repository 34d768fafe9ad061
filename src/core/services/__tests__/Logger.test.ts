/*
 * Checks the logger from three sides: the pure formatters for a time and a log line, the Logger
 * object with its file, and the text made from a caught failure. The file cases run against an
 * in-memory file system, so what was written is read straight from a map. They follow one
 * sequence: nothing is kept before share(), which creates the file, and later lines gather in
 * memory until a batch is appended.
 */
import * as Sharing from 'expo-sharing';
import { describeFailure, formatLogLine, formatLogTime } from '../Logger';

jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));

// A file system of our own: the log file lives in this map.
const mockFiles = new Map<string, string>();
// Jest hoists this call above the imports, and its factory may use an outer variable only when the
// name starts with "mock". The map is touched only when text() or write() runs, by which time it
// exists.
jest.mock('expo-file-system', () => {
  class MockFile {
    uri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = `${dir.uri}/${name}`;
    }
    async text() {
      if (!mockFiles.has(this.uri)) throw new Error('no such file');
      return mockFiles.get(this.uri) as string;
    }
    write(content: string) {
      mockFiles.set(this.uri, content);
    }
  }
  return { File: MockFile, Paths: { document: { uri: 'file:///docs' } } };
});

/**
 * Months count from 0, so this is 1 January. The parts are local time, which keeps the expected
 * texts the same in whatever time zone the tests run.
 */
const at = (h: number, m: number, s: number) => new Date(2027, 0, 1, h, m, s);

describe('log line format', () => {
  it.each([
    [at(0, 5, 7), '12:05:07 AM'],
    [at(9, 5, 7), '9:05:07 AM'],
    [at(12, 0, 0), '12:00:00 PM'],
    [at(23, 59, 59), '11:59:59 PM'],
  ])('%s is %s', (date, text) => {
    expect(formatLogTime(date)).toBe(text);
  });

  // The first part keeps its place even when empty or undefined, while later empty, 0, false and
  // null parts vanish with their separator. 42 stays, and a sixth part ("f") is cut.
  it.each([
    [['Socket OPEN', 'abc'], ' - Socket OPEN - abc'],
    [['', 'value'], ' -  - value'],
    [['tag', ''], ' - tag'],
    [['tag', 0, false, null, 'last'], ' - tag - last'],
    [['n', 42], ' - n - 42'],
    [[undefined], ' - '],
    [['a', 'b', 'c', 'd', 'e', 'f'], ' - a - b - c - d - e'],
  ])('parts %j', (parts, tail) => {
    expect(formatLogLine('LOG ', at(13, 1, 2), parts)).toBe(`LOG 1:01:02 PM\n${tail}`);
  });
});

describe('Logger', () => {
  let Logger: typeof import('../Logger').default;
  const uri = 'file:///docs/zel_log.txt';
  beforeEach(() => {
    mockFiles.clear();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Logger keeps its state in the module, so each test loads a fresh copy; otherwise one test's
    // share() would leave logging active for the next.
    jest.isolateModules(() => {
      Logger = require('../Logger').default;
    });
  });

  it('leaves no trace before the first share; errors only warn', async () => {
    const warn = jest.mocked(console.warn);
    Logger.print('hidden');
    Logger.error('ER: Set Model', 'boom');
    expect(Logger.isActive()).toBe(false);
    expect(mockFiles.size).toBe(0);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^\d{1,2}:\d\d:\d\d [AP]M\n$/), 'ER: Set Model', 'boom');
  });

  it('creates the file on share, then appends at the 101st line', async () => {
    await Logger.share();
    expect(mockFiles.get(uri)).toBe('');
    expect(Logger.isActive()).toBe(true);
    expect(Sharing.shareAsync).toHaveBeenCalledWith(uri);
    for (let i = 1; i <= 100; i += 1) Logger.print('line', i);
    expect(mockFiles.get(uri)).toBe('');
    Logger.print('line', 101);
    await new Promise((resolve) => setImmediate(resolve));
    // Each entry starts with the separator, so the split yields an empty first piece: 101 entries
    // make 102 pieces.
    const lines = (mockFiles.get(uri) as string).split('\nLOG ');
    expect(lines).toHaveLength(102);
    expect(mockFiles.get(uri)).toMatch(/^\nLOG /);
    expect(mockFiles.get(uri)).toMatch(/ - line - 101$/);
  });

  it('drops lines logged while a write is in progress', async () => {
    await Logger.share();
    for (let i = 1; i <= 101; i += 1) Logger.print('line', i);
    Logger.print('during write');
    await new Promise((resolve) => setImmediate(resolve));
    expect(mockFiles.get(uri)).not.toContain('during write');
  });
});

describe('failure descriptions', () => {
  // A code is printed even when it is 0. A description that is a markup page is left out, so a
  // response body cannot end up in the log.
  it.each([
    ['an answer the server refused', { code: 401, description: 'Username or password are invalid' }, 'code 401: Username or password are invalid'],
    ['a raw failure page (never written)', { code: 99, description: '<html>secret body</html>' }, 'code 99'],
    ['a refusal without text', { code: 0 }, 'code 0'],
    ['an exception', new Error('boom'), 'boom'],
    ['an exception with a code', Object.assign(new Error('Cancelled by user'), { code: 'ERR_FIREBASE_RECAPTCHA_CANCEL' }), 'ERR_FIREBASE_RECAPTCHA_CANCEL Cancelled by user'],
    ['a plain text', 'offline', 'offline'],
    ['nothing', undefined, 'unknown failure'],
  ])('%s', (_name, failure, text) => {
    expect(describeFailure(failure)).toBe(text);
  });
});

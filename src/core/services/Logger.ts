import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

// The client's one log. Callers never pass secrets (tokens, passwords,
// digests, push tokens, request or answer bodies): they log that something
// happened, not the value.

export type LogPart = unknown;

const LOG_FILE_NAME = 'zel_log.txt';
const FLUSH_AFTER = 100;

let active = false;
let buffer: string[] = [];

const pad2 = (n: number) => (n < 10 ? `0${n}` : `${n}`);

/** Local time of day in the US English form, such as "9:05:07 PM". */
export function formatLogTime(date: Date): string {
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${hour12}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())} ${hours < 12 ? 'AM' : 'PM'}`;
}

const isPresent = (part: LogPart) => part !== undefined && part !== null && part !== '' && part !== 0 && part !== false;

/** One log line: prefix, time, a line break, then " - " before each part. */
export function formatLogLine(prefix: 'LOG ' | 'ERR ', date: Date, parts: LogPart[]): string {
  const [first, ...rest] = parts;
  let line = `${prefix}${formatLogTime(date)}\n - ${first === undefined || first === null ? '' : String(first)}`;
  for (const part of rest.slice(0, 4)) {
    if (isPresent(part)) line += ` - ${String(part)}`;
  }
  return line;
}

function logFile(): File {
  return new File(Paths.document, LOG_FILE_NAME);
}

async function writeBuffer(): Promise<void> {
  active = false;
  const lines = buffer;
  let text = '';
  const file = logFile();
  try {
    text = await file.text();
  } catch (error) {
    console.warn('LOAD FILE ER', error);
  }
  for (const line of lines) text += `\n${line}`;
  file.write(text);
  buffer = [];
  active = true;
}

function add(line: string): void {
  if (!active) return;
  buffer.push(line);
  if (buffer.length > FLUSH_AFTER) {
    writeBuffer().catch((error) => console.warn('WRITE FILE ER', error));
  }
}

function print(a?: LogPart, b?: LogPart, c?: LogPart, d?: LogPart, e?: LogPart): void {
  if (!active) return;
  add(formatLogLine('LOG ', new Date(), [a, b, c, d, e]));
}

function error(a?: LogPart, b?: LogPart, c?: LogPart, d?: LogPart, e?: LogPart): void {
  try {
    const now = new Date();
    const parts = [a, b, c, d, e];
    let last = parts.length;
    while (last > 0 && parts[last - 1] === undefined) last -= 1;
    console.warn(`${formatLogTime(now)}\n`, ...parts.slice(0, last));
    add(formatLogLine('ERR ', now, parts));
  } catch {
    // logging never fails towards its caller
  }
}

async function share(): Promise<void> {
  try {
    await writeBuffer();
    await Sharing.shareAsync(logFile().uri);
  } catch (failure) {
    console.warn('SHARE LOG ER', failure);
  }
}

function isActive(): boolean {
  return active;
}

/**
 * What a failure log line may carry: the code and the server's short text,
 * an exception's message, never an answer body (code 99 carries the raw
 * answer text, so only its code is written).
 */
export function describeFailure(failure: unknown): string {
  if (failure instanceof Error) {
    const code = (failure as { code?: unknown }).code;
    return code === undefined ? failure.message : `${String(code)} ${failure.message}`;
  }
  if (failure && typeof failure === 'object') {
    const { code, description, message } = failure as { code?: unknown; description?: unknown; message?: unknown };
    const text = typeof description === 'string' ? description : typeof message === 'string' ? message : '';
    if (code === undefined) return text || 'unknown failure';
    if (code === 99 || text === '') return `code ${String(code)}`;
    return `code ${String(code)}: ${text}`;
  }
  return failure === undefined || failure === null ? 'unknown failure' : String(failure);
}

export const Logger = { print, error, share, isActive, describeFailure };
export default Logger;

// A log stream for tests that read what the server logs: what a request leaves in the
// log, and what it must never leave there.
import { Writable } from 'node:stream';

/** One line of the server's JSON log. */
export interface LogLine {
  level: number;
  msg?: string;
  err?: unknown;
  stack?: unknown;
  [key: string]: unknown;
}

export interface LogSink {
  /** Give to `logger: { stream }`. */
  stream: Writable;
  /** Everything written so far, as written. */
  text(): string;
  /** The lines written so far, parsed. */
  lines(): LogLine[];
  /** Forgets what was written, so that a test reads its own lines. */
  clear(): void;
}

export function logSink(): LogSink {
  let text = '';
  const stream = new Writable({
    write(chunk: Buffer | string, _enc, done) {
      text += String(chunk);
      done();
    },
  });
  return {
    stream,
    text: () => text,
    lines: () =>
      text
        .split('\n')
        .filter(Boolean)
        .map((line) => JSON.parse(line) as LogLine),
    clear: () => {
      text = '';
    },
  };
}

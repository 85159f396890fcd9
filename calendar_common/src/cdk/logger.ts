/**
 * The developer log. It is meant for English messages about what the code did; it must never be
 * handed a token, a password, request headers or anything the user typed. Errors are written
 * through `describeError`, which keeps only their kind, status and message.
 */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface LogRecord {
  readonly level: LogLevel;
  readonly message: string;
  /** The error that went with the message, as `describeError` gives it. */
  readonly error?: string;
}

export type LogSink = (record: LogRecord) => void;

const consoleSink: LogSink = (record) => {
  const line = record.error === undefined ? record.message : `${record.message}: ${record.error}`;
  console[record.level](line);
};

let sink: LogSink = consoleSink;

/** Replaces where log records go (tests capture them); null restores the console. Returns the previous sink. */
export function setLogSink(next: LogSink | null): LogSink {
  const previous = sink;
  sink = next ?? consoleSink;
  return previous;
}

/**
 * An error as one line: its name, and the status and message it carries. Causes, stacks and any
 * other fields (a request, its headers) are left out on purpose.
 */
export function describeError(error: unknown): string {
  if (error instanceof Error) {
    const status = (error as { status?: unknown }).status;
    const withStatus = typeof status === 'number' ? ` status ${status}` : '';
    return `${error.name}${withStatus}: ${error.message}`;
  }
  if (error === null || error === undefined) return String(error);
  return `a thrown ${typeof error}`;
}

function write(level: LogLevel, message: string, error: unknown, hasError: boolean): void {
  const record: LogRecord = hasError ? { level, message, error: describeError(error) } : { level, message };
  try {
    sink(record);
  } catch {
    // Logging never breaks the work being logged.
  }
}

export const logger = {
  debug(message: string, ...error: [unknown?]): void {
    write('debug', message, error[0], error.length > 0);
  },
  info(message: string, ...error: [unknown?]): void {
    write('info', message, error[0], error.length > 0);
  },
  warn(message: string, ...error: [unknown?]): void {
    write('warn', message, error[0], error.length > 0);
  },
  error(message: string, ...error: [unknown?]): void {
    write('error', message, error[0], error.length > 0);
  },
};

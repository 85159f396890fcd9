/*
 * Checks what a log record contains and that logging cannot disturb its caller. The sink is shared
 * by the whole module, so each test that replaces it keeps the previous one for `afterEach` to
 * restore. The table for `describeError` pins down what is left out of a log line.
 */
import { TransportError } from 'calendar_platform';
import { afterEach, describe, expect, it } from 'vitest';
import { HttpError } from '../http/index';
import { describeError, type LogRecord, logger, setLogSink } from './logger';

describe('logger', () => {
  // Stays null until a test swaps the sink, so there is nothing to restore before that.
  let previous: ReturnType<typeof setLogSink> | null = null;
  afterEach(() => {
    if (previous) setLogSink(previous);
  });

  it('hands each record to the sink, with the error described', () => {
    const records: LogRecord[] = [];
    previous = setLogSink((record) => records.push(record));
    logger.info('init app config error ');
    logger.error('load failed', new HttpError(20020, 'mutate ShowWeek error'));
    expect(records).toEqual([
      { level: 'info', message: 'init app config error ' },
      { level: 'error', message: 'load failed', error: 'HttpError status 20020: mutate ShowWeek error' },
    ]);
  });

  it('never breaks the caller when the sink fails', () => {
    previous = setLogSink(() => {
      throw new Error('sink down');
    });
    // The sink throws on this call, and `write` catches it; the record is lost but the caller
    // carries on.
    expect(() => logger.warn('x', new Error('y'))).not.toThrow();
  });
});

describe('describeError', () => {
  // Error messages are kept, causes are not: the cookie text in the cause is absent from the
  // expected line. Thrown values that are no errors give only their type, so 'password123' becomes
  // 'a thrown string'.
  it.each<[string, unknown, string]>([
    ['an HttpError by status and message', new HttpError(100012, 'bad'), 'HttpError status 100012: bad'],
    [
      'a transport failure without its cause',
      new TransportError('the server could not be reached', { cause: new Error('Cookie: Secure=tok') }),
      'TransportError: the server could not be reached',
    ],
    ['a thrown text by its kind only', 'password123', 'a thrown string'],
    ['a thrown object by its kind only', { headers: { Cookie: 'Secure=tok' } }, 'a thrown object'],
  ])('gives %s', (_, error, expected) => {
    expect(describeError(error)).toBe(expected);
  });
});

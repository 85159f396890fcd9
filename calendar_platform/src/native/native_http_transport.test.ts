/*
 * Runs the shared transport contract against the native transport, with the fake bridge queueing
 * the answers and logging the requests.
 */
import { beforeEach, vi } from 'vitest';
import { bridge } from '../test_support/fake_capacitor';
import { describeHttpTransportContract } from '../test_support/http_transport_contract';
import { NativeHttpTransport } from './native_http_transport';

vi.mock('@capacitor/core', async () => (await import('../test_support/fake_capacitor')).coreModule);

beforeEach(() => bridge.reset());

/**
 * Holding the log by reference works because a reset empties that array in place.
 */
const harness = {
  transport: new NativeHttpTransport(),
  url: (path: string) => `https://api.quefan.test/${path}`,
  answerNext: (answer: Parameters<typeof bridge.httpAnswers.push>[0]) => void bridge.httpAnswers.push(answer),
  received: bridge.httpReceived,
  reset: () => bridge.reset(),
};

describeHttpTransportContract('NativeHttpTransport', () => harness);

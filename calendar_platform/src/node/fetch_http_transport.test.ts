/*
 * Runs the shared transport contract against the fetch transport over real connections to a local
 * HTTP server. A test queues an answer, the server records the request once its body is complete,
 * then takes the next answer from the queue or sends an empty 200.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll } from 'vitest';
import {
  describeHttpTransportContract,
  type NextAnswer,
  type ReceivedRequest,
} from '../test_support/http_transport_contract';
import { FetchHttpTransport } from './fetch_http_transport';

/** A server on this machine that answers each request with the answer queued for it. */
let server: Server;
let base = '';
const answers: NextAnswer[] = [];
const received: ReceivedRequest[] = [];
/**
 * Responses held open for "silent" answers, kept so that a reset can end them.
 */
const waiting: ServerResponse[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => {
      body += chunk;
    });
    req.on('end', () => {
      const headers: [string, string][] = [];
      // The raw list alternates names and values, keeping the sender's spelling and repeated
      // headers.
      for (let i = 0; i < req.rawHeaders.length; i += 2) {
        headers.push([req.rawHeaders[i] as string, req.rawHeaders[i + 1] as string]);
      }
      received.push({ method: req.method ?? '', headers, body });
      const answer = answers.shift() ?? { status: 200, headers: [], body: '' };
      if (answer === 'dropped') {
        req.socket.destroy();
      } else if (answer === 'silent') {
        waiting.push(res);
      } else {
        // Appending keeps repeated names, such as two cookies, as separate header lines.
        for (const [name, value] of answer.headers) res.appendHeader(name, value);
        res.statusCode = answer.status;
        res.end(answer.body);
      }
    });
  });
  // Port 0 lets the system pick a free port, so the base address is known only afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(async () => {
  // Connections still open would keep the close below from finishing.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const harness = {
  transport: new FetchHttpTransport(),
  url: (path: string) => base + path,
  answerNext: (answer: NextAnswer) => void answers.push(answer),
  received,
  reset() {
    answers.length = 0;
    received.length = 0;
    for (const res of waiting.splice(0)) res.destroy();
  },
};

describeHttpTransportContract('FetchHttpTransport', () => harness);

import { createServer } from 'node:http';
import type { IncomingHttpHeaders, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A request as the server received it. */
export interface RecordedRequest {
  method: string;
  /** Path with the query string. */
  path: string;
  headers: IncomingHttpHeaders;
  /** The raw body text ("" when none). */
  body: string;
}

/** How the server answers the next request; by default 200 with the JSON `{}`. */
export interface Answer {
  status?: number;
  /** Sent as JSON. */
  body?: unknown;
  /** Sent as it is, as text/html, instead of `body`. */
  rawText?: string;
  /** Never answers (until the server closes). */
  hang?: boolean;
}

export interface EchoServer {
  /** http://127.0.0.1:PORT */
  url: string;
  requests: RecordedRequest[];
  /** Queues answers for the next requests, in order; once used up, requests get the default. */
  answer(...answers: Answer[]): void;
  /**
   * Answers every request to `method` + `path` (path with its query) with `answer`; a list is
   * used up in order, its last answer then repeats. Routes win over the queue of `answer()`:
   * requests that run in parallel arrive in any order, so their answers are tied to the address.
   */
  route(method: string, path: string, answer: Answer | Answer[]): void;
  /** Drops the routes, the queued answers and the recorded requests. */
  reset(): void;
  /** Resolves when the server has received `count` requests in all. */
  received(count?: number): Promise<RecordedRequest[]>;
  close(): Promise<void>;
}

const send = (res: ServerResponse, answer: Answer) => {
  if (answer.hang) return;
  res.statusCode = answer.status ?? 200;
  if (answer.rawText !== undefined) {
    res.setHeader('Content-Type', 'text/html');
    res.end(answer.rawText);
    return;
  }
  res.setHeader('Content-Type', 'application/json');
  res.end(JSON.stringify(answer.body ?? {}));
};

/** A local server on 127.0.0.1 (free port) that records every request and answers as told. */
export async function startEchoServer(): Promise<EchoServer> {
  const requests: RecordedRequest[] = [];
  const queue: Answer[] = [];
  const routes = new Map<string, Answer[]>();
  const waiters: { count: number; resolve: (list: RecordedRequest[]) => void }[] = [];

  const answerFor = (request: RecordedRequest): Answer => {
    const routed = routes.get(`${request.method} ${request.path}`);
    if (routed) return routed.length > 1 ? (routed.shift() as Answer) : routed[0];
    return queue.shift() ?? {};
  };

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request: RecordedRequest = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(request);
      for (const waiter of waiters.filter((w) => requests.length >= w.count)) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.resolve([...requests]);
      }
      send(res, answerFor(request));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    answer: (...answers) => {
      queue.push(...answers);
    },
    route: (method, path, answer) => {
      routes.set(`${method} ${path}`, Array.isArray(answer) ? [...answer] : [answer]);
    },
    reset: () => {
      routes.clear();
      queue.length = 0;
      requests.length = 0;
    },
    received: (count = 1) =>
      requests.length >= count
        ? Promise.resolve([...requests])
        : new Promise((resolve) => waiters.push({ count, resolve })),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An address on which nothing listens: a port that was just freed. */
export async function unusedUrl(): Promise<string> {
  const server = await startEchoServer();
  await server.close();
  return server.url;
}

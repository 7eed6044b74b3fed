import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { CONTROL_PREFIX, parseScript, RequestLog, ScriptBook } from './control';
import {
  type Answer,
  bodyFields,
  type DevRequest,
  INVALID_TOKEN,
  json,
  NOT_FOUND,
  PREFLIGHT_HEADERS,
  readRequest,
  Rejection,
  send,
} from './exchange';
import { registerWalletRoutes } from './file/wallet';
import { fileAnswer } from './files';
import { registerHomeRoutes } from './internal/home';
import { registerReceiptRoutes } from './internal/receipts';
import { registerStoryRoutes } from './internal/stories';
import { registerUserRoutes } from './internal/users';
import { Router } from './router';
import { Store } from './store';
import { registerAccountRoutes } from './zul/accounts';
import { registerAppRoutes } from './zul/app';
import { registerBrandRoutes } from './zul/brands';
import { registerCardRoutes } from './zul/cards';
import { registerSettingsRoutes } from './zul/settings';
import { registerTicketRoutes } from './zul/tickets';

export const ZUL_BASE = '/zul/api';
export const INTERNAL_BASE = '/internal/api/v1';
export const FILE_BASE = '/internal/file/v1';

export interface DevBackendOptions {
  /** 0 (the default here) picks a free port. */
  port?: number;
  /** Defaults to 127.0.0.1; 0.0.0.0 lets a phone on the network reach it. */
  host?: string;
  /** Receives one line per answered request: method, path and status. */
  log?: (line: string) => void;
  /**
   * The day the seeded two years of receipts end (the current day when absent). Tests give a
   * fixed day so that every period of the seed is the same on every run.
   */
  today?: Date;
}

export interface DevBackend {
  /** http://127.0.0.1:PORT */
  url: string;
  /** url + '/zul': the app's first backend is dashboardHost + '/api'. */
  dashboardHost: string;
  /** url + '/internal': the second backend is apiHost + '/api/v1', the file service apiHost + '/file/v1'. */
  apiHost: string;
  close(): Promise<void>;
  /** Forgets scripts and logged requests and restores the seeded data. */
  reset(): void;
}

export const buildRouter = (): Router => {
  const router = new Router();
  const zul = router.scope(ZUL_BASE);
  registerAccountRoutes(zul);
  registerSettingsRoutes(zul);
  registerBrandRoutes(zul);
  registerTicketRoutes(zul);
  registerCardRoutes(zul);
  registerAppRoutes(zul);
  const internal = router.scope(INTERNAL_BASE);
  registerReceiptRoutes(internal);
  registerHomeRoutes(internal);
  registerStoryRoutes(internal);
  registerUserRoutes(internal);
  registerWalletRoutes(router.scope(FILE_BASE));
  return router;
};

const sessionToken = (request: DevRequest): string | null => {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Token\s+(\S+)\s*$/i.exec(header) : null;
  return match ? match[1] : null;
};

const urlHost = (host: string): string => {
  if (host === '0.0.0.0' || host === '::') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
};

export const startDevBackend = async (options: DevBackendOptions = {}): Promise<DevBackend> => {
  const host = options.host ?? '127.0.0.1';
  const store = new Store(options.today ?? new Date());
  const scripts = new ScriptBook();
  const requests = new RequestLog();
  const router = buildRouter();
  const pendingDelays = new Set<NodeJS.Timeout>();

  const reset = (): void => {
    store.reset();
    scripts.clear();
    requests.clear();
  };

  const control = (request: DevRequest): Answer => {
    const route = `${request.method} ${request.path.slice(CONTROL_PREFIX.length)}`;
    switch (route) {
      case 'POST script': {
        const script = parseScript(request);
        scripts.add(script);
        return json(script);
      }
      case 'POST reset':
        reset();
        return json({ detail: 'Reset.' });
      case 'GET requests':
        return json(requests.list());
      case 'POST seed': {
        // { personalReceipts: N }: the demo account then has N personal receipts.
        const { personalReceipts } = bodyFields(request);
        if (!Number.isInteger(personalReceipts) || (personalReceipts as number) < 0) {
          return json({ personalReceipts: ['Must be a whole number >= 0.'] }, 400);
        }
        const added = store.seedPersonalReceipts(personalReceipts as number);
        return json({ added });
      }
      default:
        return NOT_FOUND;
    }
  };

  const dispatch = async (request: DevRequest): Promise<Answer> => {
    if (request.method === 'GET') {
      const file = fileAnswer(store, request.path);
      if (file !== null) return file;
    }
    const match = router.match(request.method, request.path);
    if (match.kind === 'none') return NOT_FOUND;
    if (match.kind === 'wrong-method') {
      return json({ detail: `Method "${request.method}" not allowed.` }, 405);
    }
    let session = null;
    if (match.route.signedIn) {
      const token = sessionToken(request);
      session = token === null ? null : store.session(token);
      if (session === null) return INVALID_TOKEN;
    }
    return match.route.handler({ request, params: match.params, store, session });
  };

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const method = req.method ?? 'GET';
    const path = (req.url ?? '/').split('?')[0];
    const reply = (answer: Answer): void => {
      send(res, answer);
      options.log?.(`${method} ${path} ${answer.status}`);
    };

    if (method === 'OPTIONS') {
      req.resume();
      res.writeHead(204, PREFLIGHT_HEADERS);
      res.end();
      return;
    }

    try {
      const request = await readRequest(req);
      if (request.path.startsWith(CONTROL_PREFIX)) {
        reply(control(request));
        return;
      }
      requests.record(request);
      const scripted = scripts.take(request.method, request.path);
      if (scripted === null) {
        reply(await dispatch(request));
        return;
      }
      if (scripted.delay <= 0) {
        reply(scripted.answer);
        return;
      }
      const timer = setTimeout(() => {
        pendingDelays.delete(timer);
        reply(scripted.answer);
      }, scripted.delay);
      pendingDelays.add(timer);
    } catch (error) {
      if (error instanceof Rejection) {
        reply(error.answer);
        return;
      }
      options.log?.(`${method} ${path} failed: ${(error as Error).message}`);
      reply({ status: 500, body: { detail: 'Server error.' } });
    }
  };

  const server = createServer((req, res) => {
    void handle(req, res);
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });

  const { port } = server.address() as AddressInfo;
  const url = `http://${urlHost(host)}:${port}`;

  return {
    url,
    dashboardHost: `${url}/zul`,
    apiHost: `${url}/internal`,
    reset,
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const timer of pendingDelays) clearTimeout(timer);
        pendingDelays.clear();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
};

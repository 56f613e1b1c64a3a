// Test helper: the stand-in server on loopback, the client pointed at it, fresh preferences.
// The server is loaded by a computed path so that the app's type program stays free of Node code.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { settings } from '../../data/settings';
import { SpUtil, memoryBackend } from '../../store/sp_util';
import { HttpRequest } from '../http_request';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  headers: Record<string, string | undefined>;
}

export interface Fault {
  path: string;
  method?: string;
  status?: number;
  delayMs?: number;
  body?: string;
  json?: unknown;
  times?: number;
}

export interface ProbeReply {
  code(status: number): ProbeReply;
  type(contentType: string): ProbeReply;
  send(body: unknown): unknown;
}

/** Enough of the server app to add a probe route in a test. */
export interface ProbeApp {
  get(path: string, handler: (req: unknown, reply: ProbeReply) => unknown): void;
}

interface StandInShape {
  app: ProbeApp & {
    listen(o: { port: number; host: string }): Promise<string>;
    close(): Promise<void>;
    server: { address(): unknown; closeAllConnections(): void };
  };
  state: { reset(): void };
  controls: { log: LoggedRequest[]; faults: Fault[] };
}

interface ServerModule {
  buildServer(o: { testMode: boolean; distDir: string }): Promise<StandInShape>;
}

export interface LoopbackServer {
  base: string;
  close(): Promise<void>;
  log(): LoggedRequest[];
  /** The latest logged request of a path. */
  last(path: string): LoggedRequest | undefined;
  fault(f: Fault): void;
  reset(): void;
}

const SERVER_MODULE = '../../../server/app.ts';

/** `probes` may add test-only routes (under /api) before the server listens. */
export async function startStandIn(probes?: (app: ProbeApp) => void): Promise<LoopbackServer> {
  const { buildServer } = (await import(/* @vite-ignore */ SERVER_MODULE)) as ServerModule;
  const server = await buildServer({ testMode: true, distDir: '/nonexistent' });
  probes?.(server.app);
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const addr = server.app.server.address() as { port: number };
  const base = `http://127.0.0.1:${addr.port}`;
  settings.apiBase = `${base}/api`;
  const controls = server.controls;
  return {
    base,
    // fetch keeps its connections alive: end them, or the close waits for them to time out
    close: () => {
      server.app.server.closeAllConnections();
      return server.app.close();
    },
    log: () => controls.log,
    last: (path) => [...controls.log].reverse().find((r) => r.path === path),
    fault: (f) => void controls.faults.push(f),
    reset: () => {
      controls.log = [];
      controls.faults = [];
      server.state.reset();
    },
  };
}

export type Prefs = ReturnType<typeof memoryBackend>;

/** Fresh preferences (optionally seeded) and a client rebuilt from them. */
export async function freshClient(prefs: Record<string, string | number> = {}): Promise<Prefs> {
  const backend = memoryBackend(prefs);
  SpUtil.resetForTest(backend);
  await SpUtil.getInstance();
  HttpRequest.resetForTest();
  return backend;
}

export interface StandInFixture extends LoopbackServer {
  /** The preferences the current test started with. */
  readonly prefs: Prefs;
}

/**
 * The stand-in for a test file: started before its tests, closed after them; before each test the log,
 * the faults and the server state are cleared and the client rebuilt over fresh preferences seeded with `prefs`.
 */
export function setupStandIn(prefs: Record<string, string | number> = {}, probes?: (app: ProbeApp) => void): StandInFixture {
  let server: LoopbackServer | null = null;
  let current: Prefs | null = null;
  const started = (): LoopbackServer => {
    if (!server) throw new Error('the stand-in is used before it has started');
    return server;
  };
  beforeAll(async () => {
    server = await startStandIn(probes);
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(async () => {
    started().reset();
    current = await freshClient(prefs);
  });
  return {
    get base() {
      return started().base;
    },
    get prefs() {
      if (!current) throw new Error('no preferences before the first test');
      return current;
    },
    close: () => started().close(),
    log: () => started().log(),
    last: (path) => started().last(path),
    fault: (f) => started().fault(f),
    reset: () => started().reset(),
  };
}

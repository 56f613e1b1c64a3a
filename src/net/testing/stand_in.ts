// Test helper: the stand-in server on loopback, the client pointed at it, fresh preferences.
// The server is loaded by a computed path so that the app's type program stays free of Node code.
import { settings } from '../../data/settings';
import { SpUtil, memoryBackend } from '../../utils/sp_util';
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
    server: { address(): unknown };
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
    close: () => server.app.close(),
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

/** Fresh preferences (optionally seeded) and a client rebuilt from them. */
export async function freshClient(prefs: Record<string, string | number> = {}): Promise<ReturnType<typeof memoryBackend>> {
  const backend = memoryBackend(prefs);
  SpUtil.resetForTest(backend);
  await SpUtil.getInstance();
  HttpRequest.resetForTest();
  return backend;
}

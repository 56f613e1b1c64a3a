// The stand-in server: the built app and /api on one origin.
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import fastifyCompress from '@fastify/compress';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ServerState } from './state.ts';
import { TestControls, registerTestMode } from './test_mode.ts';
import { commonRoutes } from './routes/common.ts';
import { articleRoutes } from './routes/article.ts';
import { userRoutes } from './routes/user.ts';
import { toolRoutes } from './routes/tool.ts';
import { productRoutes } from './routes/product.ts';
import { orderRoutes } from './routes/order.ts';
import { masterRoutes } from './routes/master.ts';
import { consultRoutes } from './routes/consult.ts';
import { uploadRoutes } from './routes/upload.ts';
import { installApiHooks } from './api.ts';
import { registerStatic } from './images.ts';
import { webviewTestRoutes } from './routes/webview_test.ts';
import { PayProvider, providerRoutes } from './provider.ts';

/**
 * Hashed build output never changes under its name: kept for a year. Everything else (index.html, the
 * manifest, the service worker, app-config.json, icons) is checked with the server on every use.
 */
/** Whether the request's path ends in a file name with an extension (app paths never have one). */
export function isFileName(url: string): boolean {
  const pathname = url.split(/[?#]/, 1)[0];
  return /\/[^/]*\.[A-Za-z0-9]+$/.test(pathname);
}

export function cacheControlFor(relativePath: string): string {
  const p = relativePath.split(path.sep).join('/');
  return p.startsWith('assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export interface ServerOptions {
  testMode?: boolean;
  distDir?: string;
  seed?: number;
  logger?: boolean;
}

export interface StandIn {
  app: FastifyInstance;
  state: ServerState;
  controls: TestControls | null;
}

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export async function buildServer(opts: ServerOptions = {}): Promise<StandIn> {
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 10 * 1024 * 1024 });
  const state = new ServerState(opts.seed ?? 20261221);
  const controls = opts.testMode ? new TestControls() : null;
  const provider = new PayProvider(state);

  // DELETE with a JSON body, and bodies of any JSON type.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, null);
    try {
      done(null, JSON.parse(text));
    } catch {
      const err = new Error('bad json') as Error & { statusCode: number };
      err.statusCode = 400;
      done(err, undefined);
    }
  });
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  if (controls) registerTestMode(app, controls, () => state.reset());

  await app.register(
    async (api) => {
      // JSON answers compressed at request time; the built files have their compressed copies already
      await api.register(fastifyCompress, { global: true, globalDecompression: false });
      installApiHooks(api);
      commonRoutes(api, state);
      articleRoutes(api, state);
      userRoutes(api, state);
      toolRoutes(api, state);
      productRoutes(api, state);
      orderRoutes(api, state, provider);
      masterRoutes(api, state);
      consultRoutes(api, state);
      uploadRoutes(api, state);
    },
    { prefix: '/api' },
  );

  registerStatic(app, state);
  providerRoutes(app, provider);
  webviewTestRoutes(app);

  const dist = opts.distDir ?? path.join(root, 'dist');
  if (existsSync(dist)) {
    await app.register(fastifyStatic, {
      root: dist,
      prefix: '/',
      wildcard: false,
      // the build's .br and .gz copies, chosen by the request's Accept-Encoding
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, file) => void reply.header('cache-control', cacheControlFor(path.relative(dist, file))),
    });
    app.setNotFoundHandler((req, reply) => {
      if (req.url.startsWith('/api/') || req.method !== 'GET') return reply.code(404).send({ error: 404 });
      // a missing file (an optional /app-config.json, a stale chunk) is not an app path: no page in its place
      if (isFileName(req.url)) return reply.code(404).header('cache-control', 'no-cache').send({ error: 404 });
      return reply.sendFile('index.html');
    });
  }
  return { app, state, controls };
}

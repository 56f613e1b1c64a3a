// Build step: a Brotli and a gzip copy beside every text asset of the build, so that the server sends
// them without compressing at request time.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

const TEXT = /\.(?:js|mjs|css|html|svg|json|webmanifest|txt|wasm)$/;
// below this the headers cost about what compression saves
const MIN_BYTES = 1024;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    return e.isDirectory() ? filesUnder(p) : [p];
  });
}

/** Writes name.br and name.gz beside each text file of `dir` worth compressing; returns the files done. */
export function precompressDir(dir: string): string[] {
  const done: string[] = [];
  for (const file of filesUnder(dir)) {
    if (!TEXT.test(file) || statSync(file).size < MIN_BYTES) continue;
    const buf = readFileSync(file);
    writeFileSync(
      file + '.br',
      brotliCompressSync(buf, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: buf.length,
        },
      }),
    );
    writeFileSync(file + '.gz', gzipSync(buf, { level: 9 }));
    done.push(file);
  }
  return done;
}

/** The Vite plugin: runs once the whole build (the service worker included) is written. */
export function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'qinmu-precompress',
    apply: 'build',
    configResolved(c) {
      outDir = path.resolve(c.root, c.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        precompressDir(outDir);
      },
    },
  };
}

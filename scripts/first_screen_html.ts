// Build steps on index.html: it asks for the chunks the splash and the shell load next (the home tab, the
// app-information request) together with the entry, instead of after the entry has run; and it carries the
// entry's small stylesheet itself, so the first paint waits for no second request.
import type { Plugin } from 'vite';

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
}

/** The files of the chunks whose own module ends with one of `modules`, and every chunk they import. */
export function chunksFor(bundle: Record<string, { type: string }>, modules: string[]): string[] {
  const chunks = Object.values(bundle).filter((c): c is ChunkLike => c.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const out = new Set<string>();
  const visit = (c: ChunkLike) => {
    if (c.isEntry || out.has(c.fileName)) return;
    out.add(c.fileName);
    for (const f of c.imports) {
      const next = byFile.get(f);
      if (next) visit(next);
    }
  };
  for (const m of modules) {
    const c = chunks.find((x) => x.facadeModuleId?.replace(/\\/g, '/').endsWith(m));
    if (c) visit(c);
  }
  return [...out].sort();
}

/** The page with each `<link rel="stylesheet">` of the bundle replaced by a `<style>` holding its text. */
export function inlineStylesheets(html: string, bundle: Record<string, { type: string }>, base: string): string {
  return html.replace(/<link rel="stylesheet"[^>]*href="([^"]+)"[^>]*>/g, (tag, href: string) => {
    const asset = bundle[href.startsWith(base) ? href.slice(base.length) : href] as { type: string; source?: unknown } | undefined;
    if (asset?.type !== 'asset' || typeof asset.source !== 'string' || asset.source.includes('</style')) return tag;
    return `<style>${asset.source}</style>`;
  });
}

export function firstScreenHtml(modules: string[]): Plugin {
  let base = '/';
  return {
    name: 'qinmu-first-screen-html',
    apply: 'build',
    configResolved(c) {
      base = c.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const preloads = chunksFor(ctx.bundle, modules).map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: base + file },
          injectTo: 'head' as const,
        }));
        return { html: inlineStylesheets(html, ctx.bundle, base), tags: preloads };
      },
    },
  };
}

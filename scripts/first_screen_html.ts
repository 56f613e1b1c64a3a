// Build steps on index.html: the page paints its splash first and only then asks for the entry together with
// the chunks the splash and the shell load next (the home tab, the app-information request), so the first
// paint shares the network with nothing; and it carries the small stylesheets of the entry and of those
// chunks itself, so neither the first paint nor the shell waits for a stylesheet request.
import type { Plugin } from 'vite';

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  moduleIds?: string[];
  imports: string[];
}

/** The files of the chunks holding a module that ends with one of `modules`, and every chunk they import. */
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
    const ends = (id: string | null | undefined) => !!id && id.replace(/\\/g, '/').endsWith(m);
    const c = chunks.find((x) => ends(x.facadeModuleId)) ?? chunks.find((x) => x.moduleIds?.some(ends));
    if (c) visit(c);
  }
  return [...out].sort();
}

type AssetLike = { type: string; source?: unknown };

/** The text of a stylesheet of the bundle that can sit in a `<style>`, or null. */
function styleText(bundle: Record<string, AssetLike>, file: string): string | null {
  const asset = bundle[file];
  if (asset?.type !== 'asset' || typeof asset.source !== 'string' || asset.source.includes('</style')) return null;
  return asset.source;
}

// The stylesheet's text in a <style>, and a disabled link of its address: a disabled link is not fetched,
// but the loader of lazy chunks sees it and does not ask for the same sheet again.
const carried = (text: string, href: string) => `<style>${text}</style><link rel="stylesheet" href="${href}" disabled>`;

/**
 * The page with each `<link rel="stylesheet">` of the bundle carried inline, and the stylesheets `extra` (files
 * of the bundle) added after them.
 */
export function inlineStylesheets(html: string, bundle: Record<string, AssetLike>, base: string, extra: string[] = []): string {
  const file = (href: string) => (href.startsWith(base) ? href.slice(base.length) : href);
  const done = new Set<string>();
  let out = html.replace(/<link rel="stylesheet"[^>]*href="([^"]+)"[^>]*>/g, (tag, href: string) => {
    const text = styleText(bundle, file(href));
    if (text === null) return tag;
    done.add(file(href));
    return carried(text, href);
  });
  const more = extra
    .filter((f) => !done.has(f))
    .map((f) => [f, styleText(bundle, f)] as const)
    .filter((x): x is readonly [string, string] => x[1] !== null)
    .map(([f, text]) => carried(text, base + f));
  if (more.length) out = out.replace('</head>', `${more.join('')}</head>`);
  return out;
}

/**
 * A classic inline script that adds the entry module and its preloads once the first contentful paint has
 * happened: at once when the page is hidden (it will not paint), after a frame where paint timing is not
 * offered, and at the latest after 3 s.
 */
export function afterFirstPaintLoader(entry: string, preloads: string[]): string {
  const json = (v: unknown) => JSON.stringify(v).replace(/</g, '\\u003c');
  return `<script>(function(d,e,p){var s=0;function go(){if(s)return;s=1;function add(t,a){var n=d.createElement(t);for(var k in a)n[k]=a[k];n.crossOrigin='';d.head.appendChild(n)}add('script',{type:'module',src:e});p.forEach(function(h){add('link',{rel:'modulepreload',href:h})})}if(d.visibilityState==='hidden')return go();setTimeout(go,3000);try{new PerformanceObserver(function(l){if(l.getEntriesByName('first-contentful-paint').length)go()}).observe({type:'paint',buffered:true})}catch(x){requestAnimationFrame(function(){setTimeout(go)})}})(document,${json(entry)},${json(preloads)})</script>`;
}

/** The page with its entry script and module preloads taken out and loaded by `afterFirstPaintLoader` instead. */
export function loadAfterFirstPaint(html: string, extraPreloads: string[]): string {
  let entry: string | null = null;
  const preloads: string[] = [];
  let out = html.replace(/\s*<script type="module"[^>]*\ssrc="([^"]+)"[^>]*><\/script>/, (tag, src: string) => {
    entry = src;
    return '';
  });
  if (entry === null) return html;
  out = out.replace(/\s*<link rel="modulepreload"[^>]*href="([^"]+)"[^>]*>/g, (tag, href: string) => {
    preloads.push(href);
    return '';
  });
  for (const h of extraPreloads) if (!preloads.includes(h)) preloads.push(h);
  return out.replace('</body>', `  ${afterFirstPaintLoader(entry, preloads)}\n  </body>`);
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
        const chunks = chunksFor(ctx.bundle, modules);
        // the stylesheets of those chunks come with the page too: the shell needs them for its first frame
        const css = chunks.flatMap((f) => [...((ctx.bundle![f] as { viteMetadata?: { importedCss?: Set<string> } }).viteMetadata?.importedCss ?? [])]);
        return loadAfterFirstPaint(inlineStylesheets(html, ctx.bundle, base, css), chunks.map((f) => base + f));
      },
    },
  };
}

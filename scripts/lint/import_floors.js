// Which folder of src/ may import which: a wrong arrow between layers fails lint (see the floors below).
import path from 'node:path';

const REACT = /^react(-dom)?(\/|$)/;

/** Pure core: no React, so it runs and is tested under Node. */
function isCore(rel) {
  return (
    rel.startsWith('model/') ||
    rel.startsWith('engine/') ||
    rel === 'router/route_parser.ts' ||
    rel === 'router/navigator.ts' ||
    /_logic\.ts$/.test(rel)
  );
}

/** The page group of a file under pages/: its folder ("pages/tools/ziwei"). */
function pageDir(rel) {
  return path.posix.dirname(rel);
}

/** A page's rules, state and styles are its own; its views (a page, a row widget) may be shown by others. */
function isPageInternal(rel) {
  return rel.startsWith('pages/') && /(_logic|_controller)(\.tsx?)?$|\.module\.css$/.test(rel);
}

/** A module path without its extension (imports name none). */
function stem(rel) {
  return rel.replace(/\.(tsx?|jsx?)$/, '');
}

/** The router's navigation API: what views may use to navigate. It sits under the host, not over it. */
const NAV_API = new Set(['router/navigator_utils', 'router/entry']);

function within(dir, parent) {
  return dir === parent || dir.startsWith(parent + '/');
}

/** The reason an import from `from` to `to` (both relative to src/, `to` resolved) breaks a floor, or null. */
export function floorBreak(from, to, spec, typeOnly) {
  if (from.startsWith('testing/')) return null; // the browser tests' hooks reach into everything on purpose
  if (to === null) {
    if (REACT.test(spec) && !typeOnly && isCore(from)) return 'the pure core (models, engines, page rules) imports no React';
    return null;
  }
  if (from.startsWith('widgets/') && (to.startsWith('pages/') || to.startsWith('net/'))) {
    return 'shared views import no pages and no services: take the data as props or a callback';
  }
  if (from.startsWith('pages/') && isPageInternal(to) && !to.startsWith('pages/common/')) {
    const a = pageDir(from);
    const b = pageDir(to);
    // a page may use its own folder, the shared files of the folders above it, and (a tab screen) the folder below it
    if (!within(a, b) && !within(b, a)) return `pages import no other page's internals (${to}); shared page views go to pages/common/`;
  }
  // the web and simulated implementations are chosen by the index at run time (platform layers may share theirs)
  const m = /^platform\/([^/]+)\/(web|simulated)[^/]*$/.exec(to);
  if (m && !from.startsWith('platform/')) {
    return `a platform implementation is reached only through its index (platform/${m[1]}/index.ts)`;
  }
  if (from.startsWith('engine/') && !to.startsWith('engine/') && !typeOnly) {
    return 'engine/ (the calendar, almanac, BaZi and chart rules) is the bottom floor: it imports only engine/';
  }
  if (from.startsWith('store/') && /^(widgets|pages|net|platform|router)\//.test(to)) {
    return `${from} → ${to}: the store (database, preferences, login) imports no views, pages, services, platform layers or router`;
  }
  if (from.startsWith('widgets/') && to.startsWith('router/') && !NAV_API.has(stem(to))) {
    return `${from} → ${to}: shared views reach the router only through its navigation API (router/navigator_utils, router/entry), never the host`;
  }
  if (NAV_API.has(stem(from)) && /^(widgets|pages|platform|net)\//.test(to)) {
    return `${from} → ${to}: the navigation API imports no views, pages, platform layers or services`;
  }
  if (from.startsWith('router/') && to.startsWith('platform/')) {
    return `${from} → ${to}: the router imports no platform layer: start-up hands it what it needs (the app's exit)`;
  }
  if (from.startsWith('platform/') && /^(widgets|router|pages)\//.test(to)) {
    return `${from} → ${to}: platform layers import no views, navigator or pages: start-up hands them what shows (a presenter)`;
  }
  if (from.startsWith('utils/') && /^(widgets|pages|net|platform)\//.test(to) && !typeOnly) {
    return 'utils/ is a floor of leaf helpers: it imports no views, pages, services or platform layers';
  }
  return null;
}

/** Server, scripts and benches share only the pure engines and helpers of src/, never its views or pages. */
export function outsideBreak(to) {
  if (to === null || to.startsWith('..')) return null;
  if (to.startsWith('engine/') || to.startsWith('utils/')) return null;
  return `code outside the app takes from src/ only the engines and helpers of engine/ and utils/ (${to})`;
}

function srcRel(file, srcRoot) {
  const rel = path.relative(srcRoot, file).split(path.sep).join('/');
  return rel.startsWith('..') ? null : rel;
}

function resolveSpec(fromFile, spec, srcRoot) {
  if (!spec.startsWith('.')) return null;
  const abs = path.resolve(path.dirname(fromFile), spec.replace(/\?.*$/, ''));
  return srcRel(abs, srcRoot);
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'imports follow the layers of src/' },
    schema: [],
    messages: { floor: '{{why}}' },
  },
  create(context) {
    const file = context.filename;
    const srcRoot = path.join(context.cwd, 'src');
    const from = srcRel(file, srcRoot);
    if (from === null && !/\.test\.tsx?$/.test(file) && /^(server|scripts|bench)\//.test(path.relative(context.cwd, file).split(path.sep).join('/'))) {
      const outside = (source) => {
        if (!source || typeof source.value !== 'string') return;
        const why = outsideBreak(resolveSpec(file, source.value, srcRoot));
        if (why) context.report({ node: source, messageId: 'floor', data: { why } });
      };
      return {
        ImportDeclaration: (node) => outside(node.source),
        ExportNamedDeclaration: (node) => outside(node.source),
        ExportAllDeclaration: (node) => outside(node.source),
        ImportExpression: (node) => outside(node.source),
      };
    }
    if (from === null || /\.test\.tsx?$/.test(from)) return {};
    const check = (node, source, typeOnly) => {
      if (!source || typeof source.value !== 'string') return;
      const spec = source.value;
      const to = resolveSpec(file, spec, srcRoot);
      // a path that leaves src/ is not ours to judge
      if (to !== null && to.startsWith('..')) return;
      const why = floorBreak(from, to, spec, typeOnly);
      if (why) context.report({ node: source, messageId: 'floor', data: { why } });
    };
    return {
      ImportDeclaration(node) {
        const typeOnly = node.importKind === 'type' || (node.specifiers.length > 0 && node.specifiers.every((s) => s.importKind === 'type'));
        check(node, node.source, typeOnly);
      },
      ExportNamedDeclaration(node) {
        check(node, node.source, node.exportKind === 'type');
      },
      ExportAllDeclaration(node) {
        check(node, node.source, node.exportKind === 'type');
      },
      ImportExpression(node) {
        check(node, node.source, false);
      },
    };
  },
};

export default { rules: { 'import-floors': rule } };

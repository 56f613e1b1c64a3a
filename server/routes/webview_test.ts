// Pages for the in-app web view: the terms pages, the help centre, and a small test page with links inside the page (its own
// history) and buttons that post QMShare messages ("toLink:" routes, an image address). ?delay=ms holds the
// test page's reply (at most 3 s). /static/webview-probe.html (and .svg) tries to reach the app's window and storage and
// writes what it found into its own page.
import type { FastifyInstance } from 'fastify';

const POSTER_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400" viewBox="0 0 300 400">
<rect width="300" height="400" fill="#122F4D"/><circle cx="150" cy="170" r="80" fill="#FFAC40"/>
<text x="150" y="330" font-size="40" text-anchor="middle" fill="#fff">星笺</text></svg>`;

function page(n: number): string {
  const second = encodeURIComponent('/static/webview-test.html?n=1');
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>测试页 ${n}</title>
<style>body{font-family:sans-serif;margin:16px}button,a{display:block;margin:12px 0;font-size:16px}</style></head>
<body>
<h1 id="page">第${n}页</h1>
<a id="next" href="/static/webview-test.html?n=${n + 1}">下一页</a>
<button id="to-link" onclick="send('toLink:/webview?title=%E7%AC%AC%E4%BA%8C%E4%B8%AA%E7%BD%91%E9%A1%B5&url=${second}')">打开应用页面</button>
<button id="to-nowhere" onclick="send('toLink:/no/such/page')">打开不存在的页面</button>
<button id="share-image" onclick="send(location.origin + '/static/webview-test-poster.svg')">分享图片</button>
<button id="share-bad" onclick="send('javascript:alert(1)')">分享坏地址</button>
<button id="raw" onclick="parent.postMessage({channel:'QMShare',message:'toLink:/webview?title=raw&url=${second}'},'*')">直接发送</button>
<script>
// the app's channel, as a page of the web host defines it: a message to the app's window
window.QMShare = { postMessage: function (m) { parent.postMessage({ channel: 'QMShare', message: String(m) }, location.origin); } };
function send(m){ QMShare.postMessage(m); }
</script>
</body></html>`;
}

// The terms pages the privacy dialog opens on the web host (the stand-in plays that host too).
const TERMS: Record<string, { title: string; body: string[] }> = {
  agreement: {
    title: '用户服务协议',
    body: ['本页面由本地替身服务器提供，仅用于开发与测试。', '正式的服务协议由运营方的网站提供。'],
  },
  privacy: {
    title: '隐私政策',
    body: ['本页面由本地替身服务器提供，仅用于开发与测试。', '正式的隐私政策由运营方的网站提供。'],
  },
};

function termsPage(t: { title: string; body: string[] }): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${t.title}</title><style>body{font-family:sans-serif;margin:16px;line-height:1.7;color:#2e2e2e}</style></head>
<body><h2>${t.title}</h2>${t.body.map((p) => `<p>${p}</p>`).join('')}</body></html>`;
}

const PROBE_SCRIPT = `var found = [];
function tryIt(name, f) { try { var v = f(); found.push(name + ':' + (v === undefined || v === null ? 'none' : 'read')); } catch (e) { found.push(name + ':blocked'); } }
tryIt('top', function () { return top.document.title; });
tryIt('parent-storage', function () { return parent.localStorage.length; });
tryIt('storage', function () { return localStorage.length; });
tryIt('cookie', function () { return document.cookie; });
document.getElementById('result').textContent = found.join(' ');`;

const PROBE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>probe</title></head><body>
<p id="result">…</p><script>${PROBE_SCRIPT}</script></body></html>`;

// what an uploaded picture with a script would be, were uploads not checked
const PROBE_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="100">
<text id="result" x="10" y="50">…</text><script>${PROBE_SCRIPT}</script></svg>`;

export function webviewTestRoutes(app: FastifyInstance): void {
  app.get('/static/webview-probe.html', async (_req, reply) => reply.type('text/html; charset=utf-8').send(PROBE));
  app.get('/static/webview-probe.svg', async (_req, reply) => reply.type('image/svg+xml').send(PROBE_SVG));
  app.get<{ Params: { name: string } }>('/terms/:name', async (req, reply) => {
    // an own key only: "__proto__", "constructor" or "toString" are no terms page
    const t = Object.hasOwn(TERMS, req.params.name) ? TERMS[req.params.name] : undefined;
    if (!t) return reply.code(404).type('text/plain; charset=utf-8').send('not found');
    return reply.type('text/html; charset=utf-8').send(termsPage(t));
  });
  // The help centre the "我的" tab opens on the web host.
  app.get('/customer', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(
      termsPage({
        title: '客服帮助中心',
        body: ['本页面由本地替身服务器提供，仅用于开发与测试。', '客服热线：400-000-0000（工作日 9:00-18:00）', '常见问题：登录、订单、支付与咨询。'],
      }),
    ),
  );
  app.get('/static/webview-test.html', async (req, reply) => {
    const q = req.query as Record<string, string | undefined>;
    const n = Math.max(1, Math.min(99, Number.parseInt(q.n ?? '1', 10) || 1));
    const delay = Math.max(0, Math.min(3000, Number.parseInt(q.delay ?? '0', 10) || 0));
    if (delay) await new Promise((r) => setTimeout(r, delay));
    return reply.type('text/html; charset=utf-8').send(page(n));
  });
  app.get('/static/webview-test-poster.svg', async (_req, reply) =>
    reply.type('image/svg+xml').send(POSTER_SVG),
  );
}

// The content site's test pages, for trying the web views by hand and in the
// browser tests: the user-agent echo, a page of every kind of navigation and
// a bridge call, and a probe of what a framed page can reach of the app.
import { escapeHtml, htmlPage, sendHtml } from '../../lib/http.js';

const PAGE_STYLE = `body { margin: 0; padding: 16px; font: 1rem/1.6 -apple-system, "PingFang SC", sans-serif; color: #222; }
a, button { display: block; margin: 8px 0; font-size: 1rem; }
p { word-break: break-all; }`;

function page(title, body) {
  return htmlPage(title, PAGE_STYLE, `<h1>${escapeHtml(title)}</h1>\n${body}`);
}

/** The value of cookie `name` in a Cookie header, decoded; "" when absent. */
function cookieValue(header, name) {
  for (const part of String(header ?? '').split(';')) {
    const [key, ...rest] = part.trim().split('=');
    if (key !== name) continue;
    try {
      return decodeURIComponent(rest.join('='));
    } catch {
      return rest.join('=');
    }
  }
  return '';
}

/**
 * A script that tries to reach the app from a framed document and reports
 * what it got with a picture request to its own site: `/probe.png?r=` + JSON
 * of { storage, parentStorage, parentDocument, parentFrame, origin }.
 */
export const probeScript = `<script>
const r = {};
const probe = (name, read) => { try { r[name] = String(read()); } catch (e) { r[name] = 'blocked:' + e.name; } };
probe('storage', () => localStorage.length);
probe('parentStorage', () => parent.localStorage.length);
probe('parentDocument', () => parent.document.title);
probe('parentFrame', () => parent.document.querySelector('iframe').removeAttribute('sandbox'));
probe('origin', () => origin);
new Image().src = '/probe.png?r=' + encodeURIComponent(JSON.stringify(r));
</script>`;

function uaPage(ctx) {
  const received = cookieValue(ctx.req.headers.cookie, 'app_ua');
  return page(
    '用户代理',
    `<p>页面看到：<span id="ua"></span></p>
<p>服务器收到：<span id="app-ua">${escapeHtml(received)}</span></p>
<script>document.getElementById('ua').textContent = navigator.userAgent;</script>`,
  );
}

function bridgePage(ctx) {
  const other = ctx.origins.other;
  return page(
    '网页桥',
    `<a id="link" href="/pages/test/ua.html?via=link">链接</a>
<button type="button" onclick="location.href = '/pages/test/ua.html?via=href'">location.href</button>
<button type="button" onclick="window.open('/pages/test/ua.html?via=open', '_self')">window.open</button>
<a href="/pages/test/ua.html?via=blank" target="_blank">新窗口链接</a>
<a href="js://share?title=1">js 链接</a>
<a href="${escapeHtml(other)}/">外站</a>
<button type="button" id="call">调用</button>
<p>回答：<span id="answer"></span></p>
<script>
window.sum = (a, b) => a + b;
document.getElementById('call').addEventListener('click', () => {
  const out = document.getElementById('answer');
  window.appWebViewBridge.callHandler('echo', 1, 'two').then((v) => { out.textContent = JSON.stringify(v); }, (e) => { out.textContent = 'error:' + e.message; });
});
</script>`,
  );
}

const TEST_PAGES = {
  ua: uaPage,
  bridge: bridgePage,
  probe: () => page('探测', `<p>探测</p>${probeScript}`),
};

export function createTestPageService() {
  const testPage = (ctx, m) => {
    const make = Object.hasOwn(TEST_PAGES, m[1]) ? TEST_PAGES[m[1]] : null;
    if (!make) return sendHtml(ctx.res, 404, page('页面不存在', '<p>您访问的页面不存在。</p>'));
    sendHtml(ctx.res, 200, make(ctx));
  };
  return {
    name: 'content-test-pages',
    prefixes: ['/pages/'],
    reset() {},
    routes: [{ methods: ['GET', 'HEAD'], pattern: /^\/pages\/test\/([a-z]+)\.html$/, handle: testPage }],
  };
}

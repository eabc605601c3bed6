// The other site: a few pages of a site that is neither the app nor the
// publisher, without the bridge script, as a link inside an article may lead
// to. One shows what it was given (user agent, window name, bridge, cookies),
// one links back to the publisher's pages, one frames addresses of the app's
// origin, one sends its own frame to the app, one probes what it can reach.
import { escapeHtml, htmlPage, sendHtml } from '../lib/http.js';
import { activityPage } from './content/activity-pages.js';
import { probeScript } from './content/test-pages.js';

/** A story page address of the app's origin from before the publisher's pages had a site of their own. */
const FORMER_PAGE_PATH = '/pages/story/26122100.html';

const PAGE_STYLE = `body { margin: 0; padding: 16px; font: 16px/1.6 sans-serif; } iframe { width: 100%; height: 80px; border: 1px solid #ccc; }`;

function page(title, body) {
  return htmlPage(title, PAGE_STYLE, `<h1>${escapeHtml(title)}</h1>\n${body}`);
}

const home = (ctx) =>
  page(
    '外站',
    `<p>用户代理：<span id="ua"></span></p>
<p>窗口名：<span id="name"></span></p>
<p>网页桥：<span id="bridge"></span></p>
<a id="back" href="${escapeHtml(ctx.origins.content)}/pages/test/ua.html?via=other">回到新闻页</a>
<a href="/plain.html">外站另一页</a>
<script>
const seen = { ua: navigator.userAgent, name: window.name, bridge: typeof window.appWebViewBridge, cookie: document.cookie };
document.getElementById('ua').textContent = seen.ua;
document.getElementById('name').textContent = seen.name;
document.getElementById('bridge').textContent = seen.bridge;
new Image().src = '/seen.png?r=' + encodeURIComponent(JSON.stringify(seen));
</script>`,
  );

const frames = (ctx) => {
  const app = ctx.origins.app;
  const framed = [
    ['shell', '/'],
    ['route', '/MinePage'],
    ['former-page', FORMER_PAGE_PATH],
    ['json', '/assets/setting.json'],
  ];
  return page('外站框架', framed.map(([name, path]) => `<iframe name="${name}" title="${name}" src="${escapeHtml(app + path)}"></iframe>`).join('\n'));
};

const toApp = (ctx) => page('外站跳转', `<script>location.href = ${JSON.stringify(`${ctx.origins.app}/`)};</script>`);

const PAGES = {
  '/': home,
  '/plain.html': () => page('外站另一页', '<p>没有网页桥的页面。</p>'),
  '/frames.html': frames,
  '/to-app.html': toApp,
  '/probe.html': () => page('外站探测', probeScript),
};

export const otherSiteRoutes = [
  // the publisher's activity page as another site would serve it: no bridge
  { methods: ['GET', 'HEAD'], pattern: /^\/pages\/activity\/bridge\.html$/, handle: (ctx) => sendHtml(ctx.res, 200, activityPage('bridge', ctx.origins)) },
  {
    methods: ['GET', 'HEAD'],
    pattern: /^\/(?:[a-z-]+\.html)?$/,
    handle(ctx) {
      const make = Object.hasOwn(PAGES, ctx.pathname) ? PAGES[ctx.pathname] : null;
      if (!make) return sendHtml(ctx.res, 404, page('404', '<p>Not Found</p>'));
      sendHtml(ctx.res, 200, make(ctx));
    },
  },
];

// The publisher's activity pages, which talk to the app's hybrid web page
// over its JavaScript bridge: buttons that post to each of the eight channels,
// each of the six `js://` commands by a link, by `location.href` and by
// `window.open(…, '_self')`, the answer functions writing every answer into a
// visible log and into `window.bridgeAnswers` (for the tests), a load counter
// (this tab's loads of the page, kept in sessionStorage), a link to the second
// page for web history and a form that posts. The other site serves the same
// page without the bridge script (routes/other-site.js). Beside them the app's
// page in the app store that the update prompt opens.
import { escapeHtml, htmlPage, sendHtml } from '../../lib/http.js';

const PAGE_STYLE = `body { margin: 0; padding: 12px 16px; font: 15px/1.5 -apple-system, "PingFang SC", sans-serif; color: #222; }
h1 { font-size: 20px; margin: 0 0 8px; } h2 { font-size: 16px; margin: 16px 0 6px; }
.row { display: flex; flex-wrap: wrap; gap: 6px; margin: 4px 0; }
.row span { width: 100%; color: #666; font-size: 13px; }
button, a.cmd { font-size: 14px; padding: 4px 8px; border: 1px solid #bbb; border-radius: 4px; background: #f7f7f7; color: #222; text-decoration: none; }
input { font-size: 14px; padding: 4px; width: 100%; box-sizing: border-box; }
#log { padding-left: 20px; font-size: 13px; word-break: break-all; }`;

/** The six commands: name shown, address. */
const COMMANDS = [
  ['登录', 'js://pelmora_login'],
  ['更新', 'js://pelmora_update'],
  ['隐藏返回', 'js://pelmora_hideheader'],
  ['返回', 'js://pelmora_goback'],
  ['显示分享', 'js://pelmora_showsharebutton'],
  [
    '设置分享',
    `js://pelmora_setshare_parame?title=${encodeURIComponent('青禾活动')}&description=${encodeURIComponent('一起来参加')}&url=${encodeURIComponent('https://x/y')}`,
  ],
];

/** The channel buttons: name shown, channel, the script that makes the message text. */
const CHANNELS = [
  ['录音', 'AppStartRecord2', "'10'"],
  ['分享标题', 'shareTitle', `'share://activity?title=' + encodeURIComponent('活动标题')`],
  ['分享描述', 'shareDescription', `'share://activity?description=' + encodeURIComponent('活动描述')`],
  ['分享地址', 'shareUrl', `'share://activity?url=' + encodeURIComponent(location.href)`],
  ['选择图片', 'AppGetFile', `JSON.stringify({ max: 9, type: 'image' })`],
  ['选择视频', 'AppGetFile', `JSON.stringify({ max: 1, maxDuration: 30, type: 'video' })`],
  ['压缩', 'AppFileCompress', `JSON.stringify({ path: field('path'), type: 'image', quality: 'h' })`],
  ['读取', 'AppFileBase64', `JSON.stringify({ path: field('path'), start: 0, end: Number(field('size')) })`],
  [
    '上传',
    'AppFileUpload',
    `JSON.stringify({ path: field('path'), url: uploadUrl, fileField: 'file', addition: { activity: '1' }, block: true, blockSize: 4096 })`,
  ],
];

const ANSWER_FUNCTIONS = ['handleGetFile', 'handleFileCompress', 'handleFileBase64', 'handleFileUpload', 'handlerAppFinishRecord'];

const js = (value) => JSON.stringify(value).replaceAll('<', '\\u003c');

/** The activity page `name` ("bridge" or "bridge2"), as served to `origins`. */
export function activityPage(name, origins) {
  const first = name === 'bridge';
  const title = first ? '青禾活动' : '青禾活动第二页';
  const commandRows = COMMANDS.map(
    ([label, address]) => `<div class="row"><span>${escapeHtml(label)}</span>
<a class="cmd" href="${escapeHtml(address)}">${escapeHtml(label)}（链接）</a>
<button type="button" onclick="location.href = ${escapeHtml(js(address))}">${escapeHtml(label)}（location.href）</button>
<button type="button" onclick="window.open(${escapeHtml(js(address))}, '_self')">${escapeHtml(label)}（window.open）</button></div>`,
  ).join('\n');
  const channelButtons = CHANNELS.map(
    ([label, channel, message]) => `<button type="button" onclick="send(${escapeHtml(js(channel))}, ${escapeHtml(message)})">${escapeHtml(label)}</button>`,
  ).join('\n');
  const body = `<h1>${escapeHtml(title)}</h1>
<p>本页已载入 <span id="loads">0</span> 次 · 网页桥：<span id="bridge"></span></p>
<a id="next" href="${first ? 'bridge2.html' : 'bridge.html'}">${first ? '去第二页' : '回第一页'}</a>
<h2>通道</h2>
<label>文件路径 <input id="path" aria-label="文件路径"></label>
<label>文件大小 <input id="size" aria-label="文件大小" inputmode="numeric"></label>
<div class="row">
${channelButtons}
</div>
<h2>回答</h2>
<ol id="log"></ol>
<h2>命令</h2>
${commandRows}
<h2>表单</h2>
<form method="post" action="form.html"><input name="name" aria-label="姓名" value="青禾"> <button type="submit">提交表单</button></form>
<script>
const uploadUrl = ${js(`${origins.app}/upload/sink`)};
const field = (id) => document.getElementById(id).value;
// a site framed by another may be refused its storage: then no count
try {
  const loadsKey = 'loads:' + location.pathname;
  const loads = Number(sessionStorage.getItem(loadsKey) ?? '0') + 1;
  sessionStorage.setItem(loadsKey, String(loads));
  document.getElementById('loads').textContent = String(loads);
} catch {
  document.getElementById('loads').textContent = '?';
}
document.getElementById('bridge').textContent = typeof window.AppGetFile === 'object' ? '有' : '无';
window.bridgeAnswers = [];
const note = (line) => {
  const item = document.createElement('li');
  item.textContent = line;
  document.getElementById('log').append(item);
};
function send(channel, text) {
  const target = window[channel];
  if (target && typeof target.postMessage === 'function') target.postMessage(text);
  else note('没有通道 ' + channel);
}
for (const name of ${js(ANSWER_FUNCTIONS)}) {
  window[name] = (value) => {
    window.bridgeAnswers.push({ name, value });
    const first = Array.isArray(value) ? value[0] : value;
    if (first && typeof first === 'object' && typeof first.path === 'string' && first.path !== '') {
      document.getElementById('path').value = first.path;
      document.getElementById('size').value = String(first.size);
    }
    note(name + ' ' + (typeof value === 'string' ? value.length + ' 字符' : JSON.stringify(value).slice(0, 300)));
  };
}
</script>`;
  return htmlPage(title, PAGE_STYLE, body);
}

function formAnswer(ctx) {
  const name = new URLSearchParams(ctx.body.toString('utf8')).get('name') ?? '';
  return htmlPage('表单已提交', PAGE_STYLE, `<h1>表单已提交</h1>\n<p>姓名：${escapeHtml(name)}</p>\n<a href="bridge.html">回第一页</a>`);
}

/** The app-store page of the update prompt (setting `appMarketUrl`). */
function appMarketPage(ctx) {
  const pkg = typeof ctx.query.pkgname === 'string' ? ctx.query.pkgname : '';
  return htmlPage(
    '应用宝',
    PAGE_STYLE,
    `<h1>应用宝</h1>\n<p>青禾新闻 · 最新版本</p>\n<p>应用包名：<span id="pkgname">${escapeHtml(pkg)}</span></p>\n<button type="button">下载</button>`,
  );
}

export function createActivityPageService() {
  return {
    name: 'content-activity-pages',
    prefixes: ['/pages/'],
    reset() {},
    routes: [
      {
        methods: ['GET', 'HEAD'],
        pattern: /^\/pages\/activity\/(bridge2?)\.html$/,
        handle: (ctx, m) => sendHtml(ctx.res, 200, activityPage(m[1], ctx.origins)),
      },
      { methods: ['POST'], pattern: /^\/pages\/activity\/form\.html$/, handle: (ctx) => sendHtml(ctx.res, 200, formAnswer(ctx)) },
      { methods: ['GET', 'HEAD'], pattern: /^\/o\/simple\.jsp$/, handle: (ctx) => sendHtml(ctx.res, 200, appMarketPage(ctx)) },
    ],
  };
}

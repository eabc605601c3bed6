// The content service's app requests: the version check, the default user,
// the story statistics and the behaviour reports; and the app's app-market
// address (setting `appMarketUrl`, "/download"), which sends the reader on to
// the store page on the content site.
import { sendJson } from '../../lib/http.js';
import { ACCEPTED } from './envelope.js';

const READ = ['GET', 'HEAD', 'POST'];

const VERSION = {
  code: '1',
  message: '成功',
  data: {
    id: 'v100',
    versionCode: 100,
    versionName: '1.0.0',
    isUpdate: '0',
    msg: '修复已知问题，提升使用体验。',
    isDeleted: '0',
    created: 1797820200000,
    createdBy: null,
    updated: 1797820200000,
    updatedBy: null,
  },
};
const SURROGATE = { code: '1', message: '成功', data: [{ id: '90001', surrogateUser: '青禾网友' }] };

const APP_PACKAGE = 'com.qovi.news';

function sendAppMarket(ctx) {
  ctx.res.writeHead(302, { Location: `${ctx.origins.content}/o/simple.jsp?pkgname=${APP_PACKAGE}`, 'Content-Length': 0 });
  ctx.res.end();
}

export function createAppService() {
  return {
    name: 'content-app',
    prefixes: ['/channels/', '/action/', '/download/'],
    reset() {},
    routes: [
      { methods: READ, pattern: /^\/channels\/obtainVersion$/, handle: (ctx) => sendJson(ctx.res, 200, VERSION) },
      { methods: READ, pattern: /^\/channels\/querySurrogate$/, handle: (ctx) => sendJson(ctx.res, 200, SURROGATE) },
      { methods: READ, pattern: /^\/channels\/addStatistics$/, handle: (ctx) => sendJson(ctx.res, 200, ACCEPTED) },
      { methods: READ, pattern: /^\/action\/operations$/, handle: (ctx) => sendJson(ctx.res, 200, ACCEPTED) },
      { methods: ['GET', 'HEAD'], pattern: /^\/download\/?$/, handle: (ctx) => sendAppMarket(ctx) },
    ],
  };
}

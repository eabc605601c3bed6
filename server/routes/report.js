// The report service (members' contributions and news tips) and the map
// vendor's reverse-geocoding web service, as the demo publisher stands in for
// them. Replies of the report service are {"code", "msg", "data"}: code "1"
// success, "0" a refusal with its msg; there is no msgcode.
//
//   GET  /report/api/v1/report/<contribution|presentation>/selectAll?memberId=
//        code "1" "成功", data the member's entries of that kind, newest first;
//        "0" "用户不存在" with data [] for an empty or unknown member
//   POST /report/api/v1/report/contribution/<memberId>  multipart: the texts
//        title, content, contact, type, headUrl, nickName, position, then 1 to
//        MAX_MEDIA files parts
//   POST /report/api/v1/report/presentation/<memberId>  title, content,
//        contact, headUrl, nickName, then the files
//        code "1" "提交成功" with data null, the entry then leads the member's
//        list; "0" with "用户不存在", "标题不能为空", "联系方式不正确" (not an
//        11-digit mobile number), "请上传素材" (no file) or "参数错误" (a text
//        not of the kind, a text after a file, more than MAX_MEDIA files, a
//        file that is not JPEG, PNG, MP4 or WebM by its first bytes, or above
//        MAX_MEDIUM_BYTES); a body that is no multipart body answers 400, one
//        beyond REPORT_BODY_LIMIT 413, both {"code":"0","msg":"参数错误"}
//   GET  /report/files/<name>  a stored medium with its type, honouring ranges
//
//   GET  /v3/geocode/regeo?output=json&key=<key>&location=<lng>,<lat>
//        {"status":"1","info":"OK","regeocode":{formatted_address,
//        addressComponent{province, city, district, township, streetNumber
//        {street, number}}}} of the nearest of PLACES, whose empty parts are []
//        as the vendor writes them; {"status":"0","info":"INVALID_USER_KEY"}
//        for another key than the app's (VITE_MAP_WEB_KEY, else the demo
//        key), "INVALID_PARAMS" for a location that is not two numbers
//
// Stored media get generated names, never the client's file name; the
// made-up history of the demo members and everything sent are kept in memory
// until the reset.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { notFound, sendBytes, sendJson } from '../lib/http.js';
import { DEMO_MEMBERS, isKnownMember, queryText, segment } from '../lib/members.js';
import { readMultipart } from '../lib/multipart.js';

const MIB = 1024 * 1024;
export const MAX_MEDIA = 6;
/** The largest medium taken: the app's video cap. */
export const MAX_MEDIUM_BYTES = 50 * MIB;
export const REPORT_BODY_LIMIT = MAX_MEDIA * MAX_MEDIUM_BYTES;
export const MAP_WEB_KEY = process.env.VITE_MAP_WEB_KEY || 'demo-map-web-key';
const FILES_PATH = '/report/files/';

/** The text fields of each kind, in the order the app sends them. */
export const REPORT_FIELDS = {
  contribution: ['title', 'content', 'contact', 'type', 'headUrl', 'nickName', 'position'],
  presentation: ['title', 'content', 'contact', 'headUrl', 'nickName'],
};

const refusal = (msg) => ({ code: '0', msg, data: null });
const badRequest = { code: '0', msg: '参数错误' };

/** The medium's kind by its first bytes, or null. */
export function mediumFormat(data) {
  const starts = (bytes, at = 0) => data.length >= at + bytes.length && bytes.every((b, i) => data[at + i] === b);
  if (starts([0xff, 0xd8, 0xff])) return { type: 'image/jpeg', extension: 'jpg' };
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { type: 'image/png', extension: 'png' };
  if (starts([0x66, 0x74, 0x79, 0x70], 4)) return { type: 'video/mp4', extension: 'mp4' };
  if (starts([0x1a, 0x45, 0xdf, 0xa3])) return { type: 'video/webm', extension: 'webm' };
  return null;
}

/** The parts of a submission of `kind`, or the refusal's text. */
function readSubmission(kind, parts) {
  const fields = REPORT_FIELDS[kind];
  const texts = {};
  const files = [];
  for (const part of parts) {
    if (part.fileName === null) {
      if (files.length > 0 || !fields.includes(part.name) || part.name in texts) return '参数错误';
      texts[part.name] = part.value;
    } else {
      if (part.name !== 'files') return '参数错误';
      files.push(part);
    }
  }
  if (files.length > MAX_MEDIA) return '参数错误';
  const media = files.map((f) => ({ format: mediumFormat(f.data), data: f.data }));
  if (media.some((m) => m.format === null || m.data.length > MAX_MEDIUM_BYTES)) return '参数错误';
  if ((texts.title ?? '').trim() === '') return '标题不能为空';
  if (!/^1[3-9]\d{9}$/.test(texts.contact ?? '')) return '联系方式不正确';
  if (media.length === 0) return '请上传素材';
  return { texts, media };
}

/** An entry as selectAll answers it; `files` are stored names. */
function entryOf(kind, { title, content, contact, position = null, type = null, files, time }, origin) {
  const contribution = kind === 'contribution';
  return {
    fileName: null,
    filePath: null,
    contributeContent: contribution ? content : null,
    contributeTitle: contribution ? title : null,
    presentationContent: contribution ? null : content,
    presentationTitle: contribution ? null : title,
    contact,
    position: contribution ? position : null,
    fileInfo: files.map((name) => ({ fileName: name, filePath: `${origin}${FILES_PATH}${name}` })),
    type: contribution ? type : null,
    updated: time,
    created: time,
  };
}

/** The made-up history: member -> kind -> entries, newest first; media named by the fixture they show. */
const HISTORY = {
  10001: {
    contribution: [
      {
        title: '八一大道早高峰拥堵严重',
        content: '今早八点多八一大道往北方向排起长队，公交车二十分钟才过一个路口，希望交警部门关注。',
        position: '东湖区八一大道333号',
        type: '社会,交通',
        media: ['images/news-03.png', 'images/news-04.png'],
        time: 1766282400000,
      },
      {
        title: '社区志愿者清理河道垃圾',
        content: '周末玉带河边几十位志愿者自发捡拾垃圾，河岸干净了不少。',
        position: '',
        type: '民生',
        media: ['images/news-07.png'],
        time: 1765940400000,
      },
    ],
    presentation: [
      {
        title: '小区门口路灯坏了一个月',
        content: '晚上出入很不方便，老人孩子走路都要打手电。',
        media: ['media/video-1.mp4'],
        time: 1766196000000,
      },
      {
        title: '菜市场新增便民服务点',
        content: '可以免费量血压、修雨伞，街坊们都说好。',
        media: ['images/news-05.png', 'images/news-06.png'],
        time: 1765767600000,
      },
    ],
  },
  10002: {
    contribution: [
      {
        title: '西岭雪后初晴',
        content: '山顶积雪未化，游客不少，注意防滑。',
        position: '西湖区西山路',
        type: '旅游',
        media: ['images/news-08.png'],
        time: 1766109600000,
      },
    ],
    presentation: [{ title: '公交站台广告牌松动', content: '大风天有掉落的危险。', media: ['images/news-09.png'], time: 1766023200000 }],
  },
};

/** The reverse-geocoding places; [] is the vendor's empty part. */
export const PLACES = [
  {
    at: [115.8921, 28.6765],
    address: '江西省南昌市东湖区公园街道八一大道333号',
    parts: { province: '江西省', city: '南昌市', district: '东湖区', township: '公园街道', streetNumber: { street: '八一大道', number: '333号' } },
  },
  {
    at: [113.2644, 23.1291],
    address: '广东省广州市越秀区北京街道中山五路219号',
    parts: { province: '广东省', city: '广州市', district: '越秀区', township: '北京街道', streetNumber: { street: '中山五路', number: '219号' } },
  },
  {
    at: [113.7518, 23.0205],
    address: '广东省东莞市南城街道鸿福路106号',
    parts: { province: '广东省', city: '东莞市', district: [], township: '南城街道', streetNumber: { street: '鸿福路', number: '106号' } },
  },
  {
    at: [116.4074, 39.9042],
    address: '北京市东城区东华门街道东长安街1号',
    parts: { province: '北京市', city: [], district: '东城区', township: '东华门街道', streetNumber: { street: '东长安街', number: '1号' } },
  },
];

function nearestPlace(lng, lat) {
  const far = ({ at: [x, y] }) => ((x - lng) * Math.cos((lat * Math.PI) / 180)) ** 2 + (y - lat) ** 2;
  return PLACES.reduce((best, place) => (far(place) < far(best) ? place : best));
}

function geocodeService() {
  return {
    name: 'geocode',
    prefixes: ['/v3/geocode/'],
    reset() {},
    routes: [
      {
        methods: ['GET'],
        pattern: /^\/v3\/geocode\/regeo$/,
        handle(ctx) {
          if (queryText(ctx.query, 'key') !== MAP_WEB_KEY) return sendJson(ctx.res, 200, { status: '0', info: 'INVALID_USER_KEY' });
          const m = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/.exec(queryText(ctx.query, 'location'));
          const [lng, lat] = m ? [Number(m[1]), Number(m[2])] : [NaN, NaN];
          if (!(Math.abs(lng) <= 180 && Math.abs(lat) <= 90)) return sendJson(ctx.res, 200, { status: '0', info: 'INVALID_PARAMS' });
          const place = nearestPlace(lng, lat);
          sendJson(ctx.res, 200, { status: '1', info: 'OK', regeocode: { formatted_address: place.address, addressComponent: place.parts } });
        },
      },
    ],
  };
}

export function createReportService({ fixturesDir }) {
  /** stored name -> { type, data } */
  const media = new Map();
  /** `${memberId}/${kind}` -> entries as stored, newest first */
  let entries = new Map();

  const store = (format, data) => {
    const name = `${randomBytes(12).toString('hex')}.${format.extension}`;
    media.set(name, { type: format.type, data });
    return name;
  };

  // the made-up media keep their names for the server's life, so a reset leaves cached pictures valid
  const seeded = new Map();
  for (const [memberId, kinds] of Object.entries(HISTORY)) {
    for (const [kind, list] of Object.entries(kinds)) {
      const stored = list.map(({ media: fixtures, ...entry }) => ({
        ...entry,
        contact: DEMO_MEMBERS.get(memberId).phone,
        files: fixtures.map((fixture) => {
          const data = readFileSync(join(fixturesDir, fixture));
          return store(mediumFormat(data), data);
        }),
      }));
      seeded.set(`${memberId}/${kind}`, stored);
    }
  }
  const seededMedia = new Set(media.keys());
  const reset = () => {
    entries = new Map([...seeded].map(([key, list]) => [key, [...list]]));
    for (const name of media.keys()) if (!seededMedia.has(name)) media.delete(name);
  };
  reset();

  const report = {
    name: 'report',
    prefixes: ['/report/'],
    reset,
    routes: [
      {
        methods: ['GET'],
        pattern: /^\/report\/api\/v1\/report\/(contribution|presentation)\/selectAll$/,
        handle(ctx, match) {
          const memberId = queryText(ctx.query, 'memberId');
          if (!isKnownMember(memberId)) return sendJson(ctx.res, 200, { code: '0', msg: '用户不存在', data: [] });
          const kind = match[1];
          const list = (entries.get(`${memberId}/${kind}`) ?? []).map((e) => entryOf(kind, e, ctx.origin));
          sendJson(ctx.res, 200, { code: '1', msg: '成功', data: list });
        },
      },
      {
        methods: ['POST'],
        bodyLimit: REPORT_BODY_LIMIT,
        oversizeReply: badRequest,
        pattern: /^\/report\/api\/v1\/report\/(contribution|presentation)\/([^/]*)$/,
        async handle(ctx, match) {
          const parts = await readMultipart(ctx.req.headers['content-type'], ctx.body);
          if (parts === null) return sendJson(ctx.res, 400, badRequest);
          const [, kind, rawId] = match;
          const memberId = segment(rawId);
          if (!isKnownMember(memberId)) return sendJson(ctx.res, 200, refusal('用户不存在'));
          const submission = readSubmission(kind, parts);
          if (typeof submission === 'string') return sendJson(ctx.res, 200, refusal(submission));
          const { texts } = submission;
          const files = submission.media.map((m) => store(m.format, m.data));
          const key = `${memberId}/${kind}`;
          const entry = {
            title: texts.title,
            content: texts.content ?? '',
            contact: texts.contact,
            position: texts.position ?? '',
            type: texts.type ?? '',
            files,
            time: Date.now(),
          };
          entries.set(key, [entry, ...(entries.get(key) ?? [])]);
          sendJson(ctx.res, 200, { code: '1', msg: '提交成功', data: null });
        },
      },
      {
        methods: ['GET', 'HEAD'],
        pattern: /^\/report\/files\/([0-9a-f]+\.(?:jpg|png|mp4|webm))$/,
        handle(ctx, match) {
          const medium = media.get(match[1]);
          if (!medium) return notFound(ctx.res);
          sendBytes(ctx.req, ctx.res, medium.data, { type: medium.type });
        },
      },
    ],
  };
  return [report, geocodeService()];
}

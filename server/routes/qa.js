// The question-and-answer service. Every endpoint is a POST under
// /qams/rest/ and answers 200 with a JSON object whose `code` is a decimal
// text ("0" success); a body that is not a JSON object, or a JSON request
// whose fields are not of their kinds, or a form that is not well-formed
// multipart, answers 400 {"code":"-1","message":"参数错误"}. The `serial` a
// client sends is never checked: it is no authorisation. Member actions
// (like, share, the forms, the member's lists, delete) refuse a `uid` the
// members do not know with {"code":"-1","message":"用户不存在"}; a report
// may come from nobody (`uid` "").
//
//   question/list         orderType (0 hottest, 1 latest), pageNum, serial,
//                         systemType, version, payload, uid | deviceId
//                         -> top-level `serial` (fresh per reply) and
//                         data { requestTime, questionList, answerList: [], morePageFlag }
//   answer/detail         answerId, serial, systemType, version, uid | deviceId
//                         -> data: the answer, `shareUrl`, `nextAnswer` (none at a chain's end);
//                         "回答不存在" with data null for an unknown id
//   answer/list           questionId, serial, systemType, version, pageNum
//                         -> data { morePageFlag, answerList }
//   action/like           uid, serial, systemType, version, answerId
//                         -> "点赞成功" once per member (the count goes up), then "-7" "已点赞"
//   action/share          uid, serial, systemType, version, resoucerId, resoucerType -> "成功"
//   action/report         uid, serial, systemType, reportImg (Base64 photos), resoucerId,
//                         resoucerType, email, reportReason, mobile, version
//                         -> "提交成功"; "1" "参数错误" for an empty reason or a malformed e-mail
//   person/answer/list    uid, pageNum, serial, systemType, version -> one entry per answer of the member
//   person/question/list  the same fields -> data { morePageFlag, questionList: [{ questionId, questionTitle }] }
//   action/delete         uid, resoucerId, resoucerType ("0" question, "1" answer), serial,
//                         systemType, version -> "删除成功"; "无权删除" for another's
//   question/submit       multipart: uid, title, textContent, serial, systemType, version,
//                         files[] -> "上传成功" with data.questionId; "标题不能为空"
//   answer/submit         multipart: uid, textContent, serial, systemType, version, questionId,
//                         files[] -> "上传成功" with data.answerId; "问题不存在"
//
// Photos (form files and report images): at most MAX_PHOTOS, each at most
// MAX_PHOTO_BYTES and a JPEG or PNG by its first bytes; forms take no other
// fields. Uploaded photos are kept in memory under generated names, served
// at GET /qams/files/<name>. The share page of an answer is
// /qams/share/<answerId>.html on the content site. State lives until the
// test reset.
import { randomBytes } from 'node:crypto';
import { escapeHtml, htmlPage, notFound, sendHtml, sendJson } from '../lib/http.js';
import { DEMO_MEMBERS, isKnownMember } from '../lib/members.js';
import { readMultipart } from '../lib/multipart.js';
import { pictureFormat } from './member/profile.js';
import { HOT_REPEAT_AT, QA_PEOPLE, qaQuestions } from './qa-fixtures.js';

const MIB = 1024 * 1024;
export const PAGE_SIZE = 10;
export const MAX_PHOTOS = 3;
export const MAX_PHOTO_BYTES = 10 * MIB;
/** The forms' body: three photos and their texts. */
export const FORM_BODY_LIMIT = 31 * MIB;
/** The report's body: three photos as Base64 and its texts. */
export const REPORT_BODY_LIMIT = 41 * MIB;
const FILES_PATH = '/qams/files/';
const EMAIL_PATTERN = /^[A-Za-z0-9_]+([-+.][A-Za-z0-9_]+)*@[A-Za-z0-9_]+([-.][A-Za-z0-9_]+)*\.[A-Za-z0-9_]+([-.][A-Za-z0-9_]+)*$/;

const badRequest = { code: '-1', message: '参数错误' };
const noMember = { code: '-1', message: '用户不存在' };
const ok = (message, data) => (data === undefined ? { code: '0', message } : { code: '0', message, data });
const refused = (message, code = '-1') => ({ code, message });

/** Service time: UTC as "YYYY-MM-DD HH:mm:ss". */
function serviceTime(date = new Date()) {
  return date.toISOString().slice(0, 19).replace('T', ' ');
}

/** The JSON object of the body, or null. */
function jsonObjectOf(body) {
  try {
    const value = JSON.parse(body.toString('utf8'));
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

const isText = (v) => typeof v === 'string';
const isPage = (v) => Number.isInteger(v) && v >= 0;
/** Kinds of the fields a request must carry: 'text', 'page' (a whole number) or 'texts' (a list of texts). */
const kinds = { text: isText, page: isPage, texts: (v) => Array.isArray(v) && v.every(isText) };

/** The body's fields when each named one is of its kind, else null. */
function fieldsOf(body, spec) {
  const json = jsonObjectOf(body);
  if (!json) return null;
  for (const [name, kind] of Object.entries(spec)) if (!kinds[kind](json[name])) return null;
  return json;
}

function personOf(uid) {
  const known = QA_PEOPLE.get(uid);
  if (known) return known;
  const member = DEMO_MEMBERS.get(uid);
  return { nickname: member?.nickName || `网友${uid.slice(-4)}`, levelName: '新手', img: member?.head ?? '/images/avatar-1.png' };
}

/** A photo record as the replies list it. */
function photoOf(url, cutKey) {
  const uuid = url.slice(url.lastIndexOf('/') + 1).split('.')[0];
  return { uuid, ...(cutKey ? { [cutKey]: '1' } : {}), url, thumbnailUrl: url };
}

function buildState() {
  const questions = new Map();
  const answers = new Map();
  for (const q of qaQuestions()) {
    questions.set(q.id, { id: q.id, title: q.title, asker: q.asker, created: q.created, hot: q.hot, answers: q.answers.map((a) => a.id) });
    for (const a of q.answers) {
      answers.set(a.id, {
        id: a.id,
        questionId: q.id,
        by: a.by,
        text: a.text,
        created: a.created,
        pictures: a.pictures.map((n) => `/images/news-${String(n).padStart(2, '0')}.png`),
        likes: a.likes,
        statistics: a.statistics,
        likedBy: new Set(),
      });
    }
  }
  return { questions, answers, files: new Map(), reports: [], shares: 0, made: 0 };
}

export function createQaService() {
  let state = buildState();

  const pictureUrls = (answer, origin) => answer.pictures.map((p) => `${origin}${p}`);

  /** An answer as the detail and the all-answers list send it. */
  function answerRecord(answer, uid, origin) {
    const person = personOf(answer.by);
    const pictures = pictureUrls(answer, origin);
    return {
      answerId: answer.id,
      answerTextContent: answer.text,
      topStatus: '0',
      likeStatus: answer.likedBy.has(uid),
      answerCreated: answer.created,
      thumbnailImgList: pictures.map((p) => photoOf(p, 'cutType')),
      detailImgList: pictures.map((p) => photoOf(p, 'cutType')),
      shareImgList: [],
      answerUserInfo: { uid: answer.by, nickname: person.nickname, levelName: person.levelName },
      ...(answer.statistics ? { answerStatistics: { likeNum: answer.likes, targetLikeNum: 0 } } : {}),
    };
  }

  /** A question row with the given answer featured, as the question lists send it. */
  function questionRow(question, answer, uid, origin, place) {
    const row = { questionId: question.id, questionTitle: question.title, created: question.created };
    if (!answer) {
      // an unanswered question comes with an empty answer, or none at all
      return place % 2 === 0 ? { ...row, answerEntity: {} } : row;
    }
    const person = personOf(answer.by);
    const pictures = pictureUrls(answer, origin);
    row.answerEntity = {
      answerId: answer.id,
      answerTextContent: answer.text,
      topStatus: '0',
      likeStatus: answer.likedBy.has(uid),
      answerCreated: answer.created,
      thumbnailImgList: pictures.map((p) => photoOf(p, 'cutTpye')),
      detailImgList: pictures.map((p) => photoOf(p)),
      shareImgList: [],
      answerUserInfo: { uid: answer.by, nickname: person.nickname, levelName: person.levelName, img: `${origin}${person.img}` },
      ...(answer.statistics ? { answerStatistics: { likeNum: answer.likes, targetLikeNum: 0 } } : {}),
    };
    return row;
  }

  const featured = (question) => state.answers.get(question.answers[0]);

  /** The questions of a list in its order; the hottest repeats one question across its first two pages. */
  function listOrder(orderType) {
    const all = [...state.questions.values()];
    if (orderType === 1) return all.sort((a, b) => (a.created < b.created ? 1 : a.created > b.created ? -1 : 0));
    const hot = all.filter((q) => q.hot >= 0).sort((a, b) => a.hot - b.hot);
    if (hot.length > HOT_REPEAT_AT) hot.splice(HOT_REPEAT_AT, 0, hot[HOT_REPEAT_AT - 1]);
    return hot;
  }

  const pageOf = (list, pageNum) => ({ items: list.slice(pageNum * PAGE_SIZE, (pageNum + 1) * PAGE_SIZE), more: (pageNum + 1) * PAGE_SIZE < list.length });

  /** The photos of a form or a report: the refusal, or the checked photos. */
  function checkedPhotos(photos) {
    if (photos.length > MAX_PHOTOS) return { refusal: refused('最多上传3张图片') };
    for (const data of photos) {
      if (data.length > MAX_PHOTO_BYTES) return { refusal: refused('图片不能超过10MB') };
      if (!pictureFormat(data)) return { refusal: refused('图片格式不支持') };
    }
    return { photos };
  }

  /** Keeps photos under generated names; their addresses. */
  function keepPhotos(photos, origin) {
    return photos.map((data) => {
      const format = pictureFormat(data);
      const name = `${randomBytes(12).toString('hex')}.${format.extension}`;
      state.files.set(name, { type: format.type, data });
      return `${origin}${FILES_PATH}${name}`;
    });
  }

  /** The form's text fields by name and its photos, or a refusal; null for a body that is not multipart. */
  async function formOf(ctx, names) {
    const parts = await readMultipart(ctx.req.headers['content-type'], ctx.body);
    if (parts === null) return null;
    const texts = {};
    const photos = [];
    for (const part of parts) {
      if (part.name === 'files[]' && part.fileName !== null) photos.push(part.data);
      else if (part.fileName === null && names.includes(part.name) && !(part.name in texts)) texts[part.name] = part.value;
      else return { refusal: badRequest };
    }
    if (names.some((n) => !(n in texts))) return { refusal: badRequest };
    const checked = checkedPhotos(photos);
    return checked.refusal ? checked : { texts, photos };
  }

  const nextId = (prefix) => `${prefix}${9001 + state.made++}`;

  /** A route: the JSON body's fields by `spec`, then `answer(fields, ctx)` gives the reply. */
  const jsonRoute = (name, spec, answer, extra = {}) => ({
    methods: ['POST'],
    pattern: new RegExp(`^/qams/rest/${name}$`),
    oversizeReply: badRequest,
    ...extra,
    handle(ctx) {
      const fields = fieldsOf(ctx.body, spec);
      if (!fields) return sendJson(ctx.res, 400, badRequest);
      sendJson(ctx.res, 200, answer(fields, ctx));
    },
  });

  const formRoute = (name, names, answer) => ({
    methods: ['POST'],
    pattern: new RegExp(`^/qams/rest/${name}$`),
    bodyLimit: FORM_BODY_LIMIT,
    oversizeReply: badRequest,
    async handle(ctx) {
      const form = await formOf(ctx, names);
      if (!form) return sendJson(ctx.res, 400, badRequest);
      if (form.refusal) return sendJson(ctx.res, 200, form.refusal);
      if (!isKnownMember(form.texts.uid)) return sendJson(ctx.res, 200, noMember);
      sendJson(ctx.res, 200, answer(form, ctx));
    },
  });

  /** The member the body names: `uid` of a known member, or "" for a reader who is not signed in. */
  const readerOf = (fields) => (isText(fields.uid) && isKnownMember(fields.uid) ? fields.uid : '');

  const routes = [
    jsonRoute('question/list', { orderType: 'page', pageNum: 'page' }, (f, ctx) => {
      if (f.orderType > 1) return badRequest;
      const uid = readerOf(f);
      const { items, more } = pageOf(listOrder(f.orderType), f.pageNum);
      return {
        ...ok('成功'),
        serial: randomBytes(12).toString('hex'),
        data: {
          requestTime: serviceTime(),
          questionList: items.map((q) => questionRow(q, featured(q), uid, ctx.origin, Number(q.id.slice(1)))),
          answerList: [],
          morePageFlag: more,
        },
      };
    }),
    jsonRoute('answer/detail', { answerId: 'text' }, (f, ctx) => {
      const answer = state.answers.get(f.answerId);
      if (!answer) return { ...refused('回答不存在'), data: null };
      const question = state.questions.get(answer.questionId);
      const next = state.answers.get(question.answers[question.answers.indexOf(answer.id) + 1]);
      const data = { ...answerRecord(answer, readerOf(f), ctx.origin), shareUrl: `${ctx.origins.content}/qams/share/${answer.id}.html` };
      if (next) {
        const person = personOf(next.by);
        const pictures = pictureUrls(next, ctx.origin);
        data.nextAnswer = {
          answerId: next.id,
          answerTextContent: next.text,
          answerCreated: next.created,
          answerUserInfo: { userId: next.by, userName: person.nickname, userLevel: person.levelName },
          thumbnailImgList: pictures.map((p) => photoOf(p, 'cutType')),
          detailImgList: pictures.map((p) => photoOf(p, 'cutType')),
          shareImgList: [],
        };
      }
      return ok('成功', data);
    }),
    jsonRoute('answer/list', { questionId: 'text', pageNum: 'page' }, (f, ctx) => {
      const question = state.questions.get(f.questionId);
      if (!question) return { ...refused('问题不存在'), data: null };
      const list = question.answers.map((id) => state.answers.get(id));
      // a long list repeats the last answer of its first page on the second
      if (list.length > PAGE_SIZE) list.splice(PAGE_SIZE, 0, list[PAGE_SIZE - 1]);
      const { items, more } = pageOf(list, f.pageNum);
      return ok('成功', { morePageFlag: more, answerList: items.map((a) => answerRecord(a, '', ctx.origin)) });
    }),
    jsonRoute('action/like', { uid: 'text', answerId: 'text' }, (f) => {
      if (!isKnownMember(f.uid)) return noMember;
      const answer = state.answers.get(f.answerId);
      if (!answer) return refused('回答不存在');
      if (answer.likedBy.has(f.uid)) return refused('已点赞', '-7');
      answer.likedBy.add(f.uid);
      answer.likes += 1;
      return ok('点赞成功');
    }),
    jsonRoute('action/share', { uid: 'text', resoucerId: 'text', resoucerType: 'text' }, (f) => {
      if (!isKnownMember(f.uid)) return noMember;
      state.shares += 1;
      return ok('成功');
    }),
    jsonRoute(
      'action/report',
      { uid: 'text', reportImg: 'texts', resoucerId: 'text', resoucerType: 'text', email: 'text', reportReason: 'text', mobile: 'text' },
      (f) => {
        if (f.uid !== '' && !isKnownMember(f.uid)) return noMember;
        if (f.reportReason === '' || !EMAIL_PATTERN.test(f.email)) return refused('参数错误', '1');
        const photos = f.reportImg.map((text) => Buffer.from(text, 'base64'));
        const checked = checkedPhotos(photos);
        if (checked.refusal) return checked.refusal;
        state.reports.push({ resourceId: f.resoucerId, resourceType: f.resoucerType, photos: photos.length });
        return ok('提交成功');
      },
      { bodyLimit: REPORT_BODY_LIMIT },
    ),
    jsonRoute('person/answer/list', { uid: 'text', pageNum: 'page' }, (f, ctx) => {
      if (!isKnownMember(f.uid)) return noMember;
      const own = [...state.answers.values()].filter((a) => a.by === f.uid).sort((a, b) => (a.created < b.created ? 1 : -1));
      const { items, more } = pageOf(own, f.pageNum);
      const rows = items.map((a) => questionRow(state.questions.get(a.questionId), a, f.uid, ctx.origin, 0));
      return ok('成功', { requestTime: serviceTime(), questionList: [], answerList: rows, morePageFlag: more });
    }),
    jsonRoute('person/question/list', { uid: 'text', pageNum: 'page' }, (f) => {
      if (!isKnownMember(f.uid)) return noMember;
      const own = [...state.questions.values()].filter((q) => q.asker === f.uid).sort((a, b) => (a.created < b.created ? 1 : -1));
      const { items, more } = pageOf(own, f.pageNum);
      return ok('成功', { morePageFlag: more, questionList: items.map((q) => ({ questionId: q.id, questionTitle: q.title })) });
    }),
    jsonRoute('action/delete', { uid: 'text', resoucerId: 'text', resoucerType: 'text' }, (f) => {
      if (!isKnownMember(f.uid)) return noMember;
      if (f.resoucerType === '1') {
        const answer = state.answers.get(f.resoucerId);
        if (!answer || answer.by !== f.uid) return refused('无权删除');
        const question = state.questions.get(answer.questionId);
        question.answers = question.answers.filter((id) => id !== answer.id);
        state.answers.delete(answer.id);
        return ok('删除成功');
      }
      if (f.resoucerType === '0') {
        const question = state.questions.get(f.resoucerId);
        if (!question || question.asker !== f.uid) return refused('无权删除');
        for (const id of question.answers) state.answers.delete(id);
        state.questions.delete(question.id);
        return ok('删除成功');
      }
      return badRequest;
    }),
    formRoute('question/submit', ['uid', 'title', 'textContent', 'serial', 'systemType', 'version'], ({ texts, photos }, ctx) => {
      if (texts.title === '') return refused('标题不能为空');
      const id = nextId('q');
      keepPhotos(photos, ctx.origin);
      // a new question is the latest, and not yet among the hottest
      state.questions.set(id, { id, title: texts.title, asker: texts.uid, created: serviceTime(), hot: -1, answers: [] });
      return ok('上传成功', { questionId: id });
    }),
    formRoute('answer/submit', ['uid', 'textContent', 'serial', 'systemType', 'version', 'questionId'], ({ texts, photos }, ctx) => {
      const question = state.questions.get(texts.questionId);
      if (!question) return refused('问题不存在');
      if (texts.textContent === '') return refused('回答内容不能为空');
      const id = nextId('a');
      const pictures = keepPhotos(photos, ctx.origin).map((url) => url.slice(ctx.origin.length));
      state.answers.set(id, {
        id,
        questionId: question.id,
        by: texts.uid,
        text: texts.textContent,
        created: serviceTime(),
        pictures,
        likes: 0,
        statistics: true,
        likedBy: new Set(),
      });
      question.answers.unshift(id);
      return ok('上传成功', { answerId: id });
    }),
    {
      methods: ['GET', 'HEAD'],
      pattern: /^\/qams\/files\/([0-9a-f]{24}\.(?:jpg|png))$/,
      handle(ctx, match) {
        const file = state.files.get(match[1]);
        if (!file) return notFound(ctx.res);
        ctx.res.writeHead(200, { 'Content-Type': file.type, 'Content-Length': file.data.length, 'Cache-Control': 'public, max-age=3600' });
        ctx.res.end(ctx.req.method === 'HEAD' ? undefined : file.data);
      },
    },
    {
      methods: ['GET'],
      pattern: /^\/qams\/share\/([A-Za-z0-9]+)\.html$/,
      handle(ctx, match) {
        const answer = state.answers.get(match[1]);
        if (!answer) return notFound(ctx.res);
        const question = state.questions.get(answer.questionId);
        const body = `<h1>${escapeHtml(question.title)}</h1>\n<p>${escapeHtml(answer.text)}</p>`;
        sendHtml(ctx.res, 200, htmlPage(question.title, 'body { font: 16px/1.6 sans-serif; margin: 16px; }', body));
      },
    },
  ];

  return {
    name: 'qa',
    prefixes: ['/qams/'],
    reset() {
      state = buildState();
    },
    routes,
  };
}

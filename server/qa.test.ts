/*
 * Tests the question-and-answer service of a demo publisher over HTTP, from lists and details to
 * likes, forms, reports and deletions. JSON requests go through `post`, and forms are built from
 * parts and sent by `postForm`, which ends in `post` as well. Most refusals arrive with HTTP 200
 * and a code in the body, so the tests compare the reply's code and message, while malformed or
 * oversized bodies get a 4xx status. The tests rely on the publisher's seeded ids, such as q1001
 * and a2001, and on changes made by one test not showing in another.
 */
import { describe, expect, it } from 'vitest';
import { buildMultipart, type MultipartPart } from '../src/core/multipart';
import { useDemoPublisher } from '../src/test/demo-publisher';
import { FORM_BODY_LIMIT, MAX_PHOTO_BYTES, PAGE_SIZE } from './routes/qa.js';

interface Picture {
  uuid: string;
  url: string;
  cutTpye?: string;
}
/**
 * `answerStatistics` may be missing from a valid answer, and a missing `nextAnswer` marks the end
 * of a chain.
 */
interface AnswerData {
  answerId: string;
  likeStatus: boolean;
  detailImgList: Picture[];
  thumbnailImgList: Picture[];
  answerStatistics?: { likeNum: number };
  shareUrl: string;
  nextAnswer?: { answerId: string; answerUserInfo: unknown };
}
/**
 * An unanswered question may have no `answerEntity` or an empty one, so both the key and its
 * fields are optional.
 */
interface Row {
  questionId: string;
  created: string;
  answerEntity?: Partial<AnswerData>;
}
/** What the tests read of the replies' `data`, all kinds together. */
interface Data extends AnswerData {
  questionList: Row[];
  /**
   * Rows come in two shapes: the answers of a question hold `answerId` directly, a member's own
   * answers hold it inside `answerEntity`.
   */
  answerList: (Row & AnswerData)[];
  morePageFlag: boolean;
  questionId: string;
  requestTime: string;
}
/**
 * The type is a cast, not a check. `data` is null or absent in refusals, so read it only after a
 * success.
 */
interface Reply {
  status: number;
  json: { code?: string; message?: string; serial?: string; data: Data };
}

/**
 * Typed as unknown so that the matchers' `any` does not spread into the typed tables below.
 */
const anyText: unknown = expect.any(String);
const anyNumber: unknown = expect.any(Number);

describe('the question-and-answer service', () => {
  const publisher = useDemoPublisher();

  // Strings and blobs go out as they are, which lets tests send broken JSON; anything else is
  // serialised. The reply must be JSON whatever its status, or `res.json()` rejects and the test
  // fails.
  const post = async (path: string, body: unknown, contentType = 'application/json; charset=utf-8'): Promise<Reply> => {
    const res = await fetch(`${publisher.url}/qams/rest/${path}`, {
      method: 'POST',
      headers: { 'content-type': contentType },
      body: typeof body === 'string' || body instanceof Blob ? body : JSON.stringify(body),
    });
    return { status: res.status, json: (await res.json()) as Reply['json'] };
  };
  // The content type names the boundary used inside the blob, so both must come from the same
  // `buildMultipart` call.
  const postForm = (path: string, parts: MultipartPart[]) => {
    const form = buildMultipart(parts);
    return post(path, form.blob, form.contentType);
  };
  const text = (name: string, value: string): MultipartPart => ({ kind: 'text', name, value, charset: 'non-ascii' });
  // Only the start is that of a JPEG: the three signature bytes overwrite a counting pattern, so
  // `jpeg(9)` is ff d8 ff 03 04 05 06 07 08. A size below 3 throws, because the signature would
  // not fit.
  const jpeg = (size = 64) => {
    const bytes = new Uint8Array(size).map((_, i) => i % 251);
    bytes.set([0xff, 0xd8, 0xff]);
    return bytes;
  };
  const photo = (data: Uint8Array<ArrayBuffer>, fileName = 'p.jpg'): MultipartPart => ({ kind: 'file', name: 'files[]', fileName, data: new Blob([data]) });
  // `uid` has to stay first: the missing-field case drops it with `slice(1)`.
  const askParts = (uid: string, title: string, ...photos: MultipartPart[]) => [
    text('uid', uid),
    text('title', title),
    text('textContent', ''),
    text('serial', 's'),
    text('systemType', 'android'),
    text('version', 'v1'),
    ...photos,
  ];
  const answerParts = (uid: string, questionId: string, content: string, ...photos: MultipartPart[]) => [
    text('uid', uid),
    text('textContent', content),
    text('serial', 's'),
    text('systemType', 'android'),
    text('version', 'V1'),
    text('questionId', questionId),
    ...photos,
  ];
  // `member` is spread last, so it can replace any of the defaults as well as the device id. Pages
  // count from 0.
  const list = (orderType: number, pageNum: number, member: object = { deviceId: 'd1' }) =>
    post('question/list', { orderType, pageNum, serial: 's', systemType: 'Android', version: 'V1', payload: 'abcdefg', ...member });
  const detail = (answerId: string, uid = '10001') => post('answer/detail', { answerId, serial: '', systemType: 'Android', version: 'V1', uid });
  // Picks one id per row, in reply order. A row without that key gives undefined instead of
  // failing.
  const ids = (reply: Reply, key: 'questionList' | 'answerList' = 'questionList', id: 'questionId' | 'answerId' = 'questionId') =>
    (reply.json.data[key] as Partial<Record<'questionId' | 'answerId', string>>[]).map((e) => e[id]);

  describe('question lists', () => {
    it.each([0, 1])('order %i: pages of ten, the last one saying so, nothing beyond', async (orderType) => {
      const pages = [await list(orderType, 0), await list(orderType, 1), await list(orderType, 2), await list(orderType, 3)];
      // The third page's length is left open, but it must say that no more follows. The page after
      // it is still a success, with an empty list.
      expect(pages.map((p) => [p.status, p.json.code, ids(p).length, p.json.data.morePageFlag])).toEqual([
        [200, '0', PAGE_SIZE, true],
        [200, '0', PAGE_SIZE, true],
        [200, '0', anyNumber, false],
        [200, '0', 0, false],
      ]);
      for (const p of pages) {
        // The request sent the serial `s`, so a reply that merely echoed it would fail.
        expect(p.json.serial).toMatch(/^[0-9a-f]{24}$/);
        expect(p.json.data).toMatchObject({ requestTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) as unknown, answerList: [] });
      }
    });

    it('the hottest list repeats one question across its first two pages; the latest is newest first', async () => {
      const [hot0, hot1] = [ids(await list(0, 0)), ids(await list(0, 1))];
      // The last question of page 0 is also the first of page 1, so a client that joins pages
      // meets a duplicate.
      expect(hot1[0]).toBe(hot0.at(-1));
      const latest = (await list(1, 0)).json.data.questionList as { created: string }[];
      // The dates are compared as texts. `map` makes a new array for the expected side, so sorting
      // it in place leaves the received order alone.
      expect(latest.map((q) => q.created)).toEqual(
        latest
          .map((q) => q.created)
          .sort()
          .reverse(),
      );
    });

    it('rows: answered with and without pictures and statistics, unanswered with an empty answer or none', async () => {
      const rows: Row[] = [];
      // Three pages cover the whole list, since the third is the one that reports no more.
      for (let page = 0; page < 3; page++) rows.push(...(await list(1, page)).json.data.questionList);
      const entities = rows.map((r) => r.answerEntity);
      expect(entities.some((e) => e?.thumbnailImgList?.[0]?.cutTpye === '1')).toBe(true);
      expect(entities.some((e) => e?.answerId && e.detailImgList?.length === 0)).toBe(true);
      expect(entities.some((e) => e && Object.keys(e).length === 0)).toBe(true);
      // `in` asks whether the key exists at all, which sets these rows apart from the ones with an
      // empty object above.
      expect(rows.some((r) => !('answerEntity' in r))).toBe(true);
      const picture = entities.find((e) => e?.detailImgList?.length)!.detailImgList![0]!.url;
      const served = await fetch(picture);
      expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/png']);
    });
  });

  describe('answers', () => {
    it('a chain of next answers ends after three, and an answer may come without statistics', async () => {
      const first = (await list(1, 0)).json.data.questionList[1]!.answerEntity!.answerId!;
      const chain = [first];
      // Pushes the id before fetching its detail, and stops at the first detail without a next
      // answer. Three entries therefore mean the starting answer and two followers. A chain that
      // looped back would run until the test times out.
      for (let next = (await detail(first)).json.data.nextAnswer; next; next = (await detail(next.answerId)).json.data.nextAnswer) chain.push(next.answerId);
      expect(chain).toHaveLength(3);
      // The middle answer of the chain is the one without statistics, yet it still names a next
      // answer.
      const second = (await detail(chain[1]!)).json.data;
      expect(second).not.toHaveProperty('answerStatistics');
      expect(second.nextAnswer?.answerUserInfo).toEqual({ userId: anyText, userName: anyText, userLevel: anyText });
    });

    it('the detail names a share page on the content site', async () => {
      const { json } = await detail('a2001');
      expect(json).toMatchObject({ code: '0', data: { answerId: 'a2001', shareUrl: `${publisher.contentOrigin}/qams/share/a2001.html` } });
      expect((await fetch(json.data.shareUrl)).status).toBe(200);
    });

    it('an unknown answer', async () => {
      expect((await detail('a0')).json).toEqual({ code: '-1', message: '回答不存在', data: null });
    });

    it('all answers of a question page by ten, the second page repeating the first one last', async () => {
      const page = (pageNum: number) => post('answer/list', { questionId: 'q1001', serial: '', systemType: 'Android', version: 'V1', pageNum });
      const [p0, p1, p2] = [await page(0), await page(1), await page(2)];
      expect([p0.json.data.morePageFlag, p1.json.data.morePageFlag, p2.json.data.morePageFlag]).toEqual([true, false, false]);
      // As in the hottest list, pages overlap by one entry, here between page 0 and page 1.
      expect(ids(p1, 'answerList', 'answerId')[0]).toBe(ids(p0, 'answerList', 'answerId').at(-1));
      // List rows leave out `shareUrl` although the row type declares it; the detail carries it.
      expect(p0.json.data.answerList[0]).not.toHaveProperty('shareUrl');
      expect(ids(p2, 'answerList', 'answerId')).toEqual([]);
    });

    it('a member likes an answer once: the count goes up and the detail says so', async () => {
      const like = () => post('action/like', { uid: '10002', serial: '', systemType: 'Android', version: 'V1', answerId: 'a2001' });
      // Taken before the first like, so the check compares a difference and does not depend on the
      // seeded count. Two attempts must add exactly 1.
      const before = (await detail('a2001', '10002')).json.data;
      expect((await like()).json).toEqual({ code: '0', message: '点赞成功' });
      expect((await like()).json).toEqual({ code: '-7', message: '已点赞' });
      const after = (await detail('a2001', '10002')).json.data;
      expect([before.likeStatus, after.likeStatus, after.answerStatistics!.likeNum - before.answerStatistics!.likeNum]).toEqual([false, true, 1]);
      // The like belongs to member 10002, so another member's view of the same answer stays
      // unliked.
      expect((await detail('a2001', '10001')).json.data.likeStatus).toBe(false);
    });

    it('a share is recorded', async () => {
      const reply = await post('action/share', { uid: '10001', serial: '', systemType: 'IOS', version: 'V1', resoucerId: 'a2001', resoucerType: '1' });
      expect(reply.json).toEqual({ code: '0', message: '成功' });
    });
  });

  describe('forms', () => {
    it('a new question is the latest and among the member’s questions', async () => {
      const reply = await postForm('question/submit', askParts('10002', '新问题：冬至几点吃饭？', photo(jpeg())));
      expect(reply.json).toMatchObject({ code: '0', message: '上传成功', data: { questionId: expect.stringMatching(/^q/) as unknown } });
      const id = reply.json.data.questionId;
      // Order 1 is newest first, so the new question must head its first page.
      expect(ids(await list(1, 0))[0]).toBe(id);
      expect(ids(await post('person/question/list', { uid: '10002', pageNum: 0, serial: '', systemType: 'Android', version: 'V1' }))).toContain(id);
    });

    it('an answer keeps its photo under a generated name, served and listed in its detail', async () => {
      const bytes = jpeg(2048);
      // The sent file name contains folders. None of it may show in the URL, whose pattern allows
      // just 24 hex digits and `.jpg`.
      const reply = await postForm('answer/submit', answerParts('10001', 'q1026', '我来回答', photo(bytes, '../../secret.jpg')));
      expect(reply.json).toMatchObject({ code: '0', message: '上传成功', data: { answerId: expect.stringMatching(/^a/) as unknown } });
      const shown = (await detail(reply.json.data.answerId)).json.data;
      const url = shown.detailImgList[0]!.url;
      expect(url).toMatch(new RegExp(`^${publisher.url}/qams/files/[0-9a-f]{24}\\.jpg$`));
      const served = await fetch(url);
      // Both sides are wrapped in a Buffer so that toEqual compares like with like. The photo must
      // come back byte for byte.
      expect(Buffer.from(await served.arrayBuffer())).toEqual(Buffer.from(bytes));
      const mine = await post('person/answer/list', { uid: '10001', pageNum: 0, serial: '', systemType: 'Android', version: 'V1' });
      expect(mine.json.data.answerList[0]!.answerEntity!.answerId).toBe(reply.json.data.answerId);
    });

    // The photo with the bytes 47 49 46 38 starts like a GIF but is named p.jpg, so the content
    // decides and not the name. The oversized one is a single byte over the limit. Where `anyText`
    // stands, the wording is left open.
    it.each<[string, MultipartPart[], object]>([
      ['an empty title', askParts('10001', ''), { code: '-1', message: '标题不能为空' }],
      ['an unknown member', askParts('99999', '问'), { code: '-1', message: '用户不存在' }],
      ['an unknown field', [...askParts('10001', '问'), text('extra', 'x')], { code: '-1', message: '参数错误' }],
      ['a missing field', askParts('10001', '问').slice(1), { code: '-1', message: '参数错误' }],
      ['four photos', askParts('10001', '问', photo(jpeg()), photo(jpeg()), photo(jpeg()), photo(jpeg())), { code: '-1', message: anyText }],
      ['a photo that is no JPEG or PNG', askParts('10001', '问', photo(new Uint8Array([0x47, 0x49, 0x46, 0x38]))), { code: '-1', message: '图片格式不支持' }],
      ['a photo over 10 MiB', askParts('10001', '问', photo(jpeg(MAX_PHOTO_BYTES + 1))), { code: '-1', message: anyText }],
    ])('a question with %s is refused', async (_case, parts, expected) => {
      expect((await postForm('question/submit', parts)).json).toEqual(expected);
      // A refused question must leave nothing behind. q1001 is the newest seeded question, so this
      // also needs the question added by the earlier test to be gone.
      expect(ids(await list(1, 0))[0]).toBe('q1001');
    });

    it('an answer to an unknown question is refused', async () => {
      expect((await postForm('answer/submit', answerParts('10001', 'q0', '答'))).json).toEqual({ code: '-1', message: '问题不存在' });
    });

    it('a form body beyond the limit is refused whole', async () => {
      // The photo alone is as large as the limit, so the other fields and the delimiters push the
      // body over it. The refusal is then a 413 for the whole request, not a message about the
      // photo.
      const reply = await postForm('answer/submit', answerParts('10001', 'q1001', '答', photo(jpeg(FORM_BODY_LIMIT))));
      expect(reply).toEqual({ status: 413, json: { code: '-1', message: '参数错误' } });
    });
  });

  describe('reports', () => {
    // The defaults form a valid report from a reader who is not signed in. `patch` is spread last,
    // so a case states just what differs.
    const report = (patch: object) =>
      post('action/report', {
        uid: '',
        serial: 's',
        systemType: 'android',
        reportImg: [],
        resoucerId: 'a2001',
        resoucerType: '1',
        email: 'reader@example.cn',
        reportReason: '广告',
        mobile: '',
        version: 'V1',
        ...patch,
      });

    // Photos travel as base64 inside the JSON here, not as form parts. Bad fields give code '1',
    // while a bad photo or an unknown member gives '-1'. An empty `uid` is accepted, unlike in the
    // member actions further down.
    it.each<[string, object, object]>([
      ['from a reader who is not signed in', {}, { code: '0', message: '提交成功' }],
      [
        'with two photos',
        { uid: '10001', reportImg: [Buffer.from(jpeg()).toString('base64'), Buffer.from(jpeg(9)).toString('base64')] },
        { code: '0', message: '提交成功' },
      ],
      ['without a reason', { reportReason: '' }, { code: '1', message: '参数错误' }],
      ['with a malformed e-mail', { email: 'reader@example' }, { code: '1', message: '参数错误' }],
      ['with a photo that is no picture', { reportImg: [Buffer.from('GIF89a').toString('base64')] }, { code: '-1', message: '图片格式不支持' }],
      ['from an unknown member', { uid: '99999' }, { code: '-1', message: '用户不存在' }],
    ])('a report %s', async (_case, patch, expected) => {
      expect((await report(patch)).json).toEqual(expected);
    });
  });

  describe("the member's lists and deleting", () => {
    const envelope = { serial: '', systemType: 'Android', version: 'V1' };
    // Returns question ids, not answer ids, so a question answered twice shows up twice.
    const answersOf = async (uid: string) => ids(await post('person/answer/list', { uid, pageNum: 0, ...envelope }), 'answerList');

    it('one entry per answer, two answers to one question included', async () => {
      const questions = await answersOf('10001');
      expect(questions.filter((id) => id === questions[0])).toHaveLength(2);
    });

    it('a member deletes an answer and a question of their own, never another’s', async () => {
      const own = (await post('person/answer/list', { uid: '10001', pageNum: 0, ...envelope })).json.data.answerList[0]!.answerEntity!.answerId!;
      // Type '1' deletes an answer and '0' a question; the id is read accordingly.
      const remove = (uid: string, resoucerId: string, resoucerType: string) => post('action/delete', { uid, resoucerId, resoucerType, ...envelope });
      // The other member tries first. The owner's success right after shows that the refused
      // attempt left the answer in place.
      expect((await remove('10002', own, '1')).json).toEqual({ code: '-1', message: '无权删除' });
      expect((await remove('10001', own, '1')).json).toEqual({ code: '0', message: '删除成功' });
      // The deleted answer now gets the code of an unknown answer.
      expect((await detail(own)).json.code).toBe('-1');
      const asked = ids(await post('person/question/list', { uid: '10001', pageNum: 0, ...envelope }));
      expect((await remove('10002', asked[0]!, '0')).json).toEqual({ code: '-1', message: '无权删除' });
      expect((await remove('10001', asked[0]!, '0')).json).toEqual({ code: '0', message: '删除成功' });
      expect(ids(await post('person/question/list', { uid: '10001', pageNum: 0, ...envelope }))).not.toContain(asked[0]);
    });

    it('the reset brings the deleted back', async () => {
      await post('action/delete', { uid: '10001', resoucerId: 'q1004', resoucerType: '0', ...envelope });
      // Must be awaited before listing, or the list could still be read without the question.
      await publisher.reset();
      expect(ids(await post('person/question/list', { uid: '10001', pageNum: 0, ...envelope }))).toContain('q1004');
    });
  });

  describe('refusals', () => {
    // Covers both an unknown `uid` and an empty one, which these actions treat alike.
    it.each([
      ['action/like', { uid: '99999', serial: '', answerId: 'a2001' }],
      ['action/share', { uid: '', serial: '', resoucerId: 'a2001', resoucerType: '1' }],
      ['person/answer/list', { uid: '99999', pageNum: 0 }],
      ['person/question/list', { uid: '', pageNum: 0 }],
      ['action/delete', { uid: '99999', resoucerId: 'a2001', resoucerType: '1' }],
    ])('%s refuses a member it does not know', async (path, body) => {
      expect(await post(path, body)).toEqual({ status: 200, json: { code: '-1', message: '用户不存在' } });
    });

    // These bodies are strings, so `post` sends them untouched. `null` and `[1,2]` parse as JSON
    // but are no objects, and the order type "0" is refused because it is a text and not a number.
    it.each([
      ['question/list', 'not json'],
      ['question/list', '[1,2]'],
      ['question/list', '{"orderType":"0","pageNum":0}'],
      ['answer/detail', '{}'],
      ['action/like', 'null'],
      ['action/report', '{"uid":"","reportImg":"x"}'],
    ])('%s answers 400 to the body %s', async (path, body) => {
      expect(await post(path, body)).toEqual({ status: 400, json: { code: '-1', message: '参数错误' } });
    });

    it.each(['question/submit', 'answer/submit'])('%s answers 400 to a body that is not multipart', async (path) => {
      // The content type is right and its boundary matches, but the part has no headers and no
      // closing delimiter follows.
      expect(await post(path, '--x\r\nbroken', 'multipart/form-data; boundary=x')).toEqual({ status: 400, json: { code: '-1', message: '参数错误' } });
    });

    it('an unknown path under the service is a 404, never the app', async () => {
      // Uses fetch directly because `post` would insist on a JSON reply, and only the status
      // matters here.
      expect((await fetch(`${publisher.url}/qams/rest/nothing`, { method: 'POST' })).status).toBe(404);
    });
  });
});

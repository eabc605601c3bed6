/*
 * Sends the question-and-answer requests through the real request code to a demo publisher, then
 * checks two sides of each exchange: what arrived, taken from the publisher's log, and what the
 * caller gets back. Every test calls `setUp` before it sends, because the requests read settings,
 * device and preferences at the moment of sending. Cases that need a particular reply plant it
 * with `demo.fault` for one path between those two steps. The last group plants nothing and reads
 * the publisher's own answers. Failures come back as values, so tests compare or classify results
 * instead of catching rejections.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useDemoPublisher } from '../test/demo-publisher';
import { AppNetError, ErrorType, UnexpectedReply } from '../core/app-net-error';
import { Preferences } from '../core/preferences';
import { isAlreadyDone, isOk, isRefused, type ServiceOutcome } from '../core/service-replies';
import { FakeDevicePlatform } from '../platform/device';
import { MemoryKeyValueStore } from '../platform/key-value-store';
import type { PlatformName } from '../platform/platform-name';
import { setPlatformServices } from '../platform/services';
import {
  deleteResource,
  likeAnswer,
  qaRequestTimeoutMs,
  reportResource,
  requestAnswerDetail,
  requestAnswerPage,
  requestMemberAnswers,
  requestMemberQuestions,
  requestQuestionList,
  shareAnswer,
  submitAnswer,
  submitQuestion,
  type UploadFile,
} from './qa-request';

// eslint-disable-next-line react-hooks/rules-of-hooks -- registers this file's test hooks; no React here
const demo = useDemoPublisher();

const serial = '0a1b2c3d4e5f60718293a4b5';
const payload = 'abcdefg';
/**
 * Expected in a body only where the member id is empty and the request falls back from `uid` to
 * `deviceId`: the question list and the answer detail.
 */
const deviceId = 'device-7f3c';

/**
 * An empty `memberId` stands for nobody signed in. The default for `id` applies only when the
 * argument is left out, so passing null reaches the fake device as "no id".
 */
async function setUp(platform: PlatformName, memberId: string, id: string | null = deviceId): Promise<void> {
  setPlatformServices({
    settings: { qaClientSerial: serial, qaListPayload: payload },
    device: new FakeDevicePlatform({ platform, model: 'Pixel 7', id }),
    platformName: platform,
  });
  // The member id and base address differ between cases, so the preferences are reset before they
  // are opened on a new store. The requests later call `Preferences.open()` without a store and
  // depend on the one opened here.
  Preferences.resetForTests();
  await Preferences.open(new MemoryKeyValueStore({ baseurl: demo.url, memberId }));
}

/**
 * The text doubles as the photo's bytes, so sizes and Base64 can be worked out by hand: 'jpeg-one'
 * is 8 bytes, and 'one' becomes "b25l".
 */
const photo = (fileName: string, text: string): UploadFile => ({ fileName, data: new Blob([text]) });

/**
 * The log is in order of arrival, so the newest entry is the request just awaited. An empty log
 * throws here, which reads more clearly than a failed property access in the test.
 */
async function lastRequest() {
  const entry = (await demo.log()).at(-1);
  if (!entry) throw new Error('nothing was sent');
  return entry;
}

describe('JSON requests', () => {
  const report = { resourceId: 'q1001', resourceType: '0', email: 'a@b.cn', reason: '广告', mobile: '', photos: [] } as const;
  // Each row holds case name, platform, member id, sender, path and body. The sender is a function
  // so that nothing goes out before `setUp` has run. The bodies are whole strings because field
  // order counts: the signed-out list ends in `deviceId`, the signed-in one in `uid`. Spellings
  // differ too: on Android the report says "android" where the other JSON requests say "Android".
  // The field names `resoucerId` and `resoucerType` are the wire's own spelling and must stay.
  it.each<[string, PlatformName, string, () => Promise<unknown>, string, string]>([
    [
      'the hottest questions, signed out',
      'android',
      '',
      () => requestQuestionList(0, 0),
      '/qams/rest/question/list',
      `{"orderType":0,"pageNum":0,"serial":"${serial}","systemType":"Android","version":"V1","payload":"${payload}","deviceId":"${deviceId}"}`,
    ],
    [
      'the latest questions, signed in',
      'ios',
      '10001',
      () => requestQuestionList(1, 2),
      '/qams/rest/question/list',
      `{"orderType":1,"pageNum":2,"serial":"${serial}","systemType":"IOS","version":"V1","payload":"${payload}","uid":"10001"}`,
    ],
    [
      'an answer, signed out',
      'android',
      '',
      () => requestAnswerDetail('a2001', 'kept-serial'),
      '/qams/rest/answer/detail',
      `{"answerId":"a2001","serial":"kept-serial","systemType":"Android","version":"V1","deviceId":"${deviceId}"}`,
    ],
    [
      'an answer opened without a serial, signed in',
      'ios',
      '10001',
      () => requestAnswerDetail('a2001', null),
      '/qams/rest/answer/detail',
      '{"answerId":"a2001","serial":null,"systemType":"IOS","version":"V1","uid":"10001"}',
    ],
    [
      'a page of answers, no member field',
      'android',
      '10001',
      () => requestAnswerPage('q1001', 'kept-serial', 1),
      '/qams/rest/answer/list',
      '{"questionId":"q1001","serial":"kept-serial","systemType":"Android","version":"V1","pageNum":1}',
    ],
    [
      'a like',
      'ios',
      '10001',
      () => likeAnswer('a2001', 'kept-serial'),
      '/qams/rest/action/like',
      '{"uid":"10001","serial":"kept-serial","systemType":"IOS","version":"V1","answerId":"a2001"}',
    ],
    [
      'a share',
      'android',
      '10001',
      () => shareAnswer('a2001', ''),
      '/qams/rest/action/share',
      '{"uid":"10001","serial":"","systemType":"Android","version":"V1","resoucerId":"a2001","resoucerType":"1"}',
    ],
    [
      'a report without photos, signed out',
      'android',
      '',
      () => reportResource(report),
      '/qams/rest/action/report',
      `{"uid":"","serial":"${serial}","systemType":"android","reportImg":[],"resoucerId":"q1001","resoucerType":"0","email":"a@b.cn","reportReason":"广告","mobile":"","version":"V1"}`,
    ],
    [
      'a report with two photos',
      'ios',
      '10001',
      () =>
        reportResource({ ...report, resourceId: 'a2001', resourceType: '1', mobile: '13800138000', photos: [photo('1.jpg', 'one'), photo('2.jpg', 'two')] }),
      '/qams/rest/action/report',
      `{"uid":"10001","serial":"${serial}","systemType":"IOS","reportImg":["b25l","dHdv"],"resoucerId":"a2001","resoucerType":"1","email":"a@b.cn","reportReason":"广告","mobile":"13800138000","version":"V1"}`,
    ],
    [
      "the member's answers",
      'android',
      '10001',
      () => requestMemberAnswers(0),
      '/qams/rest/person/answer/list',
      `{"uid":"10001","pageNum":0,"serial":"${serial}","systemType":"Android","version":"V1"}`,
    ],
    [
      "the member's questions",
      'ios',
      '10001',
      () => requestMemberQuestions(3),
      '/qams/rest/person/question/list',
      `{"uid":"10001","pageNum":3,"serial":"${serial}","systemType":"IOS","version":"V1"}`,
    ],
    [
      'deleting an answer',
      'ios',
      '10001',
      () => deleteResource('a2001', '1'),
      '/qams/rest/action/delete',
      `{"uid":"10001","resoucerId":"a2001","resoucerType":"1","serial":"${serial}","systemType":"IOS","version":"V1"}`,
    ],
    [
      'deleting a question',
      'android',
      '10001',
      () => deleteResource('q1001', '0'),
      '/qams/rest/action/delete',
      `{"uid":"10001","resoucerId":"q1001","resoucerType":"0","serial":"${serial}","systemType":"Android","version":"V1"}`,
    ],
  ])('%s (%s): the exact body, no query, the JSON content type', async (_case, platform, memberId, send, path, body) => {
    await setUp(platform, memberId);
    await send();
    const entry = await lastRequest();
    // `body` is compared as raw text, so a reordered, added or missing field fails even when the
    // parsed JSON would be equal. Other properties of the log entry are ignored.
    expect(entry).toMatchObject({ method: 'POST', path, rawQuery: '', body });
    expect(entry.headers['content-type']).toBe('application/json; charset=utf-8');
    // The version travels inside the body; a header of that name would mean the app's common
    // headers had leaked into a bare request.
    expect(entry.headers.version).toBeUndefined();
  });

  // With no platform id, `deviceIdOf` makes a UUID on first use and keeps it in a module variable,
  // so two different requests in one run must show the same value.
  it('a device without an id sends one id made for this run, never an empty or made-up word', async () => {
    await setUp('android', '', null);
    await requestQuestionList(0, 0);
    await requestAnswerDetail('a2001', '');
    // Reads both bodies in sending order. A request without a body would yield undefined and fail
    // the pattern below instead of breaking the parse.
    const sent = (await demo.log()).map((e) => JSON.parse(e.body ?? '{}') as { deviceId?: string }).map((b) => b.deviceId);
    // The shape of a random (version 4) UUID: the third group starts with 4 and the fourth with 8,
    // 9, a or b.
    expect(sent[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(sent[1]).toBe(sent[0]);
  });

  it('the base address is read afresh for every request', async () => {
    await setUp('android', '10001');
    // Changed after `setUp`, so a base address cached when the preferences were opened would still
    // send to the old path. The reply is not looked at; the request completes with a value even if
    // it fails.
    Preferences.set('baseurl', `${demo.url}/elsewhere`);
    await requestMemberQuestions(0);
    expect((await lastRequest()).path).toBe('/elsewhere/qams/rest/person/question/list');
  });
});

describe('forms', () => {
  const uploaded = [photo('1766300000000.jpg', 'jpeg-one'), photo('1766300000001.jpg', 'jpeg-two')];
  // A photo part is declared as plain bytes whatever its file name says, and every photo shares
  // the part name `files[]`. The log is compared by size, not by content.
  const file = (fileName: string, size: number) => ({ name: 'files[]', fileName, contentType: 'application/octet-stream', size });
  // `size` counts UTF-8 bytes, not characters: the ten-character Chinese title is 30 bytes. A null
  // `contentType` means the part states none, as expected for text that is pure ASCII.
  const value = (name: string, text: string, contentType: string | null = null) => ({
    name,
    fileName: null,
    contentType,
    size: Buffer.byteLength(text),
    value: text,
  });
  const utf8 = 'text/plain; charset=utf-8';

  // The platform and version spellings belong to each form: on iOS the question form says 'ios'
  // with 'v1', the answer form 'IOS' with 'V1'. The blank title shows that text is sent untrimmed,
  // and an empty `textContent` still gets its own part.
  it.each<[string, PlatformName, () => { result: Promise<ServiceOutcome> }, string, object[]]>([
    [
      'a question',
      'android',
      () => submitQuestion('冬至吃饺子还是汤圆？', uploaded),
      '/qams/rest/question/submit',
      [
        value('uid', '10001'),
        value('title', '冬至吃饺子还是汤圆？', utf8),
        value('textContent', ''),
        value('serial', serial),
        value('systemType', 'android'),
        value('version', 'v1'),
        file('1766300000000.jpg', 8),
        file('1766300000001.jpg', 8),
      ],
    ],
    [
      'a question without photos',
      'ios',
      () => submitQuestion('   ', []),
      '/qams/rest/question/submit',
      [value('uid', '10001'), value('title', '   '), value('textContent', ''), value('serial', serial), value('systemType', 'ios'), value('version', 'v1')],
    ],
    [
      'an answer',
      'ios',
      () => submitAnswer('q1001', '先包饺子', uploaded.slice(0, 1)),
      '/qams/rest/answer/submit',
      [
        value('uid', '10001'),
        value('textContent', '先包饺子', utf8),
        value('serial', serial),
        value('systemType', 'IOS'),
        value('version', 'V1'),
        value('questionId', 'q1001'),
        file('1766300000000.jpg', 8),
      ],
    ],
    [
      'an answer on Android',
      'android',
      () => submitAnswer('q1001', 'ok', []),
      '/qams/rest/answer/submit',
      [
        value('uid', '10001'),
        value('textContent', 'ok'),
        value('serial', serial),
        value('systemType', 'android'),
        value('version', 'V1'),
        value('questionId', 'q1001'),
      ],
    ],
  ])('%s (%s) goes as its text parts in order, then one files[] part per photo', async (_case, platform, send, path, parts) => {
    await setUp(platform, '10001');
    await send().result;
    const entry = await lastRequest();
    expect(entry).toMatchObject({ method: 'POST', path, rawQuery: '' });
    // The boundary is not fixed, so only the start of the header is checked.
    expect(entry.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Compares the whole list, so order and number of parts count: a photo ahead of a text part,
    // or an extra part, fails.
    expect(entry.parts).toEqual(parts);
  });

  it('a Chinese text part says it is UTF-8 sent as it stands', async () => {
    await setUp('android', '10001');
    await submitQuestion('问', []).result;
    // Looks at the raw bytes as text, since the parsed parts leave out the transfer encoding. The
    // blank line before the value and the line break after it are part of the multipart format.
    expect((await lastRequest()).body).toContain(
      'content-disposition: form-data; name="title"\r\ncontent-type: text/plain; charset=utf-8\r\ncontent-transfer-encoding: binary\r\n\r\n问\r\n',
    );
  });

  it('a form cancelled before it is sent ends as a cancel and sends nothing', async () => {
    await setUp('android', '10001');
    const upload = submitAnswer('q1001', 'ok', []);
    // Runs while the form is still waiting for its envelope, before any upload exists. At that
    // point `cancelUpload` does nothing yet; only the `cancelled` flag, checked after the wait,
    // keeps the form from going out.
    upload.cancel();
    expect(await upload.result).toEqual(new AppNetError(ErrorType.CANCEL, 'request cancel'));
    expect(await demo.log()).toEqual([]);
  });
});

describe('reading code', () => {
  type Verdict = 'ok' | 'already' | 'refused' | 'unexpected';
  // Folds an outcome into one word for the tables. A network failure is returned whole, so a
  // failing row shows the actual error instead of a vague verdict.
  const verdict = (outcome: ServiceOutcome): Verdict | AppNetError => {
    if (outcome instanceof AppNetError) return outcome;
    if (outcome instanceof UnexpectedReply) return 'unexpected';
    if (isOk(outcome)) return 'ok';
    return isAlreadyDone(outcome) ? 'already' : isRefused(outcome) ? 'refused' : 'unexpected';
  };
  // These senders give every row the same shape, a function returning a promise of an outcome; the
  // two forms are unwrapped to their `result`. The ids need not exist, because the planted reply
  // decides the outcome.
  const report = () => reportResource({ resourceId: 'a1', resourceType: '1', email: 'a@b.cn', reason: 'r', mobile: '', photos: [] });
  const like = () => likeAnswer('a1', '');
  const share = () => shareAnswer('a1', '');
  const ask = () => submitQuestion('q', []).result;
  const answer = () => submitAnswer('q1', 'a', []).result;
  const remove = () => deleteResource('a1', '1');

  // Two rules for `code` meet here. Like, share and report read a decimal text, so the number 0 or
  // a text such as 'x' cannot be read and is unexpected. The forms and the deletion ask only
  // whether `code` is the text "0", so the number 0 counts as a refusal. Code '-7' on a like means
  // it was already given.
  it.each<[string, string, () => Promise<ServiceOutcome>, object, Verdict]>([
    ['like', '/qams/rest/action/like', like, { code: '0' }, 'ok'],
    ['like', '/qams/rest/action/like', like, { code: '-7', message: '已点赞' }, 'already'],
    ['like', '/qams/rest/action/like', like, { code: 0 }, 'unexpected'],
    ['like', '/qams/rest/action/like', like, { code: 'x' }, 'unexpected'],
    ['like', '/qams/rest/action/like', like, { message: '成功' }, 'unexpected'],
    ['share', '/qams/rest/action/share', share, { code: '0' }, 'ok'],
    ['share', '/qams/rest/action/share', share, { code: '-1' }, 'refused'],
    ['ask', '/qams/rest/question/submit', ask, { code: '0' }, 'ok'],
    ['ask', '/qams/rest/question/submit', ask, { code: 0 }, 'refused'],
    ['answer', '/qams/rest/answer/submit', answer, { code: '0' }, 'ok'],
    ['answer', '/qams/rest/answer/submit', answer, { code: 0 }, 'refused'],
    ['delete', '/qams/rest/action/delete', remove, { code: '0' }, 'ok'],
    ['delete', '/qams/rest/action/delete', remove, { code: 0 }, 'refused'],
    ['report', '/qams/rest/action/report', report, { code: '0' }, 'ok'],
    ['report', '/qams/rest/action/report', report, { code: '1' }, 'refused'],
    ['report', '/qams/rest/action/report', report, { code: 0 }, 'unexpected'],
    ['report', '/qams/rest/action/report', report, { code: 'a' }, 'unexpected'],
  ])('%s: %j', async (_case, path, send, body, expected) => {
    await setUp('android', '10001');
    await demo.fault({ path, body });
    expect(verdict(await send())).toBe(expected);
  });

  // One request from each `code` rule, since a body that is not JSON must be caught before either
  // rule applies.
  it.each([
    ['like', '/qams/rest/action/like', like],
    ['ask', '/qams/rest/question/submit', ask],
  ])('%s: a reply that is not JSON is unexpected', async (_case, path, send) => {
    await setUp('android', '10001');
    await demo.fault({ path, text: '<html>busy</html>', contentType: 'text/html' });
    expect(verdict(await send())).toBe('unexpected');
  });
});

describe('reading data', () => {
  const question = { questionId: 'q1', questionTitle: '问', created: '2026-12-21 01:30:00', answerEntity: {} };

  // The serial is read from beside `data`, not inside it, and only a text is kept: the number 7
  // becomes "". A bad serial does not spoil the page, whose rows and flag still come through.
  it.each([
    ['the serial kept and more pages', { code: '0', serial: 'list-serial', data: { questionList: [question], morePageFlag: true } }, 'list-serial', true],
    ['no serial: the empty serial', { data: { questionList: [question], morePageFlag: true } }, '', true],
    ['a serial of another kind: the empty serial, the last page', { serial: 7, data: { questionList: [question], morePageFlag: false } }, '', false],
  ])('a question page: %s', async (_case, body, keptSerial, more) => {
    await setUp('android', '');
    await demo.fault({ path: '/qams/rest/question/list', body });
    const page = await requestQuestionList(0, 0);
    expect(page).toMatchObject({ serial: keptSerial, morePageFlag: more });
    expect(page).toHaveProperty(['questions', 0, 'questionId'], 'q1');
  });

  // `data` alone decides here: a reply with only `code` and `message` fails because there is no
  // page to read, not because of the code. A body that arrived but does not read is
  // `UnexpectedReply`; a bad status or lost connection is `AppNetError`.
  it.each<[string, object, unknown]>([
    ['a data that is not a question page', { body: { data: { questionList: 'none' } } }, UnexpectedReply],
    ['no data', { body: { code: '-1', message: '参数错误' } }, UnexpectedReply],
    ['a reply that is not JSON', { text: 'busy' }, UnexpectedReply],
    ['an error status', { status: 500 }, AppNetError],
    ['a dropped connection', { drop: true }, AppNetError],
  ])('a question page from %s is a failure value', async (_case, fault, kind) => {
    await setUp('android', '');
    await demo.fault({ path: '/qams/rest/question/list', ...fault });
    expect(await requestQuestionList(0, 0)).toBeInstanceOf(kind);
  });

  // An explicit null and an absent `data` take the same way, since `readData` turns both into null
  // before the record is read.
  it('an unknown answer (data null) is a failure value', async () => {
    await setUp('android', '10001');
    await demo.fault({ path: '/qams/rest/answer/detail', body: { code: '-1', message: '回答不存在', data: null } });
    expect(await requestAnswerDetail('nope', '')).toBeInstanceOf(UnexpectedReply);
  });

  describe('on a fake clock', () => {
    // Only these two functions are faked, so promises and the network keep running and the request
    // can really reach the publisher. The fake must be in place before the request starts, or its
    // time-out would run on the real clock.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
    afterEach(() => vi.useRealTimers());

    it('a JSON request that gets no reply ends at its time-out', async () => {
      await setUp('android', '10001');
      await demo.fault({ path: '/qams/rest/person/answer/list', timeout: true });
      // Lets the test see whether the request has ended without awaiting it, which would block
      // until the time-out.
      let settled = false;
      const page = requestMemberAnswers(0).then((result) => {
        settled = true;
        return result;
      });
      // Waits for the request to arrive before moving the clock; advancing earlier could pass time
      // before the time-out had started. A wait built on `setTimeout` would hang here, as that
      // function is faked.
      while ((await demo.log()).length === 0) await Promise.resolve();
      // Stops at 19,999 ms, where the request must still be pending; the single millisecond after
      // it reaches 20,000 and must end it. Together they pin the exact limit.
      await vi.advanceTimersByTimeAsync(qaRequestTimeoutMs - 1);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await page).toEqual(new AppNetError(ErrorType.TIMEOUT, 'request timeout'));
    });
  });
});

describe('against the service', () => {
  const jpeg = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])]);

  it('a question page carries its rows, the serial the list keeps, and the end of the list', async () => {
    await setUp('android', '');
    const first = await requestQuestionList(1, 0);
    expect(first).toMatchObject({ morePageFlag: true, serial: expect.stringMatching(/^[0-9a-f]{24}$/) as unknown });
    // The cast is needed because the result may also be a failure, and the assertion above does
    // not narrow its type.
    expect((first as { questions: unknown[] }).questions).toHaveLength(10);
    expect(await requestQuestionList(1, 2)).toMatchObject({ morePageFlag: false });
  });

  it('every page of both lists, every answer shown and every page of answers reads as its records', async () => {
    await setUp('android', '10001');
    // Failures are gathered rather than thrown at once, so one run reports every record that does
    // not read.
    const failures: unknown[] = [];
    const answerIds = new Set<string>();
    for (const order of [0, 1] as const) {
      // Starts again at page 0 for each order and goes on while the reply says more follows. A
      // failure has no flag to continue from, so it ends that order's walk.
      for (let page = 0, more = true; more; page++) {
        const result = await requestQuestionList(order, page);
        if (result instanceof AppNetError || result instanceof UnexpectedReply) {
          failures.push(result);
          break;
        }
        more = result.morePageFlag;
        // An entry may have no answer, so only text ids are taken. The set asks once for an answer
        // that both orders show.
        for (const q of result.questions) if (typeof q.answerEntity?.answerId === 'string') answerIds.add(q.answerEntity.answerId);
      }
    }
    for (const id of answerIds) {
      const answer = await requestAnswerDetail(id, '');
      if (answer instanceof AppNetError || answer instanceof UnexpectedReply) failures.push(answer);
    }
    // The filter keeps failures only, so a page that reads well adds nothing to the list.
    for (const page of [0, 1])
      failures.push(...[await requestAnswerPage('q1001', '', page)].filter((r) => r instanceof AppNetError || r instanceof UnexpectedReply));
    failures.push(...[await requestMemberAnswers(0), await requestMemberQuestions(0)].filter((r) => r instanceof AppNetError || r instanceof UnexpectedReply));
    expect(failures).toEqual([]);
    // Guards against an empty success: with no ids collected, the detail loop would check nothing
    // and the failure list would still be empty.
    expect(answerIds.size).toBeGreaterThan(5);
  });

  it('an answer reads as its record, with the answer after it', async () => {
    await setUp('ios', '10001');
    const answer = await requestAnswerDetail('a2001', '');
    expect(answer).toMatchObject({ answerId: 'a2001', nextAnswer: { answerId: 'a2002' } });
  });

  it('a like, then the same like again: done, then already done', async () => {
    await setUp('android', '10002');
    // Array elements are evaluated left to right, so the second like is sent only after the first
    // has been answered. Sending both at once would leave open which one counts as the repeat.
    const [once, again] = [await likeAnswer('a2001', ''), await likeAnswer('a2001', '')];
    expect([isOk(once), isAlreadyDone(again)]).toEqual([true, true]);
  });

  it('an answer with a photo is taken, and a deletion of what is not the member’s is refused', async () => {
    await setUp('android', '10001');
    const taken = await submitAnswer('q1001', '来自测试', [{ fileName: '1766300000000.jpg', data: jpeg() }]).result;
    // Besides stopping with a clear message, the check narrows the outcome so that its `data` can
    // be read below.
    if (!isOk(taken)) throw new Error('the answer was not taken');
    const answerId = (taken.data.data as { answerId: string }).answerId;
    // Reads the new answer back to show that the photo was stored with it. The expected list has
    // one element, so a lost or doubled photo fails; only a piece of the address is compared
    // because the rest is the publisher's choice.
    expect(await requestAnswerDetail(answerId, '')).toMatchObject({ answerId, detailImgList: [{ url: expect.stringContaining('/qams/files/') as unknown }] });
    // A refusal is a normal outcome that keeps the service's own message, so callers can tell it
    // from a network failure.
    expect(await deleteResource('a2001', '1')).toMatchObject({ kind: 'refused', message: '无权删除' });
  });
});

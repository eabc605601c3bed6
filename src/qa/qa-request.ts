/**
 * The question-and-answer service's requests. Each one is a POST to the
 * preference `baseurl` (read afresh) followed by its path under
 * "/qams/rest/", sent as a bare request of the gateway: none of the app's
 * parameters or headers, a JSON body in the order its fields are listed
 * here, or for the two forms a multipart body whose text parts come first,
 * then one `files[]` part per photo.
 *
 * Common values: `serial` is the client serial of the settings, or the
 * serial a detail page was opened with; `systemType` is "IOS" on iOS and
 * "Android" elsewhere in the JSON requests, with the forms' own spellings
 * where they differ; `version` is "V1" ("v1" in the ask form). A member
 * request carries `uid`, the stored member id; the question list and the
 * answer detail carry `deviceId` in its place while nobody is signed in.
 *
 * Replies: the lists and the detail read `data` alone; the actions and the
 * forms read `code` through `decodeQaReply` with the rule each one states.
 * Nothing here throws or rejects: every function completes with its value
 * or with the failure (`AppNetError`, or `UnexpectedReply` for a body that
 * does not read).
 */
import { isJsonObject, type JsonObject, type JsonValue } from '../base/json';
import { AppNetError, ErrorType, UnexpectedReply } from '../core/app-net-error';
import { DeviceInfo } from '../core/device-info';
import { toBase64 } from '../core/encrypt-util';
import { HttpUtils, type BareReply } from '../core/http-utils';
import { buildMultipart, type MultipartPart } from '../core/multipart';
import { Preferences } from '../core/preferences';
import { decodeQaReply, type ServiceOutcome } from '../core/service-replies';
import { SignedInMember } from '../core/signed-in-member';
import { path } from '../core/urls';
import { AllAnswersModel } from '../model/all-answers-model';
import { MyRaisedModel, type QuestionList } from '../model/my-raised-model';
import { NewsListQuestion, type NewsListQuestionQuestionList } from '../model/news-list-question';
import { QuestionAnswerInfo } from '../model/question-answer-info';
import { settings } from '../platform/services';
import { registerReset } from '../platform/test-resets';

export type QaFailure = AppNetError | UnexpectedReply;

/** Longest wait for a JSON request's reply. */
export const qaRequestTimeoutMs = 20_000;

/** The question lists' order: the hottest first, or the latest. */
export type QuestionOrder = 0 | 1;

/** A page of the question list, with the serial the list keeps ("" when the reply has none). */
export interface QuestionPage {
  readonly questions: NewsListQuestionQuestionList[];
  readonly serial: string;
  /** False once the service says no page follows. */
  readonly morePageFlag: boolean;
}

/** A page of the member's answers: one entry per answer, its question beside it. */
export interface MemberAnswerPage {
  readonly answers: NewsListQuestionQuestionList[];
  readonly morePageFlag: boolean;
}

export interface MemberQuestionPage {
  readonly questions: QuestionList[];
  readonly morePageFlag: boolean;
}

/** A photo made ready for upload: its name on the wire and its bytes. */
export interface UploadFile {
  readonly fileName: string;
  readonly data: Blob;
}

/** A form's upload under way: its outcome, and a way to end it (then a `CANCEL` failure). */
export interface QaUpload {
  readonly result: Promise<ServiceOutcome>;
  cancel(): void;
}

export interface QaReport {
  /** The reported question's or answer's id. */
  readonly resourceId: string;
  /** "0" a question, "1" an answer. */
  readonly resourceType: '0' | '1';
  readonly email: string;
  readonly reason: string;
  readonly mobile: string;
  readonly photos: readonly UploadFile[];
}

/** The values every request draws on, read at the moment of sending. */
interface Envelope {
  readonly url: (servicePath: string) => string;
  readonly uid: string;
  readonly clientSerial: string;
  readonly ios: boolean;
  /** The device's id; never empty. */
  readonly deviceId: string;
}

let startDeviceId: string | null = null;
registerReset(() => {
  startDeviceId = null;
});

/** The platform's device id, or, when it gives none, an id made once while the app runs. */
function deviceIdOf(info: DeviceInfo): string {
  const id = info.getDeviceId();
  // "unknow" is what the platform layer answers for a system it does not know
  if (id && id !== 'unknow') return id;
  startDeviceId ??= crypto.randomUUID();
  return startDeviceId;
}

async function envelope(): Promise<Envelope> {
  await Preferences.open();
  const baseUrl = Preferences.get('baseurl');
  const info = await DeviceInfo.getInstance();
  return {
    url: (servicePath) => `${baseUrl}${servicePath}`,
    uid: SignedInMember.memberId(),
    clientSerial: settings().qaClientSerial,
    ios: info.getPlatformName() === 'ios',
    deviceId: deviceIdOf(info),
  };
}

/** "IOS" or "Android": the JSON requests' platform word. */
const platformWord = (e: Envelope) => (e.ios ? 'IOS' : 'Android');
/** "IOS" or "android": the answer and report forms' spelling. */
const formPlatformWord = (e: Envelope) => (e.ios ? 'IOS' : 'android');
/** "ios" or "android": the ask form's spelling. */
const askPlatformWord = (e: Envelope) => (e.ios ? 'ios' : 'android');

/** `uid`, or `deviceId` while nobody is signed in, as the last field. */
function memberOrDevice(e: Envelope): JsonObject {
  return e.uid === '' ? { deviceId: e.deviceId } : { uid: e.uid };
}

async function postJson(url: string, body: JsonObject): Promise<BareReply | AppNetError> {
  return HttpUtils.bareRequest('POST', url, { json: body, timeoutMs: qaRequestTimeoutMs });
}

/** The reply's `data` read as a record, or the failure. */
function readData<T>(reply: BareReply | AppNetError, read: (data: JsonValue) => T): T | QaFailure {
  if (reply instanceof AppNetError) return reply;
  if (!isJsonObject(reply.body)) return new UnexpectedReply(new TypeError('reply is not a JSON object'));
  try {
    return read(reply.body.data ?? null);
  } catch (e) {
    return new UnexpectedReply(e);
  }
}

const present = <T>(list: readonly (T | null)[] | null): T[] => (list ?? []).filter((e): e is T => e !== null);
const morePages = (flag: unknown) => flag !== false;

export async function requestQuestionList(orderType: QuestionOrder, pageNum: number): Promise<QuestionPage | QaFailure> {
  const e = await envelope();
  const reply = await postJson(e.url(path`/qams/rest/question/list`), {
    orderType,
    pageNum,
    serial: e.clientSerial,
    systemType: platformWord(e),
    version: 'V1',
    payload: settings().qaListPayload,
    ...memberOrDevice(e),
  });
  return readData(reply, (data) => {
    const page = NewsListQuestion.fromJson(data);
    const serial = !(reply instanceof AppNetError) && isJsonObject(reply.body) ? reply.body.serial : undefined;
    return { questions: present(page.questionList), serial: typeof serial === 'string' ? serial : '', morePageFlag: morePages(page.morePageFlag) };
  });
}

export async function requestAnswerDetail(answerId: string, serial: string | null): Promise<QuestionAnswerInfo | QaFailure> {
  const e = await envelope();
  const reply = await postJson(e.url(path`/qams/rest/answer/detail`), {
    answerId,
    serial,
    systemType: platformWord(e),
    version: 'V1',
    ...memberOrDevice(e),
  });
  return readData(reply, (data) => QuestionAnswerInfo.fromJson(data));
}

/** A page of a question's answers; no member field. */
export async function requestAnswerPage(questionId: string, serial: string | null, pageNum: number): Promise<AllAnswersModel | QaFailure> {
  const e = await envelope();
  const reply = await postJson(e.url(path`/qams/rest/answer/list`), {
    questionId,
    serial,
    systemType: platformWord(e),
    version: 'V1',
    pageNum,
  });
  return readData(reply, (data) => AllAnswersModel.fromJson(data));
}

/** `code` a decimal text: 0 liked, -7 already liked (`isAlreadyDone`). */
export async function likeAnswer(answerId: string, serial: string | null): Promise<ServiceOutcome> {
  const e = await envelope();
  const reply = await postJson(e.url(path`/qams/rest/action/like`), {
    uid: e.uid,
    serial,
    systemType: platformWord(e),
    version: 'V1',
    answerId,
  });
  return decodeQaReply(reply, 'decimal');
}

/** Records a share of the answer; `code` a decimal text, 0 success. */
export async function shareAnswer(answerId: string, serial: string | null): Promise<ServiceOutcome> {
  const e = await envelope();
  const reply = await postJson(e.url(path`/qams/rest/action/share`), {
    uid: e.uid,
    serial,
    systemType: platformWord(e),
    version: 'V1',
    resoucerId: answerId,
    resoucerType: '1',
  });
  return decodeQaReply(reply, 'decimal');
}

/** The photos as the report carries them: the Base64 text of each one's bytes, in order. */
async function reportImages(photos: readonly UploadFile[]): Promise<string[] | AppNetError> {
  const images: string[] = [];
  for (const photo of photos) {
    try {
      images.push(toBase64(new Uint8Array(await photo.data.arrayBuffer())));
    } catch (e) {
      return new AppNetError(ErrorType.DEFAULT, `photo unreadable: ${e instanceof Error ? e.name : 'error'}`);
    }
  }
  return images;
}

/** `code` a text holding a whole number, 0 success. */
export async function reportResource(report: QaReport): Promise<ServiceOutcome> {
  const e = await envelope();
  const reportImg = await reportImages(report.photos);
  if (reportImg instanceof AppNetError) return reportImg;
  const reply = await postJson(e.url(path`/qams/rest/action/report`), {
    uid: e.uid,
    serial: e.clientSerial,
    systemType: formPlatformWord(e),
    reportImg,
    resoucerId: report.resourceId,
    resoucerType: report.resourceType,
    email: report.email,
    reportReason: report.reason,
    mobile: report.mobile,
    version: 'V1',
  });
  return decodeQaReply(reply, 'decimal');
}

/** The member's own lists: `uid`, `pageNum`, `serial`, `systemType`, `version`. */
function memberListBody(e: Envelope, pageNum: number): JsonObject {
  return { uid: e.uid, pageNum, serial: e.clientSerial, systemType: platformWord(e), version: 'V1' };
}

export async function requestMemberAnswers(pageNum: number): Promise<MemberAnswerPage | QaFailure> {
  const e = await envelope();
  const reply = await postJson(e.url(path`/qams/rest/person/answer/list`), memberListBody(e, pageNum));
  return readData(reply, (data) => {
    const page = NewsListQuestion.fromJson(data);
    return { answers: present(page.answerList), morePageFlag: morePages(page.morePageFlag) };
  });
}

export async function requestMemberQuestions(pageNum: number): Promise<MemberQuestionPage | QaFailure> {
  const e = await envelope();
  const reply = await postJson(e.url(path`/qams/rest/person/question/list`), memberListBody(e, pageNum));
  return readData(reply, (data) => {
    const page = MyRaisedModel.fromJson(data);
    return { questions: present(page.questionList), morePageFlag: morePages(page.morePageFlag) };
  });
}

/** Deletes the member's question ("0") or answer ("1"); `code` the text "0" is success. */
export async function deleteResource(resourceId: string, resourceType: '0' | '1'): Promise<ServiceOutcome> {
  const e = await envelope();
  const reply = await postJson(e.url(path`/qams/rest/action/delete`), {
    uid: e.uid,
    resoucerId: resourceId,
    resoucerType: resourceType,
    serial: e.clientSerial,
    systemType: platformWord(e),
    version: 'V1',
  });
  return decodeQaReply(reply, 'text');
}

const text = (name: string, value: string): MultipartPart => ({ kind: 'text', name, value, charset: 'non-ascii' });
const files = (photos: readonly UploadFile[]): MultipartPart[] =>
  photos.map((photo) => ({ kind: 'file', name: 'files[]', fileName: photo.fileName, data: photo.data }));

/** Sends a form once its parts are known; `code` the text "0" is success. */
function sendForm(servicePath: string, partsOf: (e: Envelope) => MultipartPart[]): QaUpload {
  let cancelled = false;
  let cancelUpload = () => undefined as void;
  const result = (async (): Promise<ServiceOutcome> => {
    const e = await envelope();
    if (cancelled) return new AppNetError(ErrorType.CANCEL, 'request cancel');
    const upload = HttpUtils.upload(e.url(servicePath), buildMultipart(partsOf(e)));
    cancelUpload = upload.cancel;
    return decodeQaReply(await upload.result, 'text');
  })();
  return {
    result,
    cancel: () => {
      cancelled = true;
      cancelUpload();
    },
  };
}

/** Posts a new question: six text parts, then the photos. */
export function submitQuestion(title: string, photos: readonly UploadFile[]): QaUpload {
  return sendForm(path`/qams/rest/question/submit`, (e) => [
    text('uid', e.uid),
    text('title', title),
    text('textContent', ''),
    text('serial', e.clientSerial),
    text('systemType', askPlatformWord(e)),
    text('version', 'v1'),
    ...files(photos),
  ]);
}

/** Posts an answer to the question: six text parts, then the photos. */
export function submitAnswer(questionId: string, textContent: string, photos: readonly UploadFile[]): QaUpload {
  return sendForm(path`/qams/rest/answer/submit`, (e) => [
    text('uid', e.uid),
    text('textContent', textContent),
    text('serial', e.clientSerial),
    text('systemType', formPlatformWord(e)),
    text('version', 'V1'),
    text('questionId', questionId),
    ...files(photos),
  ]);
}

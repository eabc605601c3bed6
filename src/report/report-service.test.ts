/*
 * Sends submissions and history queries through the real HTTP code to a demo publisher, then
 * checks both the outcome and what arrived. The publisher's log shows the requests, and a fault
 * set on a path replaces or delays its replies. Local files are fakes, and the stored preferences
 * supply the address and the member. Preferences must be opened with the publisher's address
 * before anything is sent, which the hook of each suite does.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpUtils } from '../core/http-utils';
import { Preferences } from '../core/preferences';
import { FakeLocalFiles } from '../platform/local-files';
import { setPlatformServices } from '../platform/services';
import { useDemoPublisher } from '../test/demo-publisher';
import { demoMember } from '../test/preset-member';
import { openTestPreferences } from '../test/test-app';
import type { FaultSpec } from '../../server/main.js';
import { ReportHistory, placeLookingUp, placePrompt, submitContribution, submitNewsTip, type MediumCompressor } from './report-service';
import { SSPFile } from './ssp-file';

const member = demoMember('10001');
/**
 * First bytes of the made-up media; `medium` leaves the rest at zero.
 */
const jpegHead = [0xff, 0xd8, 0xff, 0xe0];
const mp4Head = [0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70];
const pngHead = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

let files: FakeLocalFiles;

/**
 * Stores a blob of exactly `size` bytes and returns a record pointing at it. The path decides the
 * type: `.mp4` is a video, anything else an image. `size` must not be below the length of `head`,
 * or `set` throws. `files` has to be set already, so tables call this inside functions.
 */
function medium(path: string, head: number[], size = 64): SSPFile {
  const bytes = new Uint8Array(size);
  bytes.set(head);
  files.put(path, new Blob([bytes]));
  return new SSPFile('', null, path.endsWith('.mp4') ? 'video' : 'image', path);
}

/** Compresses into small new files and counts its calls. */
class CountingCompressor implements MediumCompressor {
  /**
   * The source paths in call order. Photos and videos share the list, so its length numbers the
   * copies across both kinds.
   */
  readonly calls: string[] = [];
  imageCompress(file: string): Promise<string> {
    return Promise.resolve(this.made(file, 'jpg', jpegHead));
  }
  videoCompress(file: string): Promise<string> {
    return Promise.resolve(this.made(file, 'mp4', mp4Head));
  }
  /**
   * The call is recorded before the name is made, so numbering starts at 1: a photo and then a
   * video give `1.jpg` and `2.mp4`. A copy is its head and two bytes, 6 for a JPEG and 10 for an
   * mp4, far below both thresholds.
   */
  private made(file: string, extension: string, head: number[]): string {
    this.calls.push(file);
    const path = `tmp/Pictures/${this.calls.length}.${extension}`;
    files.put(path, new Blob([new Uint8Array([...head, 1, 2])]));
    return path;
  }
}

describe('the report service', () => {
  const publisher = useDemoPublisher();
  const submissionPath = (kind: string) => `/report/api/v1/report/${kind}/10001`;
  // History queries are logged too, so only POSTs count, and the last one is the newest.
  const lastSubmission = async () => (await publisher.log()).filter((e) => e.method === 'POST').at(-1)!;

  beforeEach(async () => {
    await openTestPreferences(publisher.url, { memberId: member.memberId, phone: member.phone, headUrl: member.headUrl, nickName: member.nickName });
    files = new FakeLocalFiles();
    setPlatformServices({ localFiles: files });
  });

  // Expected for values with characters outside ASCII. Plain ASCII values, the empty one included,
  // carry no content type, shown as null.
  const utf8 = 'text/plain; charset=utf-8';
  // The expected parts are in sending order, since the whole list is compared. News tips have
  // neither `type` nor `position`.
  it.each([
    [
      'contribution',
      () =>
        submitContribution({
          title: '积水',
          content: 'deep water',
          tags: ['社会', '交通'],
          place: '东湖区八一大道',
          media: [medium('tmp/picked/a/1.jpg', jpegHead), medium('tmp/Pictures/2.mp4', mp4Head), medium('tmp/picked/c/3.png', pngHead)],
        }),
      [
        ['title', utf8, '积水'],
        ['content', null, 'deep water'],
        ['contact', null, member.phone],
        ['type', utf8, '社会,交通'],
        ['headUrl', null, member.headUrl],
        ['nickName', utf8, member.nickName],
        ['position', utf8, '东湖区八一大道'],
      ],
    ],
    [
      'presentation',
      () =>
        submitNewsTip({
          title: '路灯',
          content: '',
          media: [medium('tmp/picked/a/1.jpg', jpegHead), medium('tmp/Pictures/2.mp4', mp4Head), medium('tmp/picked/c/3.png', pngHead)],
        }),
      [
        ['title', utf8, '路灯'],
        ['content', null, ''],
        ['contact', null, member.phone],
        ['headUrl', null, member.headUrl],
        ['nickName', utf8, member.nickName],
      ],
    ],
  ] as const)('sends a %s as its text fields in order, then one file part per medium, and it leads the history', async (kind, send, textParts) => {
    expect(await send()).toEqual({ kind: 'success' });
    const entry = await lastSubmission();
    expect(entry.path).toBe(submissionPath(kind));
    expect(entry.query).toEqual({});
    // File parts are compared by file name and text parts by value.
    expect(entry.parts!.map((p) => [p.name, p.contentType, p.fileName ?? p.value])).toEqual([
      ...textParts,
      ['files', 'application/octet-stream', '1.jpg'],
      ['files', 'application/octet-stream', '2.mp4'],
      ['files', 'application/octet-stream', '3.png'],
    ]);
    // The tab must match the kind, 1 for contributions and 0 for news tips. The new submission is
    // expected as the first row, with its three files.
    const history = new ReportHistory(kind === 'contribution' ? 1 : 0);
    await history.load();
    expect(history.rows[0]!.fileInfo).toHaveLength(3);
    expect(history.rows[0]![kind === 'contribution' ? 'contributeTitle' : 'presentationTitle']).toBe(textParts[0][2]);
  });

  // The two texts that the place line shows without a place must go out as "", while a real place
  // goes out unchanged.
  it.each([
    ['the prompt', placePrompt, ''],
    ['the running lookup’s text', placeLookingUp, ''],
    ['a found place', '越秀区中山五路', '越秀区中山五路'],
  ])('sends %s as the position %j', async (_case, place, position) => {
    await submitContribution({ title: 't', content: '', tags: [], place, media: [medium('tmp/a.jpg', jpegHead)] });
    expect((await lastSubmission()).parts!.find((p) => p.name === 'position')!.value).toBe(position);
  });

  it('sends the stored phone as the contact, and an empty tag list as ""', async () => {
    Preferences.set('phone', '13700137000');
    await submitContribution({ title: 't', content: '', tags: [], place: '', media: [medium('tmp/a.jpg', jpegHead)] });
    const parts = (await lastSubmission()).parts!;
    // In a contribution, index 2 is the contact and index 3 the joined tags.
    expect([parts[2]!.value, parts[3]!.value]).toEqual(['13700137000', '']);
  });

  // Each pair lies on both sides of a limit: one byte below 1,048,576 or 3,145,728 goes out as it
  // is, exactly that many is compressed.
  it('compresses photos from 1 MiB and videos from 3 MiB, keeps the copies in the records and sends them again on a retry', async () => {
    const media = [
      medium('tmp/picked/a/small.jpg', jpegHead, 1_048_575),
      medium('tmp/picked/b/large.jpg', jpegHead, 1_048_576),
      medium('tmp/Pictures/short.mp4', mp4Head, 3_145_727),
      medium('tmp/Pictures/long.mp4', mp4Head, 3_145_728),
    ];
    const compressor = new CountingCompressor();
    // Fails a single request, after the compression is done. The body claims success, yet the
    // status 500 decides.
    await publisher.fault({ path: submissionPath('presentation'), status: 500, body: { code: '1', msg: '提交成功', data: null }, times: 1 });
    const first = await submitNewsTip({ title: 't', content: '', media }, { compressor });
    expect(first).toMatchObject({ kind: 'failed' });
    expect(compressor.calls).toEqual(['tmp/picked/b/large.jpg', 'tmp/Pictures/long.mp4']);
    // The records of the two large media now name the copies, while the small ones are untouched.
    expect(media.map((m) => m.file)).toEqual(['tmp/picked/a/small.jpg', 'tmp/Pictures/1.jpg', 'tmp/Pictures/short.mp4', 'tmp/Pictures/2.mp4']);
    expect(files.exists('tmp/picked/b/large.jpg')).toBe(true);
    // The same records are sent again. Their files are now 6 and 10 bytes, so the compressor isn't
    // called and its count stays at 2.
    expect(await submitNewsTip({ title: 't', content: '', media }, { compressor })).toEqual({ kind: 'success' });
    expect(compressor.calls).toHaveLength(2);
    const sent = (await lastSubmission()).parts!.filter((p) => p.name === 'files');
    expect(sent.map((p) => [p.fileName, p.size])).toEqual([
      ['small.jpg', 1_048_575],
      ['1.jpg', 6],
      ['short.mp4', 3_145_727],
      ['2.mp4', 10],
    ]);
  });

  // All parts are built before the upload starts, so a failing compression ends the submission
  // with no POST. The record changes only after a compression succeeds, so it still names the
  // original.
  it('fails without sending when a compression fails, keeping the medium’s file', async () => {
    const media = [medium('tmp/picked/b/large.jpg', jpegHead, 1_048_576)];
    const compressor: MediumCompressor = {
      imageCompress: () => Promise.reject(new Error('cannot decode')),
      videoCompress: () => Promise.reject(new Error('x')),
    };
    expect(await submitNewsTip({ title: 't', content: '', media }, { compressor })).toEqual({ kind: 'failed', message: 'cannot decode' });
    expect(media[0]!.file).toBe('tmp/picked/b/large.jpg');
    expect((await publisher.log()).filter((e) => e.method === 'POST')).toEqual([]);
  });

  // The columns are the case, the outcome, the fault and the message. No fault means the
  // publisher's own reply; a null message means that only the kind is compared. The number 1 is
  // refused because success is the text "1".
  it.each<[string, string, Omit<FaultSpec, 'path'> | null, string | null]>([
    ['code "1"', 'success', null, null],
    ['the number 1', 'refused', { body: { code: 1, msg: '成功' } }, '成功'],
    ['"0" with its msg', 'refused', { body: { code: '0', msg: '标题不能为空', data: null } }, '标题不能为空'],
    ['a 200 that is not JSON', 'failed', { text: '<html>ok</html>', contentType: 'text/html' }, null],
    ['a 500 with code "1"', 'failed', { status: 500, body: { code: '1', msg: '提交成功' } }, null],
    ['a dropped connection', 'failed', { drop: true }, null],
    ['a stall', 'failed', { timeout: true }, 'upload stalled'],
  ])('reads %s as %s', async (_case, kind, fault, message) => {
    // Shortens the wait for a stalled upload so that the last row ends soon.
    HttpUtils.setTimeoutsForTests({ uploadStall: 200 });
    if (fault) await publisher.fault({ path: submissionPath('presentation'), ...fault });
    const outcome = await submitNewsTip({ title: 't', content: '', media: [medium('tmp/a.jpg', jpegHead)] });
    expect(outcome.kind).toBe(kind);
    if (message !== null) expect(outcome).toEqual({ kind, message });
    // The address holds the member id and the local host, so neither may show up in a failure's
    // text, which must still say something.
    if (outcome.kind === 'failed') {
      expect(outcome.message).not.toBe('');
      expect(outcome.message).not.toContain('10001');
      expect(outcome.message).not.toContain('127.0.0.1');
    }
  });

  // The slash and the question mark must arrive escaped. Left as they are, `../` would climb to
  // another path and `?x` would start a query.
  it('puts the member id into the address as one path segment', async () => {
    Preferences.set('memberId', '../10001?x');
    expect(await submitNewsTip({ title: 't', content: '', media: [medium('tmp/a.jpg', jpegHead)] })).toEqual({ kind: 'refused', message: '用户不存在' });
    expect((await lastSubmission()).path).toBe('/report/api/v1/report/presentation/..%2F10001%3Fx');
  });
});

describe('the report history', () => {
  const publisher = useDemoPublisher();
  const selectAll = '/report/api/v1/report/contribution/selectAll';

  beforeEach(() => openTestPreferences(publisher.url, { memberId: '10001' }));

  it('asks with the member id as the query parameter and the gateway’s own, and reads the list at data.data', async () => {
    const history = new ReportHistory(1);
    const outcome = await history.load();
    expect(outcome).toMatchObject({ kind: 'rows' });
    expect(history.rows.map((r) => r.contributeTitle)).toEqual(['八一大道早高峰拥堵严重', '社区志愿者清理河道垃圾']);
    expect(history.rows[0]!.fileInfo!.map((f) => f!.filePath)).toEqual([
      expect.stringMatching(/\/report\/files\//),
      expect.stringMatching(/\/report\/files\//),
    ]);
    const [entry] = await publisher.log();
    expect(entry!.path).toBe(selectAll);
    // The gateway's own three parameters need only be present as text; their values aren't pinned
    // here.
    expect(entry!.query).toMatchObject({
      memberId: '10001',
      platform: expect.any(String) as unknown,
      version: expect.any(String) as unknown,
      type: expect.any(String) as unknown,
    });
  });

  it('sends a member id of any text as that text, and an empty one as empty', async () => {
    // Pasted in unescaped, the `&` would end the value after "a b" and start another parameter.
    Preferences.set('memberId', 'a b&c=/d');
    await new ReportHistory(0).load();
    // With the key gone the id is read as "", and the query is still sent, as the second log entry
    // shows.
    Preferences.remove('memberId');
    const history = new ReportHistory(0);
    expect(await history.load()).toEqual({ kind: 'rows', rows: [] });
    const log = await publisher.log();
    expect(log.map((e) => [e.path, e.query.memberId])).toEqual([
      ['/report/api/v1/report/presentation/selectAll', 'a b&c=/d'],
      ['/report/api/v1/report/presentation/selectAll', ''],
    ]);
  });

  // The number is how many of the two rows loaded first remain. A reply that arrives without a
  // list counts as failed too, but it clears them.
  it.each<[string, Omit<FaultSpec, 'path'>, number]>([
    ['a failed request keeps the rows', { status: 500 }, 2],
    ['a dropped connection keeps the rows', { drop: true }, 2],
    ['a reply without a list empties them', { body: { code: '1', msg: '成功', data: null } }, 0],
  ])('%s', async (_case, fault, kept) => {
    const history = new ReportHistory(1);
    await history.load();
    // Set after the first load, which has to succeed so that there are rows to keep or lose.
    await publisher.fault({ path: selectAll, ...fault });
    expect(await history.load()).toMatchObject({ kind: 'failed' });
    expect(history.rows).toHaveLength(kept);
  });

  it('keeps the latest query’s rows when an older reply comes last', async () => {
    // Applies to one request only: the older query gets an empty list 300 ms late, the newer one
    // the usual two rows.
    await publisher.fault({ path: selectAll, delayMs: 300, body: { code: '1', msg: '成功', data: [] }, times: 1 });
    const history = new ReportHistory(1);
    const older = history.load();
    // Waits until the older request has reached the publisher, so that it and not the newer one
    // uses up the fault.
    await vi.waitFor(async () => expect(await publisher.log()).toHaveLength(1));
    const newer = await history.load();
    expect(newer).toMatchObject({ kind: 'rows' });
    expect(await older).toEqual({ kind: 'superseded' });
    // Two rows show that the late empty list was dropped; had it been taken, there would be none.
    expect(history.rows).toHaveLength(2);
  });
});

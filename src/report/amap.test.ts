/*
 * Runs the place lookup against a demo publisher that answers over HTTP, with fakes for
 * connectivity, permissions and the location service. `beforeEach` rebuilds the fakes and the
 * recording lists, so a test changes just what differs from an online, permitted start. Each table
 * row goes through `Amap.getLocationByWeb` and then through `PlaceLine`. Later tests cover the
 * request's exact form, replies that do not read, the messages shown, and lookups that overlap or
 * outlive the form.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtils } from '../core/toast-utils';
import { FakeConnectivity } from '../platform/connectivity';
import { FakeLocation, type FixOutcome } from '../platform/location';
import { FakePermissions } from '../platform/permissions';
import { setPlatformServices } from '../platform/services';
import { useDemoPublisher } from '../test/demo-publisher';
import { openTestPreferences } from '../test/test-app';
import type { FaultSpec } from '../../server/main.js';
import { MAP_WEB_KEY } from '../../server/routes/report.js';
import { Amap, coordinateText } from './amap';
import { PlaceLine, locationReminderText, noNetworkText } from './place-line';
import { SettingDialog } from './setting-dialog';

const regeo = '/v3/geocode/regeo';

let connectivity: FakeConnectivity;
let permissions: FakePermissions;
let location: FakeLocation;
let toasts: string[];
let reminders: string[];

interface Row {
  offline?: boolean;
  permission?: 'denied' | 'refusedAgain' | 'permanentlyDenied';
  fix?: FixOutcome;
  fault?: Omit<FaultSpec, 'path'>;
  key?: string;
}

const at = (longitude: number, latitude: number): FixOutcome => ({ kind: 'fix', longitude, latitude });

describe('the place lookup', () => {
  const publisher = useDemoPublisher();

  beforeEach(async () => {
    await openTestPreferences(publisher.url);
    connectivity = new FakeConnectivity('wifi');
    permissions = new FakePermissions('granted');
    location = new FakeLocation();
    // The map address is the publisher's, so the lookup's request lands in its log. `loc-key`
    // differs from `MAP_WEB_KEY`, which lets a test tell which key reached the location service.
    setPlatformServices({ connectivity, permissions, location, settings: { mapWebServiceUrl: publisher.url, mapWebKey: MAP_WEB_KEY, locationKey: 'loc-key' } });
    toasts = [];
    reminders = [];
    vi.spyOn(ToastUtils, 'showShortToastCenter').mockImplementation((text) => void toasts.push(text));
    vi.spyOn(SettingDialog, 'open').mockImplementation((_context, message) => void reminders.push(message));
  });

  function arrange({ offline, permission, fix, fault, key }: Row) {
    if (offline) connectivity.result = 'none';
    if (permission === 'denied') {
      permissions.statuses.set('location', 'denied');
      permissions.afterRequest.set('location', 'granted');
    }
    if (permission === 'refusedAgain') {
      permissions.statuses.set('location', 'denied');
      permissions.afterRequest.set('location', 'permanentlyDenied');
    }
    // No answer to a request is set here, yet the row expects one request: the lookup asks
    // whenever the status is not `granted`, a permanent denial included.
    if (permission === 'permanentlyDenied') permissions.statuses.set('location', 'permanentlyDenied');
    if (fix) location.answer = fix;
    if (key) setPlatformServices({ settings: { mapWebKey: key } });
    return fault ? publisher.fault({ path: regeo, ...fault }) : Promise.resolve();
  }

  // The columns are the case, its setup, the callbacks in order, the district, the counters with
  // the logged position, and the form line's text. A null `location` means that no request was
  // sent, while the dropped connection and the 502 still log one. At 113.75, 23.02 the reply's
  // district is `[]`, so `placeOf` takes the township 南城街道.
  it.each<[string, Row, string[], string | null, { asked: number; fixes: number; location: string | null }, string]>([
    ['offline', { offline: true }, ['netWorkError'], null, { asked: 0, fixes: 0, location: null }, '获取当前位置'],
    ['refused', { permission: 'refusedAgain' }, ['permissionError'], null, { asked: 1, fixes: 0, location: null }, '获取当前位置'],
    ['blocked', { permission: 'permanentlyDenied' }, ['permissionError'], null, { asked: 1, fixes: 0, location: null }, '获取当前位置'],
    ['refused at the fix', { fix: { kind: 'refused' } }, ['permissionError'], null, { asked: 0, fixes: 1, location: null }, '获取当前位置'],
    [
      'granted on asking',
      { permission: 'denied', fix: at(113.26, 23.13) },
      [],
      '越秀区',
      { asked: 1, fixes: 1, location: '113.26,23.13' },
      '广州市越秀区中山五路',
    ],
    ['granted, at whole numbers', { fix: at(113, 23) }, [], '越秀区', { asked: 0, fixes: 1, location: '113.0,23.0' }, '广州市越秀区中山五路'],
    ['granted, west of Greenwich', { fix: at(-0.5, 51.48) }, [], '东城区', { asked: 0, fixes: 1, location: '-0.5,51.48' }, '东城区东长安街'],
    ['a refusing service', { key: '0123456789abcdef0123456789abcdef' }, ['apiError'], null, { asked: 0, fixes: 1, location: '113.26,23.13' }, '获取当前位置'],
    ['an empty district', { fix: at(113.75, 23.02) }, [], '南城街道', { asked: 0, fixes: 1, location: '113.75,23.02' }, '东莞市南城街道鸿福路'],
    ['an empty city', { fix: at(116.4, 39.9) }, [], '东城区', { asked: 0, fixes: 1, location: '116.4,39.9' }, '东城区东长安街'],
    ['a failed fix', { fix: { kind: 'failed', reason: 'timeout' } }, [], null, { asked: 0, fixes: 1, location: null }, '获取当前位置'],
    ['a dropped connection', { fault: { drop: true } }, ['netWorkError'], null, { asked: 0, fixes: 1, location: '113.26,23.13' }, '获取当前位置'],
    ['a refused status', { fault: { status: 502 } }, ['netWorkError'], null, { asked: 0, fixes: 1, location: '113.26,23.13' }, '获取当前位置'],
  ])('%s', async (_case, row, callbacks, district, sent, line) => {
    await arrange(row);
    const called: string[] = [];
    const place = await Amap.getLocationByWeb({
      netWorkError: () => called.push('netWorkError'),
      permissionError: () => called.push('permissionError'),
      apiError: () => called.push('apiError'),
    });
    expect(called).toEqual(callbacks);
    if (district === null) expect(place).toBeNull();
    else expect(place?.district).toBe(district);
    const log = await publisher.log();
    expect(log.map((e) => e.query.location ?? null)).toEqual(sent.location === null ? [] : [sent.location]);
    // Both counters run on for the whole test, so they are read before `PlaceLine` looks up on the
    // same fakes.
    expect([permissions.requests, location.fixes]).toEqual([sent.asked, sent.fixes]);
    // the contribution form's line after the same lookup
    await publisher.reset();
    await arrange(row);
    const placeLine = new PlaceLine(() => undefined);
    await placeLine.lookUp();
    expect(placeLine.text).toBe(line);
    // The prompt is a text to show and not a place, so `place` stays empty whenever the line reads
    // 获取当前位置.
    expect(placeLine.place).toBe(line === '获取当前位置' ? '' : line);
  });

  it('asks the configured address, with the key, the output and the position', async () => {
    const place = await Amap.getLocationByWeb();
    const [entry] = await publisher.log();
    // The raw query is compared as text because a parsed one would hide the order of the
    // parameters and an escaped comma. No fix was set, so the position is the one `FakeLocation`
    // starts with.
    expect(`${entry!.origin}${entry!.path}?${entry!.rawQuery}`).toBe(`${publisher.url}/v3/geocode/regeo?output=json&key=${MAP_WEB_KEY}&location=113.26,23.13`);
    expect(entry!.headers.version).toBeUndefined();
    expect(place).toEqual({
      formattedAddress: '广东省广州市越秀区北京街道中山五路219号',
      province: '广东省',
      city: '广州市',
      district: '越秀区',
      street: '中山五路',
    });
    expect(location.apiKey).toBe('loc-key');
  });

  it.each([
    ['a province that is a number', { province: 1 }, 'regeocode.addressComponent.province is not a text'],
    ['a city that is a list of texts', { city: ['广州市'] }, 'regeocode.addressComponent.city is not a text'],
    ['no street number', { streetNumber: 'none' }, 'regeocode.addressComponent.streetNumber is not an object'],
  ])('fails the lookup on %s, and the line shows the prompt', async (_case, parts, message) => {
    // `parts` is spread last, so it replaces one valid part. A city of `['广州市']` is an array but
    // not an empty one, so `partText` does not read it as "" and throws.
    const addressComponent = {
      province: '广东省',
      city: '广州市',
      district: '越秀区',
      township: '北京街道',
      streetNumber: { street: '中山五路', number: '1号' },
      ...parts,
    };
    // Status "1" is needed to get past the `apiError` branch to `placeOf`. The fault has no
    // `times`, as it must answer two lookups: the direct one, which rejects, and `PlaceLine`'s,
    // which must resolve all the same.
    await publisher.fault({ path: regeo, body: { status: '1', info: 'OK', regeocode: { formatted_address: 'x', addressComponent } } });
    await expect(Amap.getLocationByWeb()).rejects.toThrow(new TypeError(message));
    const line = new PlaceLine(() => undefined);
    await line.lookUp();
    expect([line.text, line.place]).toEqual(['获取当前位置', '']);
  });

  it('tells the member of no network by a toast and of a refusal by the reminder, one at a time', async () => {
    const line = new PlaceLine(() => undefined);
    connectivity.result = 'none';
    await line.lookUp();
    expect(toasts).toEqual([noNetworkText]);
    // Connectivity is checked before the permission, so the network has to be back for the lookup
    // to reach the refusal.
    connectivity.result = 'wifi';
    permissions.statuses.set('location', 'permanentlyDenied');
    await line.lookUp();
    expect(reminders).toEqual([locationReminderText]);
    expect(vi.mocked(SettingDialog.open).mock.calls.at(-1)![0]).toBe(line);
  });

  it('shows the running lookup’s text, and the latest lookup sets the line when an older one returns last', async () => {
    location.answer = 'held';
    // Delays one reply only. The older lookup must be the one to get it, so that its answer
    // arrives after the newer one's.
    await publisher.fault({ path: regeo, delayMs: 300, times: 1 });
    const drawn: string[] = [];
    const line = new PlaceLine(() => drawn.push(line.text));
    const older = line.lookUp();
    const newer = line.lookUp();
    expect([line.text, line.place]).toEqual(['正在获取当前位置...', '']);
    await vi.waitFor(() => expect(location.fixes).toBe(2));
    location.complete(at(116.4, 39.9));
    // The newer lookup's fix is withheld until the older request is logged; otherwise the newer
    // one could take the single delay and the order under test would be lost.
    await vi.waitFor(async () => expect(await publisher.log()).toHaveLength(1));
    location.complete(at(113.26, 23.13));
    await newer;
    expect(line.text).toBe('广州市越秀区中山五路');
    await older;
    expect(line.text).toBe('广州市越秀区中山五路');
    // Two entries come from the two starts and one from the newer result. The older reply, which
    // would read 东城区东长安街, draws nothing.
    expect(drawn).toEqual(['正在获取当前位置...', '正在获取当前位置...', '广州市越秀区中山五路']);
    expect((await publisher.log()).map((e) => e.query.location)).toEqual(['116.4,39.9', '113.26,23.13']);
  });

  it('drops a lookup still running when the form closes', async () => {
    location.answer = 'held';
    const onChange = vi.fn();
    const line = new PlaceLine(onChange);
    const running = line.lookUp();
    await vi.waitFor(() => expect(location.fixes).toBe(1));
    line.dispose();
    // A refusal would open the reminder on a live line, so the empty `reminders` shows that the
    // disposed line ignores it. The single `onChange` is the one for the running text.
    location.complete({ kind: 'refused' });
    await running;
    expect(line.text).toBe('获取当前位置');
    expect(onChange).toHaveBeenCalledOnce();
    expect(reminders).toEqual([]);
  });
});

describe('coordinateText', () => {
  // The sum 0.1 + 0.2 checks that nothing is rounded, and 0 that zero gets its ".0" too.
  it.each([
    [113, '113.0'],
    [113.26, '113.26'],
    [-0.5, '-0.5'],
    [0, '0.0'],
    [23.129163, '23.129163'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes %d as %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});

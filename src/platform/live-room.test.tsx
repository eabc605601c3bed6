/*
 * Drives the browser live room from the outside: a call on one of two method channels opens the
 * room on the app's navigator, and what its video does comes back through an event channel.
 * `listen` records an event channel, `storyDetail` and `interaction` send the two kinds of opening
 * message, and `video` finds the element on which tests fire media events. The navigator and the
 * player and stream hooks are app-wide state, and a room reads the hooks while it opens, so a test
 * has to set them before it sends the message.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  interactionChannel,
  liveRoomEventChannel,
  liveRoomPageName,
  setLiveRoomPlayers,
  setLiveRoomStream,
  shareEventChannel,
  storyDetailChannel,
  type RoomPlayer,
} from './live-room';
import { liveRoomTexts } from './live-room-page';
import { NavigatorHost, page } from './navigator';
import { EventChannel, MethodChannel, appNavigator } from './services';

interface Heard {
  events: unknown[];
  done: number;
  cancel: () => void;
}

function listen(channel: string): Heard {
  const heard: Heard = { events: [], done: 0, cancel: () => undefined };
  // The first two callbacks fill the same list, so an exact match on `events` also fails when
  // something arrives through the second one. The third counts ends apart from events.
  heard.cancel = new EventChannel(channel).receiveBroadcastStream(
    (e) => heard.events.push(e),
    (e) => heard.events.push(e),
    () => heard.done++,
  );
  return heard;
}

const member = { userID: 'm-10001', userName: '青禾读者', headUrl: 'https://cdn.example/h.png' };

async function storyDetail(playUrl: unknown): Promise<unknown> {
  let answer: unknown;
  // Opening a room updates React state, so the call runs inside `act`. The answer leaves through a
  // variable because this callback returns nothing itself.
  await act(async () => {
    answer = await new MethodChannel(storyDetailChannel).invokeMethod('storyDetail', [
      { playUrl, ...member, shareTitle: 'T', shareDesc: '详见内文', shareThumb: 'x' },
    ]);
  });
  return answer;
}

function interaction(fields: Record<string, unknown>): Promise<unknown> {
  return act(() => new MethodChannel(interactionChannel).invokeMethod('interaction', fields));
}

const video = () => document.querySelector('video');

beforeEach(() => {
  // With `pause` stubbed, a test can count its calls without a real media element acting on them;
  // `afterEach` puts the original back.
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  // The root page gives the navigator a known bottom: `topName` is 'root' whenever a room has
  // closed or was never opened.
  appNavigator().setRoot(page('root', () => <p>root</p>));
  render(<NavigatorHost navigator={appNavigator()} />);
});
afterEach(() => vi.restoreAllMocks());

describe('the browser live room', () => {
  // The third column is the `src` expected on the video, or null when nothing may play. Addresses
  // come out as `URL.href`, so the space in "a b.m3u8" becomes "%20". The relative and empty ones
  // throw in `new URL` without a base, and 42 fails the type check before parsing.
  it.each([
    ['http', 'http://live.example/room-1.m3u8', 'http://live.example/room-1.m3u8'],
    ['https', 'https://live.example/a b.m3u8', 'https://live.example/a%20b.m3u8'],
    ['script', 'javascript:alert(1)', null],
    ['data', 'data:video/mp4;base64,AAAA', null],
    ['file', 'file:///etc/passwd', null],
    ['relative', '/media/audio-1.wav', null],
    ['empty', '', null],
    ['absent', null, null],
    ['a number', 42, null],
  ])('%s address: %s', async (_case, playUrl, plays) => {
    // An unplayable address does not refuse the message: the call is still answered with null and
    // the page still opens with the name, showing the error text instead of a video.
    expect(await storyDetail(playUrl)).toBeNull();
    expect(appNavigator().topName).toBe(liveRoomPageName);
    expect(screen.getByText(member.userName)).toBeVisible();
    if (plays === null) {
      expect(video()).toBeNull();
      expect(screen.getByText(liveRoomTexts.cannotLoad)).toBeVisible();
    } else {
      expect(video()?.getAttribute('src')).toBe(plays);
      expect(screen.queryByText(liveRoomTexts.cannotLoad)).toBeNull();
    }
  });

  it('iOS: the first playing sends {type: 1} once to the room channel; closing ends the stream', async () => {
    const room = listen(liveRoomEventChannel);
    const share = listen(shareEventChannel);
    await storyDetail('https://live.example/room.m3u8');
    fireEvent.playing(video()!);
    fireEvent.pause(video()!);
    // A second `playing` after a pause is what a resumed video fires. The room's `played` flag is
    // already set by then, so the list still holds one event.
    fireEvent.playing(video()!);
    expect(room.events).toEqual([{ type: 1 }]);
    expect(room.done).toBe(0);
    act(() => screen.getByRole('button', { name: liveRoomTexts.close }).click());
    expect(appNavigator().topName).toBe('root');
    // The stream ends only after the promise of `navigator.push` has settled, which is later than
    // the click, hence the wait.
    await vi.waitFor(() => expect(room.done).toBe(1));
    // A room takes its audience from the one channel its request names, so a listener on the other
    // channel gets neither the event nor the end.
    expect(share).toMatchObject({ events: [], done: 0 });
  });

  // An empty `userId` selects `defNickName`, and any other string selects `nickName`. Both rows
  // carry the same `defNickName`, so the signed-in row also shows that it is not preferred.
  it.each([
    ['signed in', { userId: 'm-1', nickName: '会员', defNickName: '游客' }, '会员'],
    ['signed out', { userId: '', nickName: '', defNickName: '游客' }, '游客'],
  ])('Android, %s: shows the name, sends true once to the share channel, back ends the stream', async (_case, names, shown) => {
    const share = listen(shareEventChannel);
    const room = listen(liveRoomEventChannel);
    await interaction({ ...names, defUserId: 'd-1', headUrl: '', url: 'http://live.example/r.m3u8', shareTitle: 'T', shareDesc: 'D', shareThumb: 'x' });
    expect(screen.getByText(shown)).toBeVisible();
    fireEvent.playing(video()!);
    fireEvent.playing(video()!);
    expect(share.events).toEqual([true]);
    // `void` drops what `pop` returns, so `act` gets no promise and stays synchronous.
    act(() => void appNavigator().pop());
    await vi.waitFor(() => expect(share.done).toBe(1));
    expect(room).toMatchObject({ events: [], done: 0 });
  });

  it('is heard by the listeners its channel had when it opened, until they cancel', async () => {
    const early = listen(liveRoomEventChannel);
    const cancelled = listen(liveRoomEventChannel);
    await storyDetail('https://live.example/room.m3u8');
    // The room copied its listeners when it opened, so `late` is not in that copy. `cancelled` is
    // in it but has left the live set, which is checked again before each delivery. Only `early`
    // passes both tests, for the event and for the end.
    const late = listen(liveRoomEventChannel);
    cancelled.cancel();
    fireEvent.playing(video()!);
    expect([early.events, cancelled.events, late.events]).toEqual([[{ type: 1 }], [], []]);
    act(() => void appNavigator().pop());
    await vi.waitFor(() => expect(early.done).toBe(1));
    expect([cancelled.done, late.done]).toEqual([0, 0]);
  });

  it('registers its video with the app’s players while open', async () => {
    const players: RoomPlayer[] = [];
    const removed = vi.fn();
    setLiveRoomPlayers({
      register: (p) => {
        players.push(p);
        return removed;
      },
    });
    await storyDetail('https://live.example/room.m3u8');
    expect(players).toHaveLength(1);
    // Pausing through the registered handle has to reach the video element itself, which the
    // stubbed prototype method records.
    players[0]!.pause();
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalledOnce();
    act(() => void appNavigator().pop());
    expect(removed).toHaveBeenCalledOnce();
  });

  it('plays through the app’s stream player when it has one, and lets it go on closing', async () => {
    const attached: [HTMLVideoElement, string][] = [];
    const detached = vi.fn();
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
    setLiveRoomStream((element, url) => {
      attached.push([element, url]);
      return Promise.resolve(detached);
    });
    await storyDetail('https://live.example/room.m3u8');
    // The attacher receives the very element on the page and the checked address. The element then
    // has no `src` of its own, which would be a second source beside the attached one.
    expect(attached).toEqual([[video(), 'https://live.example/room.m3u8']]);
    expect(video()).not.toHaveAttribute('src');
    await vi.waitFor(() => expect(HTMLMediaElement.prototype.play).toHaveBeenCalledOnce());
    act(() => void appNavigator().pop());
    expect(detached).toHaveBeenCalledOnce();
  });

  it('keeps the member fields out of the address and the history', async () => {
    const before = location.href;
    await storyDetail('https://live.example/room.m3u8');
    expect(location.href).toBe(before);
    // `JSON.stringify(undefined)` gives undefined rather than a string, so `?? null` makes sure
    // there is text to search.
    expect(JSON.stringify(history.state ?? null)).not.toContain(member.userID);
    expect(document.body.textContent).not.toContain(member.userID);
  });

  // The first three rows fail in decoding: `storyDetail` needs a list of exactly one map,
  // `interaction` a bare map. The last is turned away by its method name before its arguments are
  // looked at.
  it.each([
    ['storyDetail with a map', storyDetailChannel, 'storyDetail', { playUrl: 'https://a.example/' }],
    ['storyDetail with two maps', storyDetailChannel, 'storyDetail', [{}, {}]],
    ['interaction with a list', interactionChannel, 'interaction', [{ url: 'https://a.example/' }]],
    ['another method', storyDetailChannel, 'interaction', [{}]],
  ])('refuses %s and opens nothing', async (_case, channel, method, args) => {
    await expect(new MethodChannel(channel).invokeMethod(method, args)).rejects.toBeInstanceOf(Error);
    expect(appNavigator().topName).toBe('root');
  });
});

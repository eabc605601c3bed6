/*
 * Pins down what the share client sends over its method channel: method names, argument keys and
 * their order, and the numbers of the enumerations. `answer` installs a handler that records each
 * call and replies with a fixed value; a test then calls `AppUmengshare` and inspects the first
 * record. The handler is removed after each test, so no reply carries over into the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppUmengshare, publicSharePlatforms, shareChannelName, UMPlatform, UMShareMediaType, UMSharePlatform } from './app-umeng-share';
import { setPlatformServices, MethodChannel } from '../platform/services';

const calls: { method: string; args: unknown }[] = [];
/**
 * Empties the record before installing the handler, so `calls[0]` is the first call made after
 * this line.
 */
function answer(value: unknown) {
  calls.length = 0;
  MethodChannel.setHandler(shareChannelName, (method, args) => {
    calls.push({ method, args });
    return Promise.resolve(value);
  });
}
afterEach(() => {
  MethodChannel.setHandler(shareChannelName, null);
});

describe('share channel numbers', () => {
  // The same number can mean different things: 2 is `WechatTimeLine` as a share target but `QQ` as
  // an account. The share targets also skip 3, so the values cannot be left to automatic
  // numbering.
  it.each([
    [UMSharePlatform.Sina, 0],
    [UMSharePlatform.WechatSession, 1],
    [UMSharePlatform.WechatTimeLine, 2],
    [UMSharePlatform.QQ, 4],
    [UMSharePlatform.Qzone, 5],
    [UMPlatform.Sina, 0],
    [UMPlatform.Wechat, 1],
    [UMPlatform.QQ, 2],
    [UMShareMediaType.WebUrl, 2],
  ])('%s is sent as %s', (value, number) => {
    expect(value).toBe(number);
  });
});

describe('AppUmengshare', () => {
  it('shareMedia sends exactly its six keys in order', async () => {
    answer({});
    await AppUmengshare.shareMedia(UMSharePlatform.WechatTimeLine, UMShareMediaType.WebUrl, 't', 'd', 'th', 'l');
    expect(calls[0]!.method).toBe('shareMedia');
    // Compared as JSON text because `toEqual` ignores key order, and the order is part of what is
    // checked.
    expect(JSON.stringify(calls[0]!.args)).toBe('{"platform":2,"type":2,"title":"t","desc":"d","thumb":"th","link":"l"}');
  });

  it.each([
    [UMPlatform.Wechat, 1],
    [UMPlatform.QQ, 2],
    [UMPlatform.Sina, 0],
  ])('checkInstall of %s sends platform %s', async (platform, number) => {
    answer(true);
    expect(await AppUmengshare.checkInstall(platform)).toBe(true);
    expect(calls[0]).toEqual({ method: 'checkInstall', args: { platform: number } });
  });

  // `login` takes a `UMPlatform` and `shareImage` a `UMSharePlatform`, hence 2 for QQ in one and 5
  // for Qzone in the other.
  it.each([
    ['initUmengAppKey', () => AppUmengshare.initUmengAppKey('k'), '{"appKey":"k"}'],
    ['login', () => AppUmengshare.login(UMPlatform.QQ), '{"platform":2}'],
    ['shareImage', () => AppUmengshare.shareImage(UMSharePlatform.Qzone, 'th', 'im'), '{"platform":5,"thumb":"th","image":"im"}'],
  ])('%s sends %s', async (method, call, args) => {
    answer({});
    await call();
    expect(calls[0]!.method).toBe(method);
    expect(JSON.stringify(calls[0]!.args)).toBe(args);
  });

  it('the share set-up carries the public ids only, no secrets', async () => {
    setPlatformServices({ settings: { shareWechatAppId: 'wx1', shareQqAppId: '101', shareWeiboAppKey: '202', shareRedirectUrl: 'https://r.example/cb' } });
    answer({});
    await AppUmengshare.setupUSharePlatforms(publicSharePlatforms());
    // The list order is Wechat, QQ, Sina, not numeric order, and only Sina carries the redirect
    // address.
    expect(JSON.stringify(calls[0]!.args)).toBe(
      '{"sharePlatforms":[' +
        '{"platform":1,"appKey":"wx1","appSecret":"","redirectURL":""},' +
        '{"platform":2,"appKey":"101","appSecret":"","redirectURL":""},' +
        '{"platform":0,"appKey":"202","appSecret":"","redirectURL":"https://r.example/cb"}]}',
    );
  });

  it('a channel without a handler fails the call', async () => {
    // With no handler registered the promise rejects, and the client passes that rejection on
    // instead of answering false.
    MethodChannel.setHandler(shareChannelName, null);
    await expect(AppUmengshare.checkInstall(UMPlatform.QQ)).rejects.toThrow(/no implementation/);
  });
});

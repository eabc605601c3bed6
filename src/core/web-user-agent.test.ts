/*
 * Compares the complete user agent text for combinations of platform, sign-in, device id and
 * service flag, so a lost space or moved part fails too. The expected member id is encrypted here
 * independently with Node's crypto, under the same key that is handed to the platform settings.
 */
import { createCipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { setPlatformServices } from '../platform/services';
import { demoMember, presetSignedInMember } from '../test/preset-member';
import { webUserAgent } from './web-user-agent';

/**
 * AES-128 needs exactly 16 key bytes, which these 16 ASCII characters give.
 */
const key = 'abcdefghijklmnop';

function encrypted(text: string): string {
  const k = Buffer.from(key, 'utf8');
  // The key also serves as the initialisation vector, so equal ids always encrypt to equal text
  // and can be compared directly.
  const c = createCipheriv('aes-128-cbc', k, k);
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
}

const head = ' 7.1.1; MI 6 Build/NMF26X; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/57.0.2987.132 MQQBrowser/6.2 ';
const token = 'Mobile Safari/537.36 fendoappmessenger/4.1.0(uid ';

describe('webUserAgent', () => {
  it.each([
    { platform: 'android', signedIn: false, deviceId: 'dev-1', service: false, word: 'Android' },
    { platform: 'ios', signedIn: false, deviceId: 'dev-1', service: false, word: 'iPhone' },
    { platform: 'android', signedIn: true, deviceId: 'dev-2', service: false, word: 'Android' },
    { platform: 'ios', signedIn: true, deviceId: '', service: true, word: 'iPhone' },
    { platform: 'android', signedIn: false, deviceId: 'dev-3', service: true, word: 'Android' },
  ] as const)('$platform, signed in $signedIn, device $deviceId, service $service', ({ platform, signedIn, deviceId, service, word }) => {
    setPlatformServices({ platformName: platform, settings: { fieldEncryptionKey: key } });
    if (signedIn) presetSignedInMember(demoMember('10001'));
    // With nobody signed in the uid part stays empty; no encrypted form of an empty id is
    // expected.
    const uid = signedIn ? encrypted('10001') : '';
    expect(webUserAgent(deviceId, { service })).toBe(
      'Mozilla/5.0 (Linux; ' + word + head + (service ? 'TBS/043807 ' : '') + token + uid + ';uuid ' + deviceId + ') NetType/WIFI Language/zh_CN',
    );
  });

  it('takes a given uid text as it is', () => {
    // A member is signed in on purpose, to show that the given uid takes precedence and is not
    // encrypted.
    presetSignedInMember(demoMember('10001'));
    expect(webUserAgent('d', { uid: 'U' })).toContain('(uid U;uuid d)');
  });
});

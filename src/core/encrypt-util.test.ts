/*
 * Checks the field encryption and the MD5 digest against Node's own crypto as an independent
 * second implementation. The AES cases depend on the key held in the platform settings, which
 * `aesEncode` looks up at each call.
 */
import { createCipheriv, createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { CryptoUtils, EncryptUtil } from './encrypt-util';
import { setPlatformServices } from '../platform/services';

/**
 * AES-128 needs 16 bytes for the key and 16 for the IV, so `key` must encode to exactly 16 UTF-8
 * bytes. Node adds PKCS#7 padding by default.
 */
function reference(text: string, key: string): string {
  const k = Buffer.from(key, 'utf8');
  const c = createCipheriv('aes-128-cbc', k, k);
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
}

describe('aesEncode', () => {
  it.each(['', 'm1', '1234567890abcdef', '会员编号42'])('%j matches AES-128-CBC with the key as IV', (text) => {
    const key = 'abcdefghijklmnop';
    setPlatformServices({ settings: { fieldEncryptionKey: key } });
    // Empty text is the exception: the cipher would pad it to one block, 24 Base64 characters, but
    // `aesEncode` returns it as it is.
    expect(EncryptUtil.aesEncode(text)).toBe(text === '' ? '' : reference(text, key));
  });

  // 16 bytes of text plus 16 of padding make 32, and Base64 turns these into 11 groups of 4.
  it('a 16-byte text takes a full padding block: 44 Base64 characters', () => {
    expect(EncryptUtil.aesEncode('1234567890abcdef')).toHaveLength(44);
  });

  // Five key bytes make the cipher throw; the catch in `aesEncode` turns that into the empty text.
  it('never returns its input when the key is unusable', () => {
    setPlatformServices({ settings: { fieldEncryptionKey: 'short' } });
    expect(EncryptUtil.aesEncode('member-7')).toBe('');
  });
});

describe('gByteMd5', () => {
  it('is the lower-case hex MD5', () => {
    const bytes = new TextEncoder().encode('广告图片');
    expect(CryptoUtils.gByteMd5(bytes)).toBe(createHash('md5').update(bytes).digest('hex'));
    expect(CryptoUtils.gByteMd5([])).toBe('d41d8cd98f00b204e9800998ecf8427e');
  });
});

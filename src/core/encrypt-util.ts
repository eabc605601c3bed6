/**
 * Field encryption shared with the publisher's web pages (AES-128-CBC,
 * PKCS#7, Base64; the key text doubles as IV), and the MD5 digest used to
 * check downloaded files.
 */
import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { settings } from '../platform/services';
import { debugLog } from '../platform/log';

/** Standard Base64 of the bytes. */
export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

export class EncryptUtil {
  private static keyText: string | null = null;
  private static _key: Uint8Array | null = null;

  private static get key(): Uint8Array {
    const text = settings().fieldEncryptionKey;
    if (this._key === null || this.keyText !== text) {
      this.keyText = text;
      this._key = new TextEncoder().encode(text);
    }
    return this._key;
  }

  private static get iv(): Uint8Array {
    return this.key;
  }

  /**
   * Encrypts one text field. On failure the result is the empty text: the
   * input is never handed back, as it would then travel in the clear.
   */
  static aesEncode(text: string): string {
    if (text === '') return '';
    try {
      const cipher = cbc(this.key, this.iv);
      return toBase64(cipher.encrypt(new TextEncoder().encode(text)));
    } catch (e) {
      debugLog('aes encode error:', e instanceof Error ? e.message : String(e));
      return '';
    }
  }
}

export class CryptoUtils {
  static gByteMd5(bytes: Uint8Array | number[]): string {
    return bytesToHex(md5(bytes instanceof Uint8Array ? bytes : Uint8Array.from(bytes)));
  }
}

// The member service's SMS codes, without an SMS gateway: each send issues a
// 6-digit code and a request id (random hex) for one phone and one purpose
// ("login" from send/sms, "register" from smsForRegister). A phone's latest
// code of a purpose is the only one that counts; it lasts CODE_LIFETIME_MS and
// MAX_WRONG_TRIES wrong tries void it. A phone gets one send per
// RESEND_GAP_MS and at most HOURLY_SENDS an hour, whatever the purpose.
// `announce(send)` is told of every code issued (the console line of a demo
// without test control); `list()` is what test control shows.
import { randomBytes, randomInt } from 'node:crypto';

export const CODE_LIFETIME_MS = 5 * 60_000;
export const RESEND_GAP_MS = 60_000;
export const HOURLY_SENDS = 10;
export const MAX_WRONG_TRIES = 5;
const HOUR_MS = 60 * 60_000;

/** 11 digits starting with "1". */
export function isPhoneNumber(text) {
  return /^1\d{10}$/.test(text);
}

/** The console line for a code issued: the phone's last four digits and the code. */
export function smsLine({ phone, code }) {
  return `[sms] 尾号${phone.slice(-4)} 验证码 ${code}`;
}

export function createSmsCodes({ now = () => Date.now(), announce = () => undefined } = {}) {
  /** Every send, oldest first: { phone, purpose, code, requestId, time, wrongTries, used } */
  let sends = [];

  const latest = (phone, purpose) => sends.findLast((s) => s.phone === phone && s.purpose === purpose);

  return {
    /**
     * Issues a code: `{ requestId }`, or `{ refused: 'format' | 'frequent' }`.
     */
    send(phone, purpose) {
      if (!isPhoneNumber(phone)) return { refused: 'format' };
      const at = now();
      const recent = sends.filter((s) => s.phone === phone && at - s.time < HOUR_MS);
      if (recent.length >= HOURLY_SENDS || recent.some((s) => at - s.time < RESEND_GAP_MS)) return { refused: 'frequent' };
      const send = {
        phone,
        purpose,
        code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
        requestId: randomBytes(16).toString('hex'),
        time: at,
        wrongTries: 0,
        used: false,
      };
      sends.push(send);
      announce(send);
      return { requestId: send.requestId };
    },

    /**
     * Checks a typed code against the phone's latest code of the purpose (and,
     * when given, the request id it was sent with): 'ok', 'missing' (no code,
     * a used one, or the id of another request), 'voided', 'expired' or 'wrong'. A wrong
     * code counts a try; the code stays usable until `use`.
     */
    check({ phone, purpose, code, requestId }) {
      const send = latest(phone, purpose);
      if (!send || send.used || (requestId !== undefined && send.requestId !== requestId)) return 'missing';
      if (send.wrongTries >= MAX_WRONG_TRIES) return 'voided';
      if (now() - send.time >= CODE_LIFETIME_MS) return 'expired';
      if (send.code !== code) {
        send.wrongTries += 1;
        return 'wrong';
      }
      return 'ok';
    },

    /** Uses up the phone's latest code of the purpose (after a successful check). */
    use(phone, purpose) {
      const send = latest(phone, purpose);
      if (send) send.used = true;
    },

    list: () => sends.map(({ phone, purpose, code, requestId, time }) => ({ phone, purpose, code, requestId, time })),

    reset() {
      sends = [];
    },
  };
}

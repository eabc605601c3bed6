// The member service's request fields and replies. The sign-in endpoints take
// their fields from a form body (application/x-www-form-urlencoded) or, for a
// field the body lacks, from the query: the app sends credentials in the body,
// an older client sends the same fields as query parameters.
import { sendJson } from '../../lib/http.js';
import { reply } from '../../lib/members.js';

const FORM_TYPE = 'application/x-www-form-urlencoded';

function formOf(ctx) {
  const type = String(ctx.req.headers['content-type'] ?? '');
  if (!type.toLowerCase().startsWith(FORM_TYPE) || ctx.body.length === 0) return new URLSearchParams();
  return new URLSearchParams(ctx.body.toString('utf8'));
}

/**
 * The named fields as texts, the body's value first and then the query's,
 * or null when any of them is absent from both.
 */
export function fieldsOf(ctx, names) {
  const form = formOf(ctx);
  const out = {};
  for (const name of names) {
    const fromQuery = ctx.query[name];
    const value = form.has(name) ? form.get(name) : Array.isArray(fromQuery) ? fromQuery[0] : fromQuery;
    if (typeof value !== 'string') return null;
    out[name] = value;
  }
  return out;
}

/** Sends the member service's envelope. */
export function answer(ctx, code, message, data = null) {
  sendJson(ctx.res, 200, reply(code, message, data));
}

export const badFields = (ctx) => answer(ctx, 0, '参数错误');

/**
 * A member as the sign-in replies carry it: `phone` null for a member without
 * one, `pass` "" until one is issued (the app then asks addQRCode).
 */
export function memberData(ctx, member) {
  const { id: memberId, nickName, phone, pass } = member;
  return { memberId, head: `${ctx.origin}${member.head}`, nickName, phone: phone === '' ? null : phone, pass };
}

/** Passwords the service accepts: 6 to 16 characters. */
export const passwordFits = (password) => [...password].length >= 6 && [...password].length <= 16;

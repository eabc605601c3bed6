// The demo publisher's member accounts, shared by the member, comment and
// subscription services: each refuses a request whose member id is empty or
// unknown. `head` is the avatar's path on the publisher.
export const DEMO_MEMBERS = new Map([
  ['10001', { nickName: '青禾读者', phone: '13800010001', head: '/images/avatar-3.png' }],
  ['10002', { nickName: '西岭网友', phone: '13800010002', head: '/images/avatar-4.png' }],
]);

export function isKnownMember(id) {
  return typeof id === 'string' && DEMO_MEMBERS.has(id);
}

/** The services' reply envelope: `code` is a decimal text, "1" success. */
export function reply(code, message, data = null) {
  return { code: String(code), message, data };
}

/** The first value of a query key as text ("" when absent). */
export function queryText(query, key) {
  const v = query[key];
  if (Array.isArray(v)) return v[0] ?? '';
  return typeof v === 'string' ? v : '';
}

/** A percent-decoded path segment, or null when it is not valid. */
export function segment(text) {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

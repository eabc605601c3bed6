// The member service's profile and feedback endpoints, multipart bodies read
// with readMultipart:
//   POST /member/api/v1/member/modify/nickname  text memberId, text nickName, optional file files
//        code "1" "修改成功" with data.head, the member's avatar address (a new
//        upload's, served at GET /member/avatars/<generated name>; otherwise the
//        current one); "0" "用户不存在", "昵称长度应为1-20个字符", "图片格式不支持"
//   POST /member/api/v1/member/masterOpinions  files ("" or a photo), opinions, feedbackType, contactInformation
//        code "1" "提交成功" with data.result "success"; "0" "参数错误" with "failed"
//        for an empty opinion or contact or a type outside "0" to "5"
//   GET  /member/api/v1/member/get?imgName=/other/<file>  a picture of the image server (the app's QR code)
// Both uploads take at most UPLOAD_BODY_LIMIT bytes (413 with "参数错误"
// beyond), at most MAX_PARTS parts, files up to MAX_FILE_BYTES and texts up
// to MAX_TEXT_BYTES. Uploaded avatars are kept in memory under generated
// names, never the client's, until the reset.
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import { notFound, sendFile } from '../../lib/http.js';
import { reply } from '../../lib/members.js';
import { readMultipart } from '../../lib/multipart.js';
import { answer } from './fields.js';

const MIB = 1024 * 1024;
export const UPLOAD_BODY_LIMIT = 6 * MIB;
export const MAX_PARTS = 8;
export const MAX_FILE_BYTES = 5 * MIB;
export const MAX_TEXT_BYTES = 64 * 1024;
export const MAX_NICKNAME_LENGTH = 20;
const AVATAR_PATH = '/member/avatars/';

const uploadRoute = { methods: ['POST'], bodyLimit: UPLOAD_BODY_LIMIT, oversizeReply: reply(0, '参数错误') };

/** The picture format of `data` by its first bytes: JPEG or PNG, else null. */
export function pictureFormat(data) {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return { type: 'image/jpeg', extension: 'jpg' };
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (data.length >= png.length && png.every((b, i) => data[i] === b)) return { type: 'image/png', extension: 'png' };
  return null;
}

/** The body's parts, or null when it is no multipart body or breaks a limit. */
async function partsWithinLimits(ctx) {
  const parts = await readMultipart(ctx.req.headers['content-type'], ctx.body);
  if (parts === null || parts.length > MAX_PARTS) return null;
  const fits = (p) => p.size <= (p.fileName === null ? MAX_TEXT_BYTES : MAX_FILE_BYTES);
  return parts.every(fits) ? parts : null;
}

const textOf = (parts, name) => parts.find((p) => p.name === name && p.fileName === null)?.value;
const fileOf = (parts, name) => parts.find((p) => p.name === name && p.fileName !== null);

export function profileRoutes({ accounts, fixturesDir }) {
  /** generated file name -> { type, data } */
  const avatars = new Map();

  return {
    reset: () => avatars.clear(),
    routes: [
      {
        ...uploadRoute,
        pattern: /^\/member\/api\/v1\/member\/modify\/nickname$/,
        async handle(ctx) {
          const parts = await partsWithinLimits(ctx);
          if (!parts) return answer(ctx, 0, '参数错误');
          const member = accounts.byId(textOf(parts, 'memberId') ?? '');
          if (!member) return answer(ctx, 0, '用户不存在');
          const nickName = textOf(parts, 'nickName') ?? '';
          const length = [...nickName].length;
          if (length < 1 || length > MAX_NICKNAME_LENGTH) return answer(ctx, 0, '昵称长度应为1-20个字符');
          const file = fileOf(parts, 'files');
          const format = file ? pictureFormat(file.data) : null;
          if (file && !format) return answer(ctx, 0, '图片格式不支持');
          member.nickName = nickName;
          if (file && format) {
            const name = `${randomBytes(12).toString('hex')}.${format.extension}`;
            avatars.set(name, { type: format.type, data: file.data });
            member.head = `${AVATAR_PATH}${name}`;
          }
          answer(ctx, 1, '修改成功', { head: `${ctx.origin}${member.head}` });
        },
      },
      {
        ...uploadRoute,
        pattern: /^\/member\/api\/v1\/member\/masterOpinions$/,
        async handle(ctx) {
          const parts = await partsWithinLimits(ctx);
          const opinions = parts && textOf(parts, 'opinions');
          const contact = parts && textOf(parts, 'contactInformation');
          const type = parts && textOf(parts, 'feedbackType');
          if (!opinions || !contact || !type || !/^[0-5]$/.test(type)) return answer(ctx, 0, '参数错误', { result: 'failed' });
          answer(ctx, 1, '提交成功', { result: 'success' });
        },
      },
      {
        methods: ['GET', 'HEAD'],
        pattern: /^\/member\/avatars\/([0-9a-f]+\.(?:jpg|png))$/,
        handle(ctx, match) {
          const avatar = avatars.get(match[1]);
          if (!avatar) return notFound(ctx.res);
          ctx.res.writeHead(200, { 'Content-Type': avatar.type, 'Content-Length': avatar.data.length, 'Cache-Control': 'public, max-age=3600' });
          ctx.res.end(ctx.req.method === 'HEAD' ? undefined : avatar.data);
        },
      },
      {
        methods: ['GET', 'HEAD'],
        pattern: /^\/member\/api\/v1\/member\/get$/,
        handle(ctx) {
          const m = /^\/other\/([\w-]+\.png)$/.exec(String(ctx.query.imgName ?? ''));
          if (!m || !sendFile(ctx.req, ctx.res, join(fixturesDir, 'other', m[1]))) notFound(ctx.res);
        },
      },
    ],
  };
}

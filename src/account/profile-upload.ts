/**
 * The profile upload: a multipart POST to the member service at `baseurl` as
 * stored + "/member/api/v1/member/modify/nickname", bare (none of the
 * gateway's common parameters or headers). Text parts `memberId` and
 * `nickName` in this order, then, with a new avatar, the file part `files`
 * under the copy's own name as application/octet-stream.
 */
import { Preferences } from '../core/preferences';
import { buildMultipart, type MultipartBody, type MultipartPart } from '../core/multipart';
import type { PhotoCopy } from './photo-compression';

export const profileUploadPath = '/member/api/v1/member/modify/nickname';

export function profileUploadUrl(): string {
  return `${Preferences.get('baseurl')}${profileUploadPath}`;
}

export function profileUploadBody(memberId: string, nickName: string, avatar: PhotoCopy | null): MultipartBody {
  const parts: MultipartPart[] = [
    { kind: 'text', name: 'memberId', value: memberId, charset: 'non-ascii' },
    { kind: 'text', name: 'nickName', value: nickName, charset: 'non-ascii' },
  ];
  if (avatar) parts.push({ kind: 'file', name: 'files', fileName: avatar.fileName, contentType: 'application/octet-stream', data: avatar.blob });
  return buildMultipart(parts);
}

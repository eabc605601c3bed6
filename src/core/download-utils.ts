/**
 * Plain file downloads (start-up advertisement images): a bare request of the
 * gateway, with no base URL, no common parameters and no envelope. Any HTTP
 * status comes back as it is; only a transport failure throws.
 */
import { AppNetError } from './app-net-error';
import { HttpUtils } from './http-utils';

export interface Download {
  status: number;
  bytes: Uint8Array;
}

export async function downloadBytes(url: string): Promise<Download> {
  const reply = await HttpUtils.download(url);
  if (reply instanceof AppNetError) throw new Error(reply.message);
  return reply;
}

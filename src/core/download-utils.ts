/**
 * Plain file downloads (start-up advertisement images): a fresh client with
 * no base URL, no common parameters and no envelope. Any HTTP status comes
 * back as it is; only a transport failure throws.
 */
import axios from 'axios';

export interface Download {
  status: number;
  bytes: Uint8Array;
}

export async function downloadBytes(url: string): Promise<Download> {
  const response = await axios.create().get<ArrayBuffer>(url, {
    responseType: 'arraybuffer',
    validateStatus: () => true,
  });
  return { status: response.status, bytes: new Uint8Array(response.data) };
}

/** One medium of a report form: what the grid shows of it and the file that is uploaded. */
import type { SSPFileType } from './ssp-image-picker';

export class SSPFile {
  constructor(
    /** Path of an image that shows the medium (a camera photo's own path); "" for none. */
    readonly thumb: string,
    /** A JPEG thumbnail (camera videos and picked media); null for none. */
    readonly thumbData: Uint8Array | null,
    readonly type: SSPFileType,
    /** The local file uploaded; the submission puts a compressed copy in its place. */
    public file: string,
  ) {}
}

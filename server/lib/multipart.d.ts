// Types of the demo publisher's multipart reader.
import type { LoggedPart } from '../main.js';

export type ReadPart = LoggedPart & ({ value: string } | { data: Buffer });

export function readMultipart(contentType: string | undefined, body: Buffer): Promise<ReadPart[] | null>;
export function partSummary(part: ReadPart): LoggedPart;

/** The committed HLS segments' length in seconds, their number, and how many a live playlist lists. */
export const SEGMENT_SECONDS: number;
export const SEGMENT_COUNT: number;
export const LIVE_WINDOW: number;
/** The live playlist at a moment of the server clock (ms since the epoch). */
export function livePlaylist(nowMs: number): string;
/** The segments as a finished recording. */
export function replayPlaylist(): string;

// Types of the report service's limits and keys, for its tests.

export const MAX_MEDIA: number;
export const MAX_MEDIUM_BYTES: number;
export const REPORT_BODY_LIMIT: number;
/** The reverse-geocoding key the stand-in takes. */
export const MAP_WEB_KEY: string;
export const REPORT_FIELDS: { contribution: string[]; presentation: string[] };

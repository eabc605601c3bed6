// Types of the question-and-answer service.
import type { DemoService } from './index';

export const PAGE_SIZE: number;
export const MAX_PHOTOS: number;
export const MAX_PHOTO_BYTES: number;
export const FORM_BODY_LIMIT: number;
/**
 * Base64 grows three 10 MiB photos to 40 MiB, leaving 1 MiB for texts.
 */
export const REPORT_BODY_LIMIT: number;

export function createQaService(): DemoService;

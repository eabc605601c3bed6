/**
 * One start-up advertisement as the splash page shows it. The start-up chain
 * fills it from a validated entry of the advertisement list; it is written,
 * never read.
 */
import { defineRecord, field, integer, text } from './record';

export class Advertisement extends defineRecord('Advertisement', [
  field('advertisementUrl', text),
  field('advertisementDuration', integer),
  field('advertisementImg', text),
  field('path', text),
]) {}

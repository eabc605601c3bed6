/*
 * Checks how a reply body becomes the three live sections, with no server involved: one table
 * holds bodies that must be read and one holds bodies that must be refused with a `TypeError`.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../base/json';
import { readLiveSections } from './live-list-fetch';

/**
 * Cuts each story down to its id, so the tables can state the expected sections as plain lists and
 * still check their order.
 */
const ids = (sections: ReturnType<typeof readLiveSections>) => ({
  foreshow: sections.foreshow.map((s) => s.id),
  liveStorie: sections.liveStorie.map((s) => s.id),
  review: sections.review.map((s) => s.id),
});

describe('reading a live list reply', () => {
  it.each<[string, JsonValue, Record<string, JsonValue[]>]>([
    [
      'three sections in reply order',
      { data: { foreshow: [{ id: 'n1' }], liveStorie: [{ id: 'l1' }, { id: 'l2' }], review: [{ id: 'r1' }] } },
      { foreshow: ['n1'], liveStorie: ['l1', 'l2'], review: ['r1'] },
    ],
    ['absent and null sections as empty', { data: { review: null } }, { foreshow: [], liveStorie: [], review: [] }],
    ['null entries skipped', { data: { foreshow: [null, { id: 'n2' }], liveStorie: [], review: [] } }, { foreshow: ['n2'], liveStorie: [], review: [] }],
  ])('%s', (_name, body, expected) => {
    expect(ids(readLiveSections(body))).toEqual(expected);
  });

  // A missing section counts as empty, but one present as `{}` is refused, so a changed reply
  // shape is not mistaken for an empty list.
  it.each<[string, JsonValue]>([
    ['a body without data', { code: 0 }],
    ['a data list', { data: [] }],
    ['a section that is no list', { data: { foreshow: {} } }],
    ['an entry of the wrong kind', { data: { review: [{ id: 'r1', properties: 'x' }] } }],
    ['a text body', 'not json'],
  ])('refuses %s', (_name, body) => {
    expect(() => readLiveSections(body)).toThrow(TypeError);
  });
});

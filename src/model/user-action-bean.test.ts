/*
 * Pins the JSON text that the behaviour report and the advertisement write, comparing whole
 * strings so that key order and nulls count as much as the values.
 */
import { describe, expect, it } from 'vitest';
import { stringifyJson } from '../base/json';
import { Advertisement } from './advertisement';
import { OperationsEntity, UserActionBean } from './user-action-bean';

describe('UserActionBean', () => {
  it('writes one operation with empty contentId and msgWord', () => {
    // The fraction is cut off, not rounded: 1727740800123.9 is written as 1727740800123, not as a
    // number ending in 124.
    const report = new UserActionBean({ operations: [new OperationsEntity('2', '5', '10.0.0.8', 1727740800123.9)] });
    expect(stringifyJson(report.toJson())).toBe(
      '{"operations":[{"time":"1727740800123","ip":"10.0.0.8","contentType":"2","operateId":"5","contentId":"","msgWord":""}]}',
    );
  });

  it('writes a null ip while no address is known, and stamps the current time', () => {
    const before = Date.now();
    const op = new OperationsEntity('1', '3', null);
    expect(op.ip).toBeNull();
    // Equality has to pass, because both clock readings can fall in the same millisecond.
    expect(Number(op.time)).toBeGreaterThanOrEqual(before);
    expect(op.toJson()).toMatchObject({ contentId: '', msgWord: '' });
  });
});

describe('Advertisement', () => {
  it('writes url, duration, image and path in that order, nulls included', () => {
    const ad = new Advertisement({ advertisementImg: '/images/ad.jpg', advertisementDuration: 3 });
    expect(stringifyJson(ad.toJson())).toBe('{"advertisementUrl":null,"advertisementDuration":3,"advertisementImg":"/images/ad.jpg","path":null}');
  });
});

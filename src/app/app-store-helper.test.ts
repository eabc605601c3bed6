/*
 * Runs the toggle fetch on a fresh phone for each case, lets the phone's publisher answer the
 * toggle path, then reads the flag back from the preferences. The number 0 ends in false; the text
 * "0", a missing toggle and a 500 reply end in true.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Preferences } from '../core/preferences';
import { newPhone, type Phone } from '../test/start-up-phone';
import { AppStoreHelper } from './app-store-helper';

let phone: Phone;

beforeEach(async () => {
  phone = await newPhone();
});

afterEach(async () => {
  await phone.close();
});

describe('AppStoreHelper.getAppStoreToggle', () => {
  it.each([
    ['toggle 0', '{"toggle":0}', 200, false],
    ['toggle 1', '{"toggle":1}', 200, true],
    ['toggle as text', '{"toggle":"0"}', 200, true],
    ['no toggle', '{}', 200, true],
    ['toggle 0 inside the envelope', '{"msgcode":0,"data":{"data":{"toggle":0}}}', 200, false],
    ['toggle 1 inside the envelope', '{"msgcode":0,"data":{"data":{"toggle":1}}}', 200, true],
    ['a refusal', 'no', 500, true],
  ])('%s leaves the review flag %s', async (_case, body, status, expected) => {
    phone.publisher.json('/app/toggleStatu', body, status);
    // Seeds the opposite of the expected value, so a case cannot pass unless the call itself
    // writes the flag.
    Preferences.set('app_store', !expected);
    await AppStoreHelper.getAppStoreToggle();
    expect(Preferences.get('app_store')).toBe(expected);
  });
});

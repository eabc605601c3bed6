/*
 * Checks that the settings record fills absent keys with null, drops a key it does not declare and
 * refuses a value of the wrong kind.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../base/json';
import { guidePageBean } from './guide-page-bean';

describe('guidePageBean', () => {
  it('reads an empty asset as six nulls', () => {
    expect(stringifyJson(guidePageBean.fromJson({}).toJson())).toBe(
      '{"baseurl":null,"contentOrigin":null,"splashcount":null,"dbname":null,"channelId":null,"appName":null}',
    );
  });

  // An undeclared key is no error: the read succeeds and `htmlString` is simply absent from the
  // written record.
  it('reads the settings asset, leaving htmlString to the caller', () => {
    const asset = guidePageBean.fromJson(
      parseJson(
        '{"baseurl":"http://127.0.0.1:8080","contentOrigin":"http://127.0.0.1:8081","splashcount":"3","dbname":"qinghe.db","channelId":"qinghe","appName":"青禾新闻","htmlString":"<p>隐私</p>"}',
      ),
    );
    expect(asset.splashcount).toBe('3');
    expect(asset.contentOrigin).toBe('http://127.0.0.1:8081');
    expect(Object.keys(asset.toJson())).not.toContain('htmlString');
  });

  // The count is declared as text, so "3" reads and 3 throws, with the record and field named in
  // the message.
  it('refuses a numeric splashcount', () => {
    expect(() => guidePageBean.fromJson(parseJson('{"splashcount":3}'))).toThrow('guidePageBean.splashcount');
  });
});

/*
 * Renders the report-history cell from JSON text that goes through the real parser and model, so
 * each case covers the path from raw field to drawn text. The cell prints local time, so the zone
 * is pinned before the tests and put back after them. The tables probe the time and title rules,
 * and the last test covers redraw and styles.
 */
import { render, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseJson } from '../base/json';
import { InterationListModel } from '../model/interation-list-model';
import { InteractionCell } from './index';

const record = (json: string) => InterationListModel.fromJson(parseJson(json));

const deviceZone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset has to be deleted.
  if (deviceZone === undefined) delete process.env.TZ;
  else process.env.TZ = deviceZone;
});

/** The two lines of the cell: title and time. */
function lines(json: string): string[] {
  const { container } = render(<InteractionCell record={record(json)} />);
  // The path runs row, text column, line; the arrow sits outside the text column and is not picked
  // up.
  return [...container.querySelectorAll(':scope > div > div > div')].map((line) => line.textContent ?? '');
}

describe('InteractionCell', () => {
  // 9007199254740993 is beyond the 8.64e15 ms a Date can hold, so it must give "" even if it
  // parses as an integer.
  it.each([
    ['0', '1970-01-01 08:00:00'],
    ['123', '1970-01-01 08:00:00.123'],
    ['1000', '1970-01-01 08:00:01'],
    ['1050', '1970-01-01 08:00:01.050'],
    // 2021-03-05 00:07:09 UTC, on a whole second
    ['1614902829000', '2021-03-05 08:07:09'],
    ['1614902829007', '2021-03-05 08:07:09.007'],
    ['null', ''],
    ['"1614902829000"', ''],
    ['1.5', ''],
    ['9007199254740993', ''],
  ])('updated %s in the device’s zone (Shanghai) reads "%s"', (updated, time) => {
    expect(lines(`{"contributeTitle":"T","updated":${updated}}`)).toEqual(['T', time]);
  });

  it.each([
    ['both titles', '道路积水', '{"contributeTitle":"道路积水","presentationTitle":"爆料"}'],
    ['only a news tip’s title', '爆料', '{"presentationTitle":"爆料"}'],
    ['no title', '', '{}'],
  ])('a record with %s shows "%s"', (_case, title, json) => {
    expect(lines(json)[0]).toBe(title);
  });

  it('draws the record it is given again, at the fixed text scale, one title line in 17 over the grey time', () => {
    const { rerender } = render(<InteractionCell record={record('{"contributeTitle":"第一条","updated":0}')} />);
    rerender(<InteractionCell record={record('{"presentationTitle":"新的第一条","updated":123}')} />);
    const title = screen.getByText('新的第一条');
    // The query matches whole strings by default, so the new title, which contains the old one,
    // does not count as a match.
    expect(screen.queryByText('第一条')).toBeNull();
    expect(title).toHaveStyle({ fontSize: '17px', whiteSpace: 'nowrap', textOverflow: 'ellipsis' });
    expect(screen.getByText('1970-01-01 08:00:00.123')).toHaveStyle({ fontSize: '13px', color: 'rgb(180, 180, 180)' });
    expect(getComputedStyle(title.parentElement!.parentElement!).getPropertyValue('text-size-adjust')).toBe('none');
  });
});

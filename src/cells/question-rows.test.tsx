/*
 * Checks the question rows from JSON text to screen: which row a question gets, which pages its
 * taps open and what it shows. Questions and answers pass through parseJson and the models'
 * fromJson, so the missing, null and integer values in the tables meet the real reading code. The
 * tap tests start the page recorder before they render, then compare its list after the taps.
 * Screen width and debug logging are set anew before each test, because one test changes the width
 * and the menu tests compare log lines.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '../base/json';
import { AllAnswersListModel } from '../model/all-answers-model';
import { NewsListQuestionQuestionList } from '../model/news-list-question';
import { setPlatformServices } from '../platform/services';
import { AllAnswersItem, QoviQuestionAnswer, QoviQuestionNoPic, QoviQuestionOnePic, questionRowKind } from './question-rows';
import { recordOpenedPages } from './test-pages';
import { setScreenWidth } from './test-stories';

/** A question read as the question lists read one, from its JSON text. */
const question = (json: string) => NewsListQuestionQuestionList.fromJson(parseJson(json));
const answer = (json: string) => AllAnswersListModel.fromJson(parseJson(json));

/**
 * A bare JSON member without outer braces, to be spliced into an answerEntity object.
 */
const answerer = '"answerUserInfo":{"nickname":"小李","levelName":"热心市民","img":"https://img.example/a.png"}';
/**
 * Has an answer id and one detail picture, so the same question can feed both the text row and the
 * picture row.
 */
const answered = question(
  `{"questionId":"q1","questionTitle":"公交线路何时调整？","answerEntity":{"answerId":"a1","answerTextContent":"下月起调整",` +
    `"likeStatus":true,${answerer},"answerStatistics":{"likeNum":12},"detailImgList":[{"url":"https://img.example/p.png"}]}}`,
);
/**
 * Tap tests record all three kinds, so an exact match of the list also shows that neither of the
 * other two pages opened.
 */
const qaKinds = ['answerInfo', 'answerQuestion', 'repost'] as const;

beforeEach(() => {
  setScreenWidth(414);
  setPlatformServices({ settings: { debugLogging: true } });
});
// Runs after a failed test too, so a faked Date or a silenced console.log can't leak into the next
// one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the question row choice', () => {
  // The choice tests the id against null and the picture list by its length. An id of 0 therefore
  // still counts as an answer, and an entry without an address still counts as a picture.
  it.each([
    ['no featured answer', 'QoviQuestionAnswer', '{"questionId":"q1"}'],
    ['an answer without an id', 'QoviQuestionAnswer', '{"answerEntity":{"answerTextContent":"x","detailImgList":[{"url":"p"}]}}'],
    ['no picture list', 'QoviQuestionNoPic', '{"answerEntity":{"answerId":"a1"}}'],
    ['an empty picture list', 'QoviQuestionNoPic', '{"answerEntity":{"answerId":"a1","detailImgList":[]}}'],
    ['an integer id and a picture', 'QoviQuestionOnePic', '{"answerEntity":{"answerId":0,"detailImgList":[{"url":"p"}]}}'],
    ['a picture entry without an address', 'QoviQuestionOnePic', '{"answerEntity":{"answerId":"a1","detailImgList":[{}]}}'],
  ])('%s gives %s', (_case, kind, json) => {
    expect(questionRowKind(question(json))).toBe(kind);
  });
});

describe('what the question controls open', () => {
  const rows = [
    ['QoviQuestionNoPic', QoviQuestionNoPic],
    ['QoviQuestionOnePic', QoviQuestionOnePic],
  ] as const;

  it.each(rows)('a tap on %s opens the answer with the serial, answer id, title, question id and like state', (_name, Row) => {
    const opened = recordOpenedPages(...qaKinds);
    render(<Row question={answered} serial="serial-9" />);
    fireEvent.click(screen.getByText('下月起调整'));
    expect(opened).toEqual([
      { kind: 'answerInfo', args: { serial: 'serial-9', answerId: 'a1', questionTitle: '公交线路何时调整？', questionId: 'q1', likeStatus: true } },
    ]);
  });

  // The row gets no serial here, and the page must receive null for it: toEqual would not accept
  // undefined in its place. The absent like state likewise arrives as null.
  it('opens the member’s own answer without a serial, ids sent as integers read as their text', () => {
    const opened = recordOpenedPages(...qaKinds);
    render(<QoviQuestionNoPic question={question('{"questionId":7,"questionTitle":"T","answerEntity":{"answerId":11}}')} />);
    fireEvent.click(screen.getByRole('link', { name: 'T' }));
    expect(opened).toEqual([{ kind: 'answerInfo', args: { serial: null, answerId: '11', questionTitle: 'T', questionId: '7', likeStatus: null } }]);
  });

  it.each(rows)('the menu of %s reports the question and opens nothing else', async (_name, Row) => {
    const opened = recordOpenedPages(...qaKinds);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    render(<Row question={answered} serial="serial-9" />);
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    // The pop-up is loaded lazily and Suspense shows only the button meanwhile, so the entry has
    // to be awaited; getByText would throw here.
    const entry = await screen.findByText('举报问题');
    // The tap on the button must stay with the button: if it reached the row, an answerInfo record
    // would already stand here.
    expect(opened).toEqual([]);
    fireEvent.click(entry);
    expect(opened).toEqual([{ kind: 'repost', args: { resourceId: 'q1', resourceType: '0' } }]);
    // Exactly one line: an "onCanceled" beside it would mean the choice had also run the cancel
    // path.
    expect(log.mock.calls).toEqual([['点击举报']]);
    expect(screen.queryByText('举报问题')).toBeNull();
  });

  it('the menu closed without a choice logs "onCanceled" and opens nothing, not even the row under the tap', async () => {
    const opened = recordOpenedPages(...qaKinds);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { container } = render(<QoviQuestionNoPic question={answered} serial="serial-9" />);
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    expect(await screen.findByText('举报问题')).toBeVisible();
    // The layer hangs under document.body, but React passes its click up the component tree, not
    // the DOM tree. Without the stopPropagation in cancel, the row around the menu would take this
    // click as its own tap.
    fireEvent.click(document.querySelector('[data-menu-mask]')!);
    expect([opened, log.mock.calls, screen.queryByText('举报问题')]).toEqual([[], [['onCanceled']], null]);
    expect(document.querySelector('[data-menu-mask]')).toBeNull();
    // the row takes taps again once the menu is gone
    fireEvent.click(within(container).getByText('下月起调整'));
    // The recorder keeps filling the same array, so the single entry comes from the tap just made
    // and none from the closing of the menu.
    expect(opened.map((o) => o.kind)).toEqual(['answerInfo']);
  });

  // StoryRow gives the link role only to a row with an onTap, so the missing link shows that the
  // row is no tap target. The title is tapped first; the single record at the end then belongs to
  // the button alone.
  it('"回答" opens the answer form of the question; the rest of the row takes no tap', () => {
    const opened = recordOpenedPages(...qaKinds);
    render(<QoviQuestionAnswer question={question('{"questionId":"q5","questionTitle":"还没有回答的问题"}')} />);
    fireEvent.click(screen.getByText('还没有回答的问题'));
    expect(screen.queryByRole('link')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '回答' }));
    expect(opened).toEqual([{ kind: 'answerQuestion', args: { questionId: 'q5' } }]);
  });

  // The answer id and like state come from the item, the other three values from the props. A
  // likeStatus of false must arrive as false, not as null.
  it('a tap on an all-answers row opens that answer with the values its page was opened with', () => {
    const opened = recordOpenedPages(...qaKinds);
    const item = answer('{"answerId":"a7","answerTextContent":"早高峰加密班次","likeStatus":false}');
    render(<AllAnswersItem answer={item} questionId="q1" serial="serial-9" questionTitle="公交线路何时调整？" />);
    fireEvent.click(screen.getByText('早高峰加密班次'));
    expect(opened).toEqual([
      { kind: 'answerInfo', args: { serial: 'serial-9', answerId: 'a7', questionTitle: '公交线路何时调整？', questionId: 'q1', likeStatus: false } },
    ]);
  });
});

describe('what the question rows show', () => {
  // A count sent as text is accepted like a number, and a missing count or missing statistics read
  // as 0 rather than leaving the line out.
  it.each([
    ['with statistics', '12 赞同', '"answerStatistics":{"likeNum":12}'],
    ['a count sent as text', '4 赞同', '"answerStatistics":{"likeNum":"4"}'],
    ['without statistics', '0 赞同', '"answerStatistics":null'],
    ['statistics without a count', '0 赞同', '"answerStatistics":{}'],
  ])('the agree count %s reads "%s"', (_case, count, statistics) => {
    render(<QoviQuestionNoPic question={question(`{"questionTitle":"T","answerEntity":{"answerId":"a1",${statistics}}}`)} />);
    expect(screen.getByText(/赞同$/).textContent).toBe(count);
  });

  it.each([
    ['no statistics and no time', '0 赞同 · ', '{"answerId":"a1"}'],
    ['a count and a time of another year', '3 赞同 · 2019-03-07', '{"answerStatistics":{"likeNum":3},"answerCreated":"2019-03-07 01:30:00"}'],
  ])('the all-answers footer with %s reads "%s"', (_case, footer, json) => {
    // Month 11 is December, so the clock stands in 2026 and the 2019 time shows its year. Only
    // Date is faked; real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 21, 10, 0) });
    render(<AllAnswersItem answer={answer(json)} questionId="q1" serial={null} questionTitle="T" />);
    // Compared through textContent because the text queries trim blanks, and the footer without a
    // time ends in one.
    expect(screen.getByText(/赞同/).textContent).toBe(footer);
  });

  it('the answerer line shows avatar, nickname and level; without an answerer record the text follows the title', () => {
    const { container, rerender } = render(<QoviQuestionNoPic question={answered} />);
    const line = container.querySelector<HTMLElement>('[data-answerer]')!;
    const avatar = line.querySelector<HTMLElement>('[data-picture]')!;
    // The placeholder is a CSS variable on the picture box, while the network picture is an img
    // element, so the two are read in different ways.
    expect([avatar.style.getPropertyValue('--placeholder'), ...[...line.querySelectorAll('img')].map((i) => i.getAttribute('src'))]).toEqual([
      'url("/assets/images/headportrait.png")',
      'https://img.example/a.png',
    ]);
    expect(line.textContent).toBe('小李热心市民');
    const bare = question('{"questionTitle":"公交线路何时调整？","answerEntity":{"answerId":"a1","answerTextContent":"下月起调整"}}');
    rerender(<QoviQuestionNoPic question={bare} />);
    expect(container.querySelector('[data-answerer]')).toBeNull();
    // The title's next sibling must be the answer text itself, so a missing answerer leaves no
    // empty line between them.
    expect(screen.getByText('公交线路何时调整？').nextElementSibling?.textContent).toBe('下月起调整');
  });

  it.each([
    ['the first detail picture', '[{"url":"https://img.example/p.png"},{"url":"https://img.example/q.png"}]', ['https://img.example/p.png']],
    ['a first picture without an address', '[{"uuid":"x"}]', []],
  ])('the one-picture row shows %s over its placeholder', (_case, pictures, network) => {
    const { container } = render(<QoviQuestionOnePic question={question(`{"answerEntity":{"answerId":"a1","detailImgList":${pictures}}}`)} />);
    const box = container.querySelector<HTMLElement>('[data-picture="assets/images/qovi_list_right_img_default.png"]')!;
    expect([box.style.width, box.style.height, box.style.borderRadius]).toEqual(['120px', '80px', '5px']);
    // Placeholder images are left out of the query, so a first picture without an address must
    // give an empty list; the row doesn't go on to a later picture.
    expect([...box.querySelectorAll('img:not([data-placeholder])')].map((i) => i.getAttribute('src'))).toEqual(network);
  });

  // At 414 a unit is a third of a pixel, so the 22px avatar is 66 units wide and its corner radius
  // of 10 units is 3.33px. At 621 a unit is 0.5px and the same 66 units give 33px.
  it('sizes the design units from the screen: 1242 make its width', () => {
    const { container, rerender } = render(<QoviQuestionNoPic question={answered} />);
    const root = () => container.firstElementChild as HTMLElement;
    const avatar = () => container.querySelector<HTMLElement>('[data-answerer] [data-picture]')!;
    expect([root().style.getPropertyValue('--design-unit'), avatar().style.width, avatar().style.borderRadius]).toEqual([
      `${414 / 1242}px`,
      '22px',
      `${(10 * 414) / 1242}px`,
    ]);
    setScreenWidth(621);
    // The added serial changes the props, so even a memoised row would have to draw again with the
    // new width.
    rerender(<QoviQuestionNoPic question={answered} serial="s" />);
    expect([root().style.getPropertyValue('--design-unit'), avatar().style.width]).toEqual(['0.5px', '33px']);
  });

  // A text-size-adjust of none would keep a browser from enlarging these texts.
  it('the question texts follow the browser’s text scale', () => {
    render(<QoviQuestionNoPic question={answered} />);
    for (const text of ['公交线路何时调整？', '下月起调整', '12 赞同']) {
      expect(getComputedStyle(screen.getByText(text)).getPropertyValue('text-size-adjust')).not.toBe('none');
    }
    expect(screen.getByText('公交线路何时调整？')).toHaveStyle({ fontSize: '20px', fontWeight: 'bold' });
  });
});

/*
 * Opens the forms through the page registry, as the app does, and checks what reaches the screen.
 * `open` registers the pages and renders a navigator with a plain root, so each test starts by
 * waiting for the lazily loaded form.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { openPage, registerPages, type PageKind } from '../core/page-registry';
import { AppNavigator, NavigatorHost, page } from '../platform/navigator';
import { qaPages } from './pages';

function open<K extends 'newQuestion' | 'answerQuestion' | 'repost'>(kind: K, args: Parameters<typeof openPage<K>>[1]) {
  registerPages(qaPages);
  const nav = new AppNavigator();
  nav.setRoot(page('root', () => <p>root</p>));
  render(<NavigatorHost navigator={nav} />);
  // `kind` is a union here, which TypeScript cannot match to its own arguments; the casts drop
  // that check, while the signature of `open` still holds callers to it.
  act(() => void openPage(kind as PageKind, args as never, nav));
}

// Each row holds a case name, an opener, the title, and pairs of placeholder and expected tag.
it.each<[string, () => void, string, [string, string][]]>([
  ['the ask form', () => open('newQuestion', {}), '新提问', [['写下你的问题，准确的描述问题更容易得到解答。', 'TEXTAREA']]],
  ['the answer form', () => open('answerQuestion', { questionId: 'q1001' }), '填写回答', [['填写回答内容。', 'TEXTAREA']]],
  [
    'the report form',
    () => open('repost', { resourceId: 'a2001', resourceType: '1' }),
    '举报',
    [
      ['填写电话', 'INPUT'],
      ['填写邮箱地址', 'INPUT'],
      ['举报内容', 'TEXTAREA'],
    ],
  ],
])('%s opens through its kind: its title, "提交", its fields and the add cell', async (_case, show, title, hints) => {
  show();
  expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
  expect(screen.getByRole('button', { name: '提交' })).toBeInTheDocument();
  // Comparing tag names tells the one-line inputs from the multi-line text area.
  expect(hints.map(([hint]) => [hint, screen.getByPlaceholderText(hint).tagName])).toEqual(hints);
  expect(screen.getByRole('button', { name: '添加图片' })).toBeInTheDocument();
});

it('on the report form a tap outside the fields takes the focus from them', async () => {
  open('repost', { resourceId: 'a2001', resourceType: '1' });
  const email = await screen.findByPlaceholderText('填写邮箱地址');
  email.focus();
  // The `p` selector aims at a paragraph, a spot outside the fields. A dispatched event moves no
  // focus by itself, so the page's own handling must do it.
  fireEvent.pointerDown(screen.getByText('举报内容', { selector: 'p' }));
  expect(document.activeElement).not.toBe(email);
  const reason = screen.getByPlaceholderText('举报内容');
  reason.focus();
  // A press inside a field must not count as outside, or a reader could not keep typing there.
  fireEvent.pointerDown(reason);
  expect(document.activeElement).toBe(reason);
});

/*
 * Checks the complaint page from the outside: the fields it shows, the checks on submit, the
 * category sheet and the two callbacks. The page is rendered alone with mock callbacks, and toasts
 * are caught in a list that starts empty for each test, so the exact texts can be compared. A test
 * fills the fields, submits and, where the fields pass, taps a category in the sheet.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtils } from '../core/toast-utils';
import { ReportPageWithinApp } from './report-page-within-app';

let toasts: string[];

beforeEach(() => {
  toasts = [];
  vi.spyOn(ToastUtils, 'showShortToastCenter').mockImplementation((text) => void toasts.push(text));
});
afterEach(() => vi.restoreAllMocks());

function openPage() {
  const finishCallback = vi.fn();
  const close = vi.fn();
  render(<ReportPageWithinApp args={{ finishCallback }} close={close} />);
  const field = (hint: string) => screen.getByPlaceholderText(hint);
  // The page reads the textareas' DOM values at submit, so setting `value` through a change event
  // is enough and no re-render has to be awaited.
  const fill = (name: string, contact: string, reason: string) => {
    fireEvent.change(field('您的称呼(必填)'), { target: { value: name } });
    fireEvent.change(field('您的联系方式(必填)'), { target: { value: contact } });
    fireEvent.change(field('举报详细说明'), { target: { value: reason } });
  };
  const submit = () => fireEvent.click(screen.getByRole('button', { name: '提交' }));
  return { finishCallback, close, fill, submit, field };
}

describe('ReportPageWithinApp', () => {
  it('shows its title and three fields at their heights', () => {
    const { field } = openPage();
    expect(screen.getByRole('heading', { name: '举报投诉' })).toBeTruthy();
    expect([field('您的称呼(必填)'), field('您的联系方式(必填)'), field('举报详细说明')].map((f) => f.style.height)).toEqual(['40px', '40px', '200px']);
  });

  // The first case leaves all three fields empty yet expects one toast, which pins both the order
  // of the checks and the stop at the first miss.
  it.each([
    ['every field empty', ['', '', ''], '请填写举报人的称呼'],
    ['no contact', ['张三', '', '原因'], '请填写举报人的联系方式'],
    ['no reason', ['张三', '138', ''], '请填写举报原因'],
  ])('%s: only the first missing field is named', (_case, [name, contact, reason], toast) => {
    const { fill, submit, finishCallback } = openPage();
    fill(name!, contact!, reason!);
    submit();
    expect(toasts).toEqual([toast]);
    expect(screen.queryByRole('dialog', { name: '投诉分类' })).toBeNull();
    expect(finishCallback).not.toHaveBeenCalled();
  });

  it('takes fields of spaces as filled, and each category finishes the complaint with the form kept', () => {
    const { fill, submit, finishCallback, close, field } = openPage();
    fill(' ', ' ', ' ');
    submit();
    const sheet = screen.getByRole('dialog', { name: '投诉分类' });
    // Only the start is matched: the sheet adds a further term to its 230px inside `calc`.
    expect(sheet.style.height).toMatch(/^calc\(230px \+ /);
    expect(sheet.textContent).toContain('请选择投诉的分类:');
    expect([...sheet.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['侵犯版权', '不实信息', '敏感内容']);
    fireEvent.click(screen.getByText('不实信息'));
    expect(screen.queryByRole('dialog', { name: '投诉分类' })).toBeNull();
    expect(toasts).toEqual(['已经成功提交举报，并且屏蔽了该条新闻，请刷新新闻列表']);
    expect(finishCallback).toHaveBeenCalledWith(true);
    // Finishing reports true but must leave `close` alone, and the single space typed as the name
    // is still there afterwards.
    expect(close).not.toHaveBeenCalled();
    expect((field('您的称呼(必填)') as HTMLTextAreaElement).value).toBe(' ');
  });

  it('closes by its back image without calling back', () => {
    const { close, finishCallback } = openPage();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(close).toHaveBeenCalledTimes(1);
    expect(finishCallback).not.toHaveBeenCalled();
  });
});

/*
 * Registers the question-and-answer pages, then opens the answer form by its kind on a navigator
 * that holds only a plain root page.
 */
import { act, render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { openPage, registerPages } from '../core/page-registry';
import { AppNavigator, NavigatorHost, page } from '../platform/navigator';
import { qaPages } from './pages';

it('the answer form’s kind opens a page titled "回答" naming its question', async () => {
  registerPages(qaPages);
  const nav = new AppNavigator();
  nav.setRoot(page('root', () => <p>root</p>));
  render(<NavigatorHost navigator={nav} />);
  // `void` drops the promise, so `act` gets a synchronous callback; the page's module arrives
  // later through its dynamic import.
  act(() => void openPage('answerQuestion', { questionId: 'q-205' }, nav));
  expect(await screen.findByRole('heading', { name: '回答' })).toBeInTheDocument();
  expect(screen.getByText('q-205')).toBeInTheDocument();
});

/*
 * Renders pages inside kept-alive panels and records in a shared array which of them hear that
 * their tab has come back into view. Switching tabs is only a rerender with another current index,
 * so the pages stay mounted and the order of the array shows exactly which transitions counted.
 */
import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { KeptAlivePanel } from './kept-alive-panel';
import { useTabShown } from './tab-shown';

function Counter({ shows, name }: { shows: string[]; name: string }) {
  useTabShown(() => shows.push(name));
  return <p>{name}</p>;
}

/**
 * Both panels are rendered every time under stable keys; only their current flag changes with the
 * index.
 */
function Tabs({ currentIndex, shows }: { currentIndex: number; shows: string[] }) {
  return (
    <>
      {['新闻', '我的'].map((name, i) => (
        <KeptAlivePanel key={name} label={name} current={i === currentIndex}>
          <Counter shows={shows} name={name} />
        </KeptAlivePanel>
      ))}
    </>
  );
}

it('tells a page each time its tab comes back into view, not at mount nor while it stays current', () => {
  const shows: string[] = [];
  const view = render(<Tabs currentIndex={0} shows={shows} />);
  expect(shows).toEqual([]);
  view.rerender(<Tabs currentIndex={1} shows={shows} />);
  view.rerender(<Tabs currentIndex={1} shows={shows} />);
  view.rerender(<Tabs currentIndex={0} shows={shows} />);
  view.rerender(<Tabs currentIndex={1} shows={shows} />);
  // The four rerenders go 0 to 1, 1 to 1, 1 to 0 and 0 to 1; the second changes nothing, which
  // leaves three entries.
  expect(shows).toEqual(['我的', '新闻', '我的']);
  expect(screen.getByRole('tabpanel', { name: '我的' })).toHaveAttribute('aria-hidden', 'false');
});

it('stops telling a page that has gone, and tells nothing outside a panel', () => {
  const shows: string[] = [];
  const tree = (withGone: boolean, current: boolean) => (
    <>
      <Counter shows={shows} name="外面" />
      <KeptAlivePanel label="我的" current={current}>
        {withGone && <Counter shows={shows} name="走了" />}
        <Counter shows={shows} name="我的" />
      </KeptAlivePanel>
    </>
  );
  // The panel starts hidden, one page is then removed while it is still hidden, and only the last
  // render makes it current. The counter outside has no panel above it to signal it.
  const view = render(tree(true, false));
  view.rerender(tree(false, false));
  view.rerender(tree(false, true));
  expect(shows).toEqual(['我的']);
});

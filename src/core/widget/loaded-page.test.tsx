/*
 * Drives `loadedView` through a successful and a failed import, with loaders that count their
 * calls or switch from rejecting to resolving. The views made by one `loadedView` call share a
 * loader, so its pending promise serves them all.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { loadedView } from './loaded-page';

const Greeting = ({ name }: { name: string }) => <p>你好，{name}</p>;

describe('loadedView', () => {
  it('draws nothing until its code is in, then the view with its props, and imports once for every draw', async () => {
    let imports = 0;
    const View = loadedView('Greeting', () => {
      imports += 1;
      return Promise.resolve(Greeting);
    });
    const { container } = render(
      <>
        <View name="甲" />
        <View name="乙" />
      </>,
    );
    expect(container).toBeEmptyDOMElement();
    expect(await screen.findByText('你好，甲')).toBeInTheDocument();
    expect(screen.getByText('你好，乙')).toBeInTheDocument();
    // The second view's effect finds the promise the first one started, so two draws cost one
    // import.
    expect(imports).toBe(1);
  });

  it('shows the retry message when the import fails, and imports again on a tap', async () => {
    let fail = true;
    const View = loadedView('Greeting', () => (fail ? Promise.reject(new Error('offline')) : Promise.resolve(Greeting)));
    render(<View name="丙" />);
    const retry = await screen.findByRole('button');
    // Switched before the tap: the retry clears the failed state, and the effect then calls the
    // import again, since a rejection is not kept.
    fail = false;
    fireEvent.click(retry);
    expect(await screen.findByText('你好，丙')).toBeInTheDocument();
  });
});

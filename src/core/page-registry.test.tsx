/*
 * Drives the page registry through a mounted `NavigatorHost`, so pages opened with `openPage` are
 * really drawn, covered and closed. Cases register small pages, open them inside `act`, then
 * compare the navigator's stack with what is on screen and with how the opener's promise settles.
 * They go on to late or covered closes, views that throw and views imported on first use, and end
 * with checks meant for the type checker alone. The registry is shared by the whole module, so it
 * is emptied after each case, while the navigator is made anew before each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, NavigatorHost, page } from '../platform/navigator';
import { openPage, pageFor, registerPages, resetPagesForTests, type PageProps, type PageView } from './page-registry';
import { retryText } from './widget/retry-request-widget';

let nav: AppNavigator;

beforeEach(() => {
  nav = new AppNavigator();
  // The root counts towards the depth, so a depth of 1 below means that no opened page is left.
  nav.setRoot(page('root', () => <p>root</p>));
  render(<NavigatorHost navigator={nav} />);
});
afterEach(() => resetPagesForTests());

/** A sign-in page that closes with true or false. */
function RealLogin({ close }: PageProps<'login'>) {
  return (
    <div>
      <button type="button" onClick={() => close(true)}>
        登录成功
      </button>
      <button type="button" onClick={() => close(false)}>
        返回
      </button>
    </div>
  );
}

describe('openPage', () => {
  it.each([
    ['the sign-in', '登录成功', true],
    ['its own back arrow', '返回', false],
  ])('resolves with the value the page closes with: %s', async (_case, button, result) => {
    registerPages({ login: { name: 'loginPage', view: RealLogin } });
    let opened!: Promise<boolean | undefined>;
    // The promise is stored rather than returned from the callback: `act` would wait for a
    // returned promise, and this one settles only after the page closes.
    act(() => {
      opened = openPage('login', {}, nav);
    });
    expect(nav.topName).toBe('loginPage');
    fireEvent.click(screen.getByRole('button', { name: button }));
    await expect(opened).resolves.toBe(result);
    expect(nav.depth).toBe(1);
  });

  it('resolves with nothing when the page is closed from outside (the back button)', async () => {
    registerPages({ login: { name: 'loginPage', view: RealLogin } });
    let opened!: Promise<boolean | undefined>;
    act(() => {
      opened = openPage('login', {}, nav);
    });
    // A pop from outside carries no value, so the opener gets undefined, which stays distinct from
    // the false of the page's own back button.
    act(() => void nav.pop());
    await expect(opened).resolves.toBeUndefined();
  });

  it('opens the real page once it replaces the stand-in behind the same kind', async () => {
    const StandIn = () => <h1>登录</h1>;
    // This descriptor goes through the loader path, so the heading appears only after the import
    // and has to be awaited.
    registerPages({ login: { name: 'loginPage', load: () => Promise.resolve(StandIn) } });
    act(() => void openPage('login', {}, nav));
    expect(await screen.findByRole('heading', { name: '登录' })).toBeInTheDocument();
    act(() => void nav.pop());
    // Loaded views are cached per descriptor object, not per kind, so a new descriptor cannot be
    // served the view cached for the old one.
    registerPages({ login: { name: 'loginPage', view: RealLogin } });
    let opened!: Promise<boolean | undefined>;
    act(() => {
      opened = openPage('login', {}, nav);
    });
    expect(screen.queryByRole('heading', { name: '登录' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '登录成功' }));
    await expect(opened).resolves.toBe(true);
  });

  // `pageFor` throws for an unknown kind, but `openPage` is async, so the caller sees a rejection
  // and no synchronous throw. The throw comes before `push`, which leaves the depth at 1.
  it('refuses a kind nobody registered with a rejected promise', async () => {
    let opened!: Promise<void>;
    expect(() => {
      opened = openPage('repost', { resourceId: 'q1', resourceType: '0' }, nav);
    }).not.toThrow();
    await expect(opened).rejects.toThrow('page repost is not registered');
    expect(nav.depth).toBe(1);
  });

  it('hands the descriptor’s unmount flag to the page, off unless the descriptor sets it', () => {
    const view = () => <p>v</p>;
    // `pageFor` copies the flag as it stands, so a descriptor without it yields undefined, not
    // false.
    registerPages({ adWeb: { name: 'AdWebPage', view }, hybridWeb: { name: 'HybridWebView', view, mayUnmountWhenCovered: true } });
    expect(pageFor('adWeb', { url: '', title: '' }).mayUnmountWhenCovered).toBeUndefined();
    expect(pageFor('hybridWeb', { url: '', shareTitle: '', flag: true, showBack: true }).mayUnmountWhenCovered).toBe(true);
  });
});

describe('a page’s close', () => {
  /** The sign-in page's close, as a slow upload would call it later. */
  let signInClose: (result?: boolean) => void;
  function SignIn({ close }: PageProps<'login'>) {
    // With no dependency list the effect runs after every draw, so `signInClose` holds the `close`
    // of the latest one.
    useEffect(() => {
      signInClose = close;
    });
    return <p>登录</p>;
  }
  const Web = () => <p>网页</p>;
  beforeEach(() => registerPages({ login: { name: 'loginPage', view: SignIn }, adWeb: { name: 'AdWebPage', view: Web } }));

  // The stack goes from root, sign-in, web page (depth 3) to root, web page (depth 2). A close
  // that popped the top would remove the web page and resolve `browsed` instead.
  it('a covered page’s close pops itself and resolves its own opener', async () => {
    let signedIn!: Promise<boolean | undefined>;
    let browsed!: Promise<void>;
    act(() => {
      signedIn = openPage('login', {}, nav);
      browsed = openPage('adWeb', { url: 'https://ad.example/', title: '' }, nav);
    });
    act(() => signInClose(true));
    expect([nav.depth, nav.topName]).toEqual([2, 'AdWebPage']);
    // A text query also finds hidden elements, so null here means the covered page has left the
    // document, not just been hidden.
    expect(screen.queryByText('登录', { ignore: '' })).toBeNull();
    expect(screen.getByText('网页')).toBeVisible();
    await expect(signedIn).resolves.toBe(true);
    act(() => void nav.pop());
    await expect(browsed).resolves.toBeUndefined(); // resolved by its own close, not by the sign-in's
  });

  it('does nothing once its page is gone, even with another page at its place', async () => {
    let signedIn!: Promise<boolean | undefined>;
    act(() => {
      signedIn = openPage('login', {}, nav);
    });
    act(() => signInClose(true));
    await expect(signedIn).resolves.toBe(true);
    // The web page now sits at the depth the sign-in page had. A close tied to a position instead
    // of its own page would remove it in the next step.
    act(() => void openPage('adWeb', { url: 'https://ad.example/', title: '' }, nav));
    act(() => signInClose(false));
    expect([nav.depth, nav.topName]).toEqual([2, 'AdWebPage']);
  });
});

describe('a page whose view throws while drawing', () => {
  /** A list-like page beneath: a counter that shows it still answers taps. */
  function Beneath() {
    const [taps, setTaps] = useState(0);
    return (
      <button type="button" onClick={() => setTaps(taps + 1)}>
        {`列表 ${taps}`}
      </button>
    );
  }
  /** Throws on its first draw while `broken`, and on a tap of its own button. */
  let broken: boolean;
  // Throws while rendering, not in the click handler: the tap only sets state, and the redraw
  // fails. Error boundaries catch render errors but not those of event handlers.
  function Fragile() {
    const [tapped, setTapped] = useState(false);
    if (broken || tapped) throw new Error('cannot draw');
    return (
      <button type="button" onClick={() => setTapped(true)}>
        举报
      </button>
    );
  }
  // React's development build reports each caught render error to the console and as a window error
  const quiet = (e: ErrorEvent) => e.preventDefault();
  beforeEach(() => {
    // Set again for each case, because one of them switches it off. The list page is pushed here
    // too, so the failing page opens above root and list.
    broken = true;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    window.addEventListener('error', quiet);
    registerPages({ repost: { name: 'RepostPage', view: Fragile } });
    act(() => void nav.push(page('list', () => <Beneath />)));
  });
  afterEach(() => {
    // The window outlives the case, so the listener has to be taken off by hand; `restoreAllMocks`
    // covers only the console spy.
    window.removeEventListener('error', quiet);
    vi.restoreAllMocks();
  });

  it('shows the retry message in its place, and after back the page beneath still answers', () => {
    act(() => void openPage('repost', { resourceId: 'q1', resourceType: '0' }, nav));
    expect(screen.getByText(retryText)).toBeVisible();
    act(() => void nav.pop());
    // The label moving from 0 to 1 shows that the page beneath still handles events and redraws
    // after its neighbour failed.
    fireEvent.click(screen.getByRole('button', { name: '列表 0' }));
    expect(screen.getByRole('button', { name: '列表 1' })).toBeVisible();
  });

  it('is mounted afresh by a tap on the retry message', () => {
    // The first draw must succeed here so that the tap can cause the failure. The retry mounts a
    // new instance whose `tapped` starts at false, so the button returns, while the page keeps its
    // place on the stack.
    broken = false;
    act(() => void openPage('repost', { resourceId: 'q1', resourceType: '0' }, nav));
    fireEvent.click(screen.getByRole('button', { name: '举报' }));
    fireEvent.click(screen.getByText(retryText));
    expect(screen.getByRole('button', { name: '举报' })).toBeVisible();
    expect(nav.topName).toBe('RepostPage');
  });
});

describe('a page loaded on first use', () => {
  function Repost({ args }: PageProps<'repost'>) {
    return <p>{`举报 ${args.resourceId}`}</p>;
  }

  it('imports its view once: blank until it arrives, then drawn at once on later opens', async () => {
    const load = vi.fn(() => Promise.resolve<PageView<'repost'>>(Repost));
    registerPages({ repost: { name: 'RepostPage', load } });
    act(() => void openPage('repost', { resourceId: 'q1', resourceType: '0' }, nav));
    expect(nav.topName).toBe('RepostPage');
    // Even an already resolved import delivers its view in a later microtask, so right after the
    // synchronous `act` the page is on the stack but still blank.
    expect(screen.queryByText('举报 q1')).toBeNull();
    expect(await screen.findByText('举报 q1')).toBeInTheDocument();
    act(() => void openPage('repost', { resourceId: 'a2', resourceType: '1' }, nav));
    // `getByText` does not wait: the second open must find the view already kept by the loader,
    // and `load` stays at one call.
    expect(screen.getByText('举报 a2')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the retry message when the import fails, and a tap imports again', async () => {
    // A failed import clears the loader's pending promise. Without that, the tap would get the
    // same rejection back and `load` would not reach its second call.
    const load = vi.fn<() => Promise<PageView<'repost'>>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Repost);
    registerPages({ repost: { name: 'RepostPage', load } });
    act(() => void openPage('repost', { resourceId: 'q1', resourceType: '0' }, nav));
    fireEvent.click(await screen.findByText(retryText));
    expect(await screen.findByText('举报 q1')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

// Compile-time checks: the arguments and the result follow the kind.
function _typedOpens(n: AppNavigator): void {
  // Nothing here calls this function; its body is there to be type-checked. The annotation spells
  // out the result type, so a change to what the sign-in page closes with stops compiling here.
  const signedIn: Promise<boolean | undefined> = openPage('login', {}, n);
  void signedIn;
  // @ts-expect-error the sign-in page pops a flag, not a text
  const wrongResult: Promise<string | undefined> = openPage('login', {}, n);
  // Uses the variable, so that it does not count as unused. Each expected error covers just the
  // line after its marker, so those statements have to stay on one line.
  void wrongResult;
  // @ts-expect-error the web page needs its title
  void openPage('adWeb', { url: 'https://a.example/' }, n);
  // @ts-expect-error the positional flag of the web page is gone
  void openPage('adWeb', { url: 'https://a.example/', title: '', flag: false }, n);
  // @ts-expect-error a report is of a question ("0") or an answer ("1")
  void openPage('repost', { resourceId: 'q1', resourceType: '2' }, n);
  // @ts-expect-error no such page
  void openPage('nowhere', {}, n);
}

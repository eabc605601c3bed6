/**
 * What the tests of the two subscription list pages share: the demo
 * publisher, a signed-in member, the app's navigator over a root page, the
 * page under test registered beside an account page that records what it
 * was opened with, and the centre toasts collected. Both lists are emptied
 * before each test.
 */
import { afterEach, beforeEach, vi } from 'vitest';
import { accountPages } from '../account/pages';
import { registerPages, resetPagesForTests, type PageProps } from '../core/page-registry';
import { ToastUtils } from '../core/toast-utils';
import { page } from '../platform/navigator';
import { appNavigator } from '../platform/services';
import { useDemoPublisher } from './demo-publisher';
import { presetSignedInMember } from './preset-member';
import { openTestPreferences, phoneSizedBoxes } from './test-app';

export function useSubscriptionPageRig(kind: 'focusMore' | 'mySubscribe', rootText: string) {
  const publisher = useDemoPublisher();
  phoneSizedBoxes();
  const toasts: string[] = [];
  const opened: PageProps<'focusDetail'>['args'][] = [];
  beforeEach(async () => {
    await openTestPreferences(publisher.url);
    presetSignedInMember();
    appNavigator().setRoot(page('/', () => <p>{rootText}</p>));
    opened.length = 0;
    registerPages({
      [kind]: accountPages[kind],
      focusDetail: {
        name: 'FocusDetailPage',
        view: ({ args }) => {
          opened.push(args);
          return <p>账号页</p>;
        },
      },
    });
    toasts.length = 0;
    vi.spyOn(ToastUtils, 'showShortToastCenter').mockImplementation((text) => void toasts.push(text));
  });
  afterEach(() => {
    resetPagesForTests();
    vi.restoreAllMocks();
  });
  return { publisher, toasts, opened };
}

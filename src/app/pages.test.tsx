import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadPageView, openPage, resetPagesForTests, type PageKind } from '../core/page-registry';
import { NewsListHotContent } from '../model/news-list-response';
import { AppNavigator, NavigatorHost, page } from '../platform/navigator';
import { allPages, registerAppPages } from './pages';

beforeEach(() => registerAppPages());
afterEach(() => resetPagesForTests());

describe('the app’s pages', () => {
  it.each(Object.keys(allPages) as PageKind[])('%s is registered and its view loads', async (kind) => {
    await expect(loadPageView(kind)).resolves.toBeUndefined();
  });

  it.each([
    ['login', {}, '登录'],
    ['search', {}, '搜索'],
    ['repost', { resourceId: 'q1', resourceType: '0' }, '举报'],
    ['videoLive', { columnName: '直播' }, '视频直播'],
    ['livePicture', { block: NewsListHotContent.fromJson({ title: '图文' }) }, '图文直播'],
    ['positionNewsDetail', { columnUuid: 'c-east', columnTitle: '东湖区', columnName: '本地' }, '东湖区'],
  ] as const)('%s opens its stand-in page', async (kind, args, title) => {
    const nav = new AppNavigator();
    nav.setRoot(page('root', () => <p>root</p>));
    render(<NavigatorHost navigator={nav} />);
    act(() => void openPage(kind, args, nav));
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
  });
});

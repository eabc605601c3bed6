// A page holding the app's navigator with the comment list opened on one
// story, for the browser test: the services are the demo publisher's, reached
// through this page's origin. The query names the story and, optionally, the
// signed-in member: `?story=26122100&member=10001`.
import { createRoot } from 'react-dom/client';
import { openPage, registerPages } from '../src/core/page-registry';
import { Preferences } from '../src/core/preferences';
import { NewsListContent } from '../src/model/news-list-content';
import { detailPages } from '../src/detail/pages';
import { MemoryKeyValueStore } from '../src/platform/key-value-store';
import { NavigatorHost, page } from '../src/platform/navigator';
import { appNavigator } from '../src/platform/services';

const query = new URLSearchParams(location.search);
const member = query.get('member');
await Preferences.open(new MemoryKeyValueStore({ baseurl: location.origin, ...(member ? { memberId: member } : {}) }));
registerPages({ ...detailPages, login: { name: 'loginPage', view: () => <p>登录页</p> } });
appNavigator().setRoot(page('/', () => <p>文章</p>));
createRoot(document.getElementById('root')!).render(<NavigatorHost navigator={appNavigator()} />);
void openPage('commentList', { story: new NewsListContent({ id: query.get('story') ?? '', title: '青禾市重点项目集中开工', url: '' }) });

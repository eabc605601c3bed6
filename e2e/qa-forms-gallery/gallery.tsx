// A page of the question-and-answer forms for the browser test: `#ask`,
// `#answer` or `#report` opens that form through its page kind on the app's
// navigator, with the demo publisher's member 10001 signed in and the
// question-and-answer service of the demo publisher that serves this page
// (the test writes the member's keys into the page's storage first).
import { createRoot } from 'react-dom/client';
import { openPage, registerPages } from '../../src/core/page-registry';
import { Preferences } from '../../src/core/preferences';
import { NavigatorHost, page } from '../../src/platform/navigator';
import { appNavigator } from '../../src/platform/services';
import { qaPages } from '../../src/qa/pages';

await Preferences.open();
Preferences.set('baseurl', location.origin);
Preferences.set('contentOrigin', location.origin);
registerPages(qaPages);
appNavigator().bindHistory();
appNavigator().setRoot(page('FirstPage', () => <p>首页</p>));
createRoot(document.getElementById('root')!).render(<NavigatorHost navigator={appNavigator()} />);
if (location.hash === '#answer') void openPage('answerQuestion', { questionId: 'q1001' });
else if (location.hash === '#report') void openPage('repost', { resourceId: 'a2001', resourceType: '1' });
else void openPage('newQuestion', {});

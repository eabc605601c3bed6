// The member service's page in real Chromium against the demo publisher,
// opened through the page registry from a small app on the app's origin:
// the page on the content origin gets the service pages' user agent.
import type { BrowserContext } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { newPhone, setUpTestRig } from './harness';
import { buildServicePageGallery, ServiceWebPage } from './service-web-page';

const rig = setUpTestRig({ app: () => buildServicePageGallery() });
let context: BrowserContext;

beforeEach(async () => {
  await rig.publisher.reset();
  context = await newPhone(rig.browser);
  return () => context.close();
});

/** The service pages' line for a signed-out reader on the device "dev-7". */
const serviceUa = (platformWord: string) =>
  `Mozilla/5.0 (Linux; ${platformWord} 7.1.1; MI 6 Build/NMF26X; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/57.0.2987.132 MQQBrowser/6.2 TBS/043807 ` +
  'Mobile Safari/537.36 fendoappmessenger/4.1.0(uid ;uuid dev-7) NetType/WIFI Language/zh_CN';

describe('the member service page', () => {
  it.each([
    ['android', 'Android'],
    ['ios', 'iPhone'],
  ] as const)(
    'on %s hands its user agent with the device id to the page script and, from the next document on, to the server',
    async (platform, platformWord) => {
      const url = `${rig.publisher.contentOrigin}/pages/test/ua.html`;
      const screen = await ServiceWebPage.open(context, rig.publisher, { url, title: '隐私政策', deviceId: 'dev-7', platform });
      expect(await screen.textOf('#ua')).toBe(serviceUa(platformWord));
      await (await screen.frame()).evaluate(() => location.reload());
      expect(await screen.textOf('#app-ua')).toBe(serviceUa(platformWord));
      const asked = (await rig.publisher.log()).filter((e) => e.path === '/pages/test/ua.html');
      expect(asked.map((e) => e.origin)).toEqual([rig.publisher.contentOrigin, rig.publisher.contentOrigin]);
    },
  );

  it('shows the privacy page from the content site', async () => {
    const screen = await ServiceWebPage.open(context, rig.publisher, { title: '隐私政策', deviceId: 'dev-7' });
    await (await screen.frame()).getByRole('heading', { name: '隐私政策' }).waitFor();
    const asked = (await rig.publisher.log()).filter((e) => e.path === '/member/theme/default/html/privacyPolicy.html');
    expect(asked.map((e) => e.origin)).toEqual([rig.publisher.contentOrigin]);
    await screen.page.screenshot({ path: 'reports/screens/service-web-page-privacy.png' });
  });
});

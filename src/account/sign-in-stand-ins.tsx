/** The sign-in pages still to be built: titled pages that close with no value. */
import type { PageProps } from '../core/page-registry';
import { PlaceholderPage } from '../core/widget/placeholder-page';

export const PhoneLoginStandIn = (_props: PageProps<'phoneLogin'>) => <PlaceholderPage title="手机验证码登录" />;

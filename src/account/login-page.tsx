/** The sign-in page: a titled page; it closes with no value. */
import type { PageProps } from '../core/page-registry';
import { PlaceholderPage } from '../core/widget/placeholder-page';

export function LoginPage(_props: PageProps<'login'>) {
  return <PlaceholderPage title="登录" />;
}

/**
 * The personal page's header, until the personal centre is built: while
 * nobody is signed in "登录/注册", whose tap opens the sign-in page; once a
 * member is, the stored nickname and avatar. The keys are read again on
 * every "isLogin" notice (the page's own observer, removed when it goes) and
 * when the sign-in page closes.
 */
import { openPage } from '../core/page-registry';
import { SignedInMember } from '../core/signed-in-member';
import { ViewState } from '../core/view-state';
import { NotificationIsLogin } from '../core/widget/notification/notification-is-login';

export class MinePageState extends ViewState {
  signedIn = false;
  nickName = '';
  headUrl = '';

  protected override initState(): void {
    this.setState(() => this.read());
    this.own(NotificationIsLogin.instance.addObserver('isLogin', () => this.setState(() => this.read())));
  }

  private read(): void {
    this.signedIn = SignedInMember.isSignedIn();
    this.nickName = SignedInMember.field('nickName');
    this.headUrl = SignedInMember.field('headUrl');
  }

  async headerTap(): Promise<void> {
    if (this.signedIn) return;
    await openPage('login', {});
    if (this.mounted) this.setState(() => this.read());
  }
}

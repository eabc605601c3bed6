/**
 * The member's mall: the mall server's page for the signed-in member under
 * a flat white bar titled "我的商城". The address is built once per opening
 * from the member id and the ticket the member service signs for it; while
 * the ticket is on its way the page is blank, and a refused or failed ticket
 * shows the retry view. Openers show the sign-in page instead when nobody is
 * signed in.
 */
import { useState } from 'react';
import { SignedInMember } from '../core/signed-in-member';
import { mallBaseUrl } from '../core/urls';
import { useViewState } from '../core/use-view-state';
import { ViewState } from '../core/view-state';
import { RetryRequestWidget } from '../core/widget/retry-request-widget';
import { hexColor } from '../core/string-utils';
import { InAppWebView } from '../platform/in-app-web-view';
import { appNavigator } from '../platform/services';
import { fetchMallTicket, mallPageUrl } from './mall-ticket';
import { PlainAppBar } from './plain-app-bar';

export type MallPageBody = { kind: 'waiting' } | { kind: 'failed' } | { kind: 'mall'; url: string };

export class ShoppingMallPageState extends ViewState {
  memberId = '';
  body: MallPageBody = { kind: 'waiting' };

  protected override initState(): void {
    this.memberId = SignedInMember.memberId();
    void this.load();
  }

  readonly load = async (): Promise<void> => {
    this.setState(() => (this.body = { kind: 'waiting' }));
    const ticket = await fetchMallTicket(this.memberId);
    if (!this.mounted) return;
    this.setState(() => {
      this.body = ticket ? { kind: 'mall', url: mallPageUrl(mallBaseUrl(), this.memberId, ticket) } : { kind: 'failed' };
    });
  };
}

const titleColor = hexColor('#333333');

export function ShoppingMallPage() {
  const [state] = useState(() => new ShoppingMallPageState());
  const { body } = useViewState(state);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <PlainAppBar title="我的商城" color={titleColor} onBack={() => appNavigator().pop()} />
      <div style={{ flex: 1, minHeight: 0 }}>
        {body.kind === 'mall' && <InAppWebView initialUrl={body.url} title="我的商城" />}
        {body.kind === 'failed' && <RetryRequestWidget retry={() => void state.load()} />}
      </div>
    </div>
  );
}

/**
 * The member gate of the subscription controls: the member id is read at
 * the tap; nobody signed in opens the sign-in page (its result ignored) and
 * the control does nothing else.
 */
import { openPage } from '../core/page-registry';
import { SignedInMember } from '../core/signed-in-member';

/** Runs `signedIn` with the member id, or opens the sign-in page. */
export function withMember(signedIn: (memberId: string) => void): void {
  const memberId = SignedInMember.memberId();
  if (memberId === '') {
    void openPage('login', {});
    return;
  }
  signedIn(memberId);
}

export const subscriptionGrey = '#9E9E9E';

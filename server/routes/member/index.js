// The member service's sign-in part: its accounts, its SMS codes and their
// endpoints (sign-in, code sendings, registration, recovery and binding), and
// the profile and feedback uploads (profile.js).
// Without test control each code issued is printed on the console, for a
// person trying the app; with it, test control lists them (GET /__test/sms).
// The code and lockout windows run on the server's clock, read at each use.
import { createSmsCodes, smsLine } from '../../lib/sms.js';
import { createAccounts } from './accounts.js';
import { accountChangeRoutes } from './account-changes.js';
import { profileRoutes } from './profile.js';
import { signInRoutes } from './sign-in.js';
import { smsCodeRoutes } from './sms-codes.js';

export function createSignIn({ testControl = false, now = () => Date.now(), fixturesDir } = {}) {
  const accounts = createAccounts({ now });
  const sms = createSmsCodes({ now, announce: testControl ? undefined : (send) => console.log(smsLine(send)) });
  const parts = { accounts, sms };
  const profile = profileRoutes({ accounts, fixturesDir });
  return {
    routes: [...signInRoutes(parts), ...smsCodeRoutes(parts), ...accountChangeRoutes(parts), ...profile.routes],
    smsSent: () => sms.list(),
    reset() {
      accounts.reset();
      sms.reset();
      profile.reset();
    },
  };
}

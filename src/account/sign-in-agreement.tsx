/** The line under the sign-in forms: the agreement and its "隐私政策" link, at a size the system text scale leaves alone. */
import { FixedSizeText } from '../core/widget/cache-image';
import styles from './login-page.module.css';

export function SignInAgreement({ onPrivacy }: { onPrivacy: () => void }) {
  return (
    <FixedSizeText className={styles.agreement}>
      {'登录即代表您已阅读并同意  '}
      <button type="button" className={styles.privacy} onClick={onPrivacy}>
        隐私政策
      </button>
    </FixedSizeText>
  );
}

/** The full-area load-failure message; a tap anywhere on it retries. */
import { FixedSizeText } from './cache-image';

/** The state of a list page's body: the retry view shows for ERROR. */
export enum PageState {
  SUCCESS = 'SUCCESS',
  REFRESHING = 'REFRESHING',
  ERROR = 'ERROR',
}

export const retryText = 'Loading failed, please click here to retry';

export function RetryRequestWidget({ retry }: { retry: () => void }) {
  return (
    <div
      role="button"
      tabIndex={0}
      onClick={retry}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') retry();
      }}
      style={{ width: '100%', height: '100%', minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      <FixedSizeText textAlign="center" style={{ fontSize: '18px' }}>
        {retryText}
      </FixedSizeText>
    </div>
  );
}

/** The flat white bar of the settings and mall pages: the "fanhui" back image and a one-line title at 19. */
import { AppTitleBar } from '../core/widget/app-title-bar';
import { FixedSizeText } from '../core/widget/cache-image';

export function PlainAppBar({ title, color, onBack }: { title: string; color: string; onBack: () => void }) {
  return (
    <AppTitleBar
      height={44}
      side={48}
      flat
      onBack={onBack}
      title={
        <FixedSizeText maxLines={1} overflow="ellipsis" style={{ color, fontSize: '19px' }}>
          {title}
        </FixedSizeText>
      }
    />
  );
}

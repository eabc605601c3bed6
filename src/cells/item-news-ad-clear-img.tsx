import { ClassicRow } from './classic-row';
import type { ClassicRowProps } from './classic-row';
import { screenWidth } from './row-frame';

export type AdClearImgItemProps = ClassicRowProps;

/** An empty, tappable area standing in for an advertisement. */
export function AdClearImgItem(props: AdClearImgItemProps) {
  const height = (1.5 * ((screenWidth() - 31) * 5)) / 16;
  return (
    <ClassicRow {...props}>
      <div style={{ height }} />
    </ClassicRow>
  );
}

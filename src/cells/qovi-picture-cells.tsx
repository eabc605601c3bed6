import type { ReactNode } from 'react';
import { CacheImage } from './row-widgets';
import type { ImageFit } from './row-widgets';

export const qoviCellPlaceholder = 'assets/images/qovi_list_right_img_default.png';

/** One picture cell taking an equal share of the strip, 2 in from each side. */
export function PictureCell({
  url,
  height,
  fit,
  children,
}: {
  url: string;
  height: number;
  fit: ImageFit;
  children?: ReactNode;
}) {
  return (
    <CacheImage
      url={url}
      placeholder={qoviCellPlaceholder}
      width="auto"
      height={height}
      fit={fit}
      radius={5}
      style={{ flex: '1 1 0', minWidth: 0, margin: '0 2px' }}
    >
      {children}
    </CacheImage>
  );
}

export function PictureStrip({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', marginTop: 10 }}>{children}</div>;
}

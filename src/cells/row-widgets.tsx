/**
 * The shared text and picture views in the shapes the rows need: a picture
 * box with rounded corners that carries overlays (badges, labels, marks), and
 * one-line texts that keep their runs of blanks ("source   time").
 */
import type { CSSProperties, ReactNode } from 'react';
import { assetUrl, CacheImage, FixedSizeText } from '../core/widget/cache-image';
import type { ImageFit } from '../core/widget/cache-image';
import { NewsTitleText } from '../core/widget/news-title-text';

export { assetUrl } from '../core/widget/cache-image';
export type { ImageFit } from '../core/widget/cache-image';

export interface RowPictureProps {
  url: string;
  placeholder: string;
  width: number;
  height: number;
  fit?: ImageFit;
  radius?: number;
  style?: CSSProperties;
  /** The caller's stylesheet class; the values the widget sets inline win over it. */
  className?: string;
  children?: ReactNode;
}

/** A network picture over its placeholder asset in a box of the given size. */
export function RowPicture({ url, placeholder, width, height, fit = 'fill', radius = 0, style, className, children }: RowPictureProps) {
  return (
    <CacheImage
      imageUrl={url}
      placeImageAsset={placeholder}
      fit={fit}
      imageWidth={width}
      imageHeight={height}
      picture={placeholder}
      className={className}
      style={{ display: 'block', flex: 'none', borderRadius: radius, ...style }}
    >
      {children}
    </CacheImage>
  );
}

export interface RowTextProps {
  text: string;
  size: number;
  color?: string;
  maxLines?: number;
  bold?: boolean;
  lineHeight?: number | string;
  style?: CSSProperties;
  /** The caller's stylesheet class; the values the widget sets inline win over it. */
  className?: string;
}

/** A fixed-size text cut with an ellipsis after `maxLines` lines; blanks are kept as sent. */
export function RowText({ text, size, color, maxLines, bold, lineHeight = 1.35, style, className }: RowTextProps) {
  return (
    <FixedSizeText
      maxLines={maxLines}
      overflow="ellipsis"
      className={className}
      style={{
        fontSize: size,
        color,
        fontWeight: bold === true ? 'bold' : undefined,
        lineHeight,
        whiteSpace: maxLines === 1 ? 'pre' : 'pre-wrap',
        ...style,
      }}
    >
      {text}
    </FixedSizeText>
  );
}

/** The classic list title, with the space the row keeps below it. */
export function ClassicTitle({ text, gap = 0 }: { text: string; gap?: number }) {
  return (
    <div style={{ marginBottom: gap }}>
      <NewsTitleText text={text} />
    </div>
  );
}

export const channelGrey = '#9E9E9E';

/** The grey source-and-time line below a gap of `top`. */
export function TimeLineText({ text, top }: { text: string; top: number }) {
  return <RowText text={text} size={13} color={channelGrey} maxLines={1} style={{ marginTop: top }} />;
}

/**
 * A video's duration on its badge picture in the lower right corner of a
 * cover, 10 from both edges; the text 3 from the top and 7 from the side
 * `align` names.
 */
export function DurationBadge({ text, picture, width, align }: { text: string; picture: string; width: number; align: 'left' | 'right' }) {
  return (
    <div
      data-duration-badge=""
      style={{
        position: 'absolute',
        right: 10,
        bottom: 10,
        width,
        height: 20,
        backgroundImage: `url("${assetUrl(picture)}")`,
        backgroundSize: '100% 100%',
      }}
    >
      <RowText text={text} size={12} color="#FFFFFF" maxLines={1} lineHeight={1.2} style={{ position: 'absolute', top: 3, [align]: 7 }} />
    </div>
  );
}

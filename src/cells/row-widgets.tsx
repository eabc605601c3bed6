/**
 * The shared text and picture views in the shapes the rows need: a picture
 * box with rounded corners that carries overlays (badges, labels, marks), and
 * one-line texts that keep their runs of blanks ("source   time"). Their
 * fixed looks are classes; a cell passes its own classes (`className`) for
 * what it fixes, and only values that differ per row or per screen go
 * inline. A cell's class never sets what the shared view's own class sets
 * (a text's line height): which of two such classes wins would hang on the
 * order the stylesheets load in; such a value is passed as a prop.
 */
import type { CSSProperties, ReactNode } from 'react';
import { assetUrl, CacheImage, classes, FixedSizeText } from '../core/widget/cache-image';
import type { ImageFit } from '../core/widget/cache-image';
import { NewsTitleText } from '../core/widget/news-title-text';
import styles from './row-widgets.module.css';

export { assetUrl, classes } from '../core/widget/cache-image';
export type { ImageFit } from '../core/widget/cache-image';

const lengths = new Map<string, CSSProperties>();

/** One style object per property and length, made once: for lengths a caller passes as numbers. */
export function lengthStyle(property: 'marginTop' | 'marginBottom', length: number): CSSProperties | undefined {
  if (length === 0) return undefined;
  const key = `${property}:${length}`;
  let style = lengths.get(key);
  if (style === undefined) {
    style = { [property]: length };
    lengths.set(key, style);
  }
  return style;
}

export interface RowPictureProps {
  url: string;
  placeholder: string;
  width: number;
  height: number;
  fit?: ImageFit;
  radius?: number;
  style?: CSSProperties;
  /** Classes of the cell for the box. */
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
      block
      className={classes(styles.picture, className)}
      style={{ borderRadius: radius, ...style }}
    >
      {children}
    </CacheImage>
  );
}

export interface RowTextProps {
  text: string;
  /** Font size in CSS pixels; a cell whose class sets it leaves it out. */
  size?: number;
  color?: string;
  maxLines?: number;
  bold?: boolean;
  lineHeight?: number | string;
  style?: CSSProperties;
  /** Classes of the cell for the text. */
  className?: string;
}

/** A fixed-size text cut with an ellipsis after `maxLines` lines; blanks are kept as sent. Line height 1.35 unless given. */
export function RowText({ text, size, color, maxLines, bold, lineHeight, style, className }: RowTextProps) {
  const inline = size === undefined && color === undefined && lineHeight === undefined ? style : { fontSize: size, color, lineHeight, ...style };
  return (
    <FixedSizeText maxLines={maxLines} overflow="ellipsis" className={classes(styles.text, bold === true && styles.bold, className)} style={inline}>
      {text}
    </FixedSizeText>
  );
}

/** The classic list title, with the space the row keeps below it. */
export function ClassicTitle({ text, gap = 0 }: { text: string; gap?: number }) {
  return <NewsTitleText text={text} style={lengthStyle('marginBottom', gap)} />;
}

export const channelGrey = '#9E9E9E';

/** The grey source-and-time line below a gap of `top`. */
export function TimeLineText({ text, top }: { text: string; top: number }) {
  return <RowText text={text} maxLines={1} className={styles.timeLine} style={lengthStyle('marginTop', top)} />;
}

const badgeLine: CSSProperties = { lineHeight: 1.2 };

/**
 * A video's duration on its badge picture in the lower right corner of a
 * cover, 10 from both edges; the text 3 from the top and 7 from the side
 * `align` names.
 */
export function DurationBadge({ text, picture, width, align }: { text: string; picture: string; width: number; align: 'left' | 'right' }) {
  return (
    <div data-duration-badge="" className={styles.durationBadge} style={{ width, backgroundImage: `url("${assetUrl(picture)}")` }}>
      <RowText
        text={text}
        maxLines={1}
        className={classes(styles.durationText, align === 'left' ? styles.durationLeft : styles.durationRight)}
        style={badgeLine}
      />
    </div>
  );
}

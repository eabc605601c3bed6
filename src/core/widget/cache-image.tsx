/**
 * `FixedSizeText`: text in pixel sizes that the browser's text-size
 * adjustment leaves alone. Blanks and line breaks are drawn as sent (a row's
 * "source   time" line relies on its runs of blanks); a one-line text does
 * not wrap. `CacheImage`: a network image over a placeholder asset; the
 * offline shell's image cache keeps the pictures.
 *
 * Lists draw thousands of pictures, so a picture is one box and one `<img>`
 * and holds no React state: the placeholder is the box's backdrop (a
 * pseudo-element drawn from the `--placeholder` address), and the image's
 * load event marks the box `data-loaded`, which fades the placeholder out and
 * the image in. The image decodes off the main thread, carries its shown
 * size, and loads lazily, except the pictures drawn by a list's
 * first-screen rows (`drawingFirstScreen()`): those load at once and first.
 */
import type { CSSProperties, ReactNode, SyntheticEvent } from 'react';
import { registerReset } from '../../platform/test-resets';
import styles from './cache-image.module.css';

export type TextOverflow = 'ellipsis' | 'clip' | 'visible';

export interface FixedSizeTextProps {
  children: ReactNode;
  style?: CSSProperties;
  /** Classes of the caller, after the text's own. */
  className?: string;
  textAlign?: CSSProperties['textAlign'];
  overflow?: TextOverflow;
  maxLines?: number;
}

function lineClass(maxLines: number | undefined, overflow: TextOverflow | undefined): string {
  if (maxLines === undefined) return styles.wrapped!;
  if (maxLines === 1) return overflow === 'visible' ? styles.oneLine! : overflow === 'ellipsis' ? styles.oneLineEllipsis! : styles.oneLineCut!;
  return overflow === 'visible' ? styles.lines! : styles.linesCut!;
}

/** Joins the classes that are given. */
export function classes(...names: (string | false | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}

export function FixedSizeText({ children, style, className, textAlign, overflow, maxLines }: FixedSizeTextProps) {
  const clamp = maxLines !== undefined && maxLines > 1;
  const own = textAlign !== undefined || clamp;
  return (
    <div
      className={classes(styles.text, lineClass(maxLines, overflow), className)}
      style={own ? { textAlign, WebkitLineClamp: clamp ? maxLines : undefined, ...style } : style}
      data-fixed-size=""
    >
      {children}
    </div>
  );
}

export type ImageFit = 'fill' | 'contain' | 'cover' | 'none' | 'scale-down';

export interface CacheImageProps {
  imageUrl: string;
  placeImageAsset: string;
  fit?: ImageFit;
  imageWidth?: number;
  imageHeight?: number;
  alt?: string;
  /** Laid over the picture's own box, for a caller that needs no box of its own. */
  style?: CSSProperties;
  /** Classes of the caller for the box, after its own. */
  className?: string;
  /** Drawn over the picture, inside its box. */
  children?: ReactNode;
  /** Marks the box with `data-picture`. */
  picture?: string;
  /** A block box rather than an inline one. */
  block?: boolean;
}

const fitClass: Record<ImageFit, string | undefined> = {
  fill: undefined,
  contain: styles.contain,
  cover: styles.cover,
  none: styles.none,
  'scale-down': styles.scaleDown,
};

export const imageFadeMs = 150;

/** Asset paths are relative to the app's root. */
export function assetUrl(path: string): string {
  return /^(?:[a-z]+:|\/)/i.test(path) ? path : `/${path}`;
}

let firstScreen = false;
let ending = false;

/**
 * Called by the row list as it draws each row, before the row's view: the
 * pictures drawn by a row of a list's first screen (`first`) load at once
 * and first, those of any other row lazily. The mark lasts until the next
 * row is drawn or the next animation frame, so a picture drawn outside a
 * list after it loads lazily.
 */
export function drawingFirstScreen(first: boolean): void {
  firstScreen = first;
  if (!first || ending) return;
  ending = true;
  requestAnimationFrame(() => {
    firstScreen = false;
    ending = false;
  });
}

registerReset(() => {
  firstScreen = false;
  ending = false;
});

// React 18 passes the attribute through only in lower case
const highPriority = { loading: 'eager', fetchpriority: 'high' } as { loading: 'eager' };
const lowPriority = { loading: 'lazy' } as const;

function markLoaded(event: SyntheticEvent<HTMLImageElement>): void {
  event.currentTarget.parentElement?.setAttribute('data-loaded', '');
}

function CacheImageView({
  imageUrl,
  placeImageAsset,
  fit = 'fill',
  imageWidth,
  imageHeight,
  alt = '',
  style,
  className,
  children,
  picture,
  block,
}: CacheImageProps) {
  const box = { width: imageWidth, height: imageHeight, '--placeholder': `url("${assetUrl(placeImageAsset)}")`, ...style } as CSSProperties;
  return (
    <span data-picture={picture} className={classes(styles.picture, block === true && styles.block, fitClass[fit], className)} style={box}>
      {imageUrl !== '' && (
        <img
          className={styles.image}
          src={imageUrl}
          alt={alt}
          width={imageWidth === undefined ? undefined : Math.round(imageWidth)}
          height={imageHeight === undefined ? undefined : Math.round(imageHeight)}
          {...(firstScreen ? highPriority : lowPriority)}
          decoding="async"
          onLoad={markLoaded}
        />
      )}
      {children}
    </span>
  );
}

/** A new address starts again from the placeholder. */
export function CacheImage(props: CacheImageProps) {
  return <CacheImageView key={props.imageUrl} {...props} />;
}

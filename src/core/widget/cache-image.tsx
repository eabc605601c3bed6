/**
 * `FixedSizeText`: text in pixel sizes that the browser's text-size
 * adjustment leaves alone. Blanks and line breaks are drawn as sent (a row's
 * "source   time" line relies on its runs of blanks); a one-line text does
 * not wrap. `CacheImage`: a network image over a placeholder
 * asset; the offline shell's image cache keeps the pictures. Lists draw
 * thousands of these, so the image decodes off the main thread, carries its
 * shown size, loads lazily unless it is on the first screen
 * (`FirstScreenPictures`: then it loads at once and first), and the view
 * holds one flag.
 */
import { createContext, useContext, useState, type CSSProperties, type ReactNode } from 'react';

export type TextOverflow = 'ellipsis' | 'clip' | 'visible';

export interface FixedSizeTextProps {
  children: ReactNode;
  style?: CSSProperties;
  textAlign?: CSSProperties['textAlign'];
  overflow?: TextOverflow;
  maxLines?: number;
  className?: string;
}

const fixedScale: CSSProperties = { WebkitTextSizeAdjust: 'none', textSizeAdjust: 'none' } as CSSProperties;

function lineLimit(maxLines: number | undefined, overflow: TextOverflow | undefined): CSSProperties {
  if (maxLines === undefined) return { whiteSpace: 'pre-wrap' };
  const clipped: CSSProperties = overflow === 'visible' ? {} : { overflow: 'hidden' };
  if (maxLines === 1) {
    // a line break in the text must not open a second line
    const oneLine: CSSProperties = overflow === 'visible' ? {} : { maxHeight: '1lh' };
    return { ...clipped, ...oneLine, whiteSpace: 'pre', textOverflow: overflow === 'ellipsis' ? 'ellipsis' : 'clip' };
  }
  return {
    ...clipped,
    whiteSpace: 'pre-wrap',
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxLines,
    overflowWrap: 'anywhere',
  };
}

export function FixedSizeText({ children, style, textAlign, overflow, maxLines, className }: FixedSizeTextProps) {
  return (
    <div className={className} style={{ ...fixedScale, textAlign, ...lineLimit(maxLines, overflow), ...style }} data-fixed-size="">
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
  className?: string;
  /** Drawn over the picture, inside its box. */
  children?: ReactNode;
  /** Marks the box with `data-picture`. */
  picture?: string;
}

/** True inside the rows of a list's first screen: their pictures load at once and first. */
export const FirstScreenPictures = createContext(false);

const highPriority = { fetchpriority: 'high' } as object;

export const imageFadeMs = 150;

/** Asset paths are relative to the app's root. */
export function assetUrl(path: string): string {
  return /^(?:[a-z]+:|\/)/i.test(path) ? path : `/${path}`;
}

function CacheImageView({ imageUrl, placeImageAsset, fit = 'fill', imageWidth, imageHeight, alt = '', style, className, children, picture }: CacheImageProps) {
  const [loaded, setLoaded] = useState(false);
  const first = useContext(FirstScreenPictures);
  const width = imageWidth === undefined ? undefined : Math.round(imageWidth);
  const height = imageHeight === undefined ? undefined : Math.round(imageHeight);
  const sized = imageWidth !== undefined || imageHeight !== undefined;
  const layer = (front: boolean): CSSProperties => ({
    display: 'block',
    width: imageWidth ?? (sized ? '100%' : undefined),
    height: imageHeight ?? (sized ? '100%' : undefined),
    objectFit: fit,
    objectPosition: 'center',
    ...(front ? {} : { position: 'absolute', inset: 0 }),
  });
  // the image in flow once it has loaded, so an unsized box takes its natural size
  return (
    <span
      data-picture={picture}
      className={className}
      style={{ position: 'relative', display: 'inline-block', width: imageWidth, height: imageHeight, overflow: 'hidden', verticalAlign: 'top', ...style }}
    >
      <img
        src={assetUrl(placeImageAsset)}
        alt=""
        aria-hidden="true"
        data-placeholder=""
        width={width}
        height={height}
        decoding="async"
        style={{ ...layer(!loaded), opacity: loaded ? 0 : 1, transition: `opacity ${imageFadeMs}ms ease-out` }}
      />
      {imageUrl !== '' && (
        <img
          src={imageUrl}
          alt={alt}
          width={width}
          height={height}
          loading={first ? 'eager' : 'lazy'}
          {...(first ? highPriority : {})}
          decoding="async"
          onLoad={() => setLoaded(true)}
          style={{ ...layer(loaded), opacity: loaded ? 1 : 0, transition: `opacity ${imageFadeMs}ms ease-in` }}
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

/**
 * TEMPORARY stand-ins for the shared text and picture views of src/core/widget
 * (`CacheImage`, `FixedSizeText`, `NewsTitleText`, `NewsChannelText`); the rows
 * import them from here only, so the swap is one file.
 */
import type { CSSProperties, ReactNode, SyntheticEvent } from 'react';

/** Public asset path ("assets/images/x.png") as served under the app's base. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

export type ImageFit = 'fill' | 'cover' | 'contain';

export interface CacheImageProps {
  url: string;
  placeholder: string;
  width: number | string;
  height: number | string;
  fit?: ImageFit;
  radius?: number;
  style?: CSSProperties;
  children?: ReactNode;
}

function hideBroken(e: SyntheticEvent<HTMLImageElement>) {
  // A failed picture leaves the placeholder behind it showing.
  e.currentTarget.style.visibility = 'hidden';
}

/** A network picture over its placeholder asset; an empty url shows the placeholder only. */
export function CacheImage({ url, placeholder, width, height, fit = 'fill', radius = 0, style, children }: CacheImageProps) {
  return (
    <div
      data-placeholder={placeholder}
      style={{
        position: 'relative',
        flex: 'none',
        width,
        height,
        borderRadius: radius,
        overflow: 'hidden',
        backgroundImage: `url("${assetUrl(placeholder)}")`,
        backgroundSize: '100% 100%',
        ...style,
      }}
    >
      {url !== '' && (
        <img
          src={url}
          alt=""
          loading="lazy"
          decoding="async"
          onError={hideBroken}
          style={{ display: 'block', width: '100%', height: '100%', objectFit: fit }}
        />
      )}
      {children}
    </div>
  );
}

export interface FixedSizeTextProps {
  text: string;
  size: number;
  color?: string;
  maxLines?: number;
  bold?: boolean;
  lineHeight?: number | string;
  style?: CSSProperties;
}

/** Text in fixed pixel sizes, cut with an ellipsis after `maxLines` lines. */
export function FixedSizeText({ text, size, color, maxLines, bold, lineHeight = 1.35, style }: FixedSizeTextProps) {
  const clamp: CSSProperties =
    maxLines === 1
      ? { display: 'block', whiteSpace: 'pre', textOverflow: 'ellipsis', overflow: 'hidden' }
      : maxLines !== undefined
        ? { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines, overflow: 'hidden' }
        : { display: 'block' };
  return (
    <span
      style={{
        fontSize: size,
        color,
        fontWeight: bold === true ? 'bold' : undefined,
        lineHeight,
        whiteSpace: maxLines === 1 ? 'pre' : 'pre-wrap',
        wordBreak: 'break-word',
        ...clamp,
        ...style,
      }}
    >
      {text}
    </span>
  );
}

/** A list title: black, 18, at most two lines. */
export function NewsTitleText({ text, style }: { text: string; style?: CSSProperties }) {
  return <FixedSizeText text={text} size={18} color="#000000" maxLines={2} style={style} />;
}

export const channelGrey = '#9E9E9E';

/** One grey line of 13 below a gap of `top`. */
export function NewsChannelText({ text, top, style }: { text: string; top: number; style?: CSSProperties }) {
  return <FixedSizeText text={text} size={13} color={channelGrey} maxLines={1} style={{ marginTop: top, ...style }} />;
}

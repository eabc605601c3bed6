/**
 * The article's text zoom: the per cent the web view scales text by, from
 * the stored point size when the page opens (100 when none is stored), and
 * what applying a chosen size asks of the web view on each platform: on
 * Android the zoom option; on iOS the body's `webkitTextSizeAdjust` in the
 * document shown, and the zoom option too, so the root size the web view
 * sets carries the size in every browser and into later documents.
 */
import type { InAppWebViewOptions } from '../../platform/in-app-web-view';
import type { PlatformName } from '../../platform/platform-name';

/** Points to per cent: 6.25 per point, halves rounded away from zero. */
export function zoomOfPoints(points: number): number {
  const exact = points * 6.25;
  return Math.sign(exact) * Math.round(Math.abs(exact));
}

/** The zoom of the stored `SelFontSize` (0 when not stored). */
export function openingTextZoom(selFontSize: number): number {
  return selFontSize === 0 ? 100 : zoomOfPoints(selFontSize);
}

/** The iOS text-size script for a per-cent text. */
export function textSizeAdjustScript(percent: string): string {
  return `document.getElementsByTagName('body')[0].style.webkitTextSizeAdjust = '${percent}%'`;
}

export interface TextZoomCommand {
  /** A script for the document shown, or null. */
  readonly script: string | null;
  readonly options: InAppWebViewOptions;
}

/** What `setTextZoom(points, percent)` asks of the web view. */
export function textZoomCommand(points: number, percent: string, platform: PlatformName): TextZoomCommand {
  const options = { textZoom: zoomOfPoints(points) };
  return { script: platform === 'ios' ? textSizeAdjustScript(percent) : null, options };
}

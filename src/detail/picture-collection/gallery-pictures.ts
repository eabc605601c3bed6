/**
 * The pictures of a gallery story, read out of its detail document's HTML:
 * every absolute address in any attribute of an `img` tag that has a `src`,
 * in document order, each address once. A picture's caption is its own
 * tag's `data-caption`, or else the `figcaption` of the figure holding the
 * tag, so a tag without a caption never moves another tag's caption onto it.
 * A tag that names several addresses gives each of them its caption.
 */

export interface GalleryPicture {
  url: string;
  /** "" when the picture has none. */
  caption: string;
}

const tagPattern = /<img[^>]+src="[^"]+"[^>]*>/g;
const addressPattern = /(https?|ftp|file):\/\/[-A-Za-z0-9+&@#/%?=~_|!:,.;]+[-A-Za-z0-9+&@#/%=~_|]/g;
const captionAttribute = /\sdata-caption="([^"]*)"/;
const figurePattern = /<figure\b[^>]*>([\s\S]*?)<\/figure>/g;
const figcaptionPattern = /<figcaption\b[^>]*>([\s\S]*?)<\/figcaption>/;

const entities: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", '#39': "'", nbsp: ' ' };

/** The text an HTML fragment shows: its tags dropped, the common entities read. */
function shownText(html: string): string {
  return html
    .replace(/<[^>]*>/g, '')
    .replace(/&(amp|lt|gt|quot|apos|#39|nbsp);/g, (_m, name: string) => entities[name] ?? '')
    .trim();
}

interface Figure {
  start: number;
  end: number;
  caption: string;
}

function figures(html: string): Figure[] {
  return [...html.matchAll(figurePattern)].map((m) => ({
    start: m.index,
    end: m.index + m[0].length,
    caption: shownText(figcaptionPattern.exec(m[1] ?? '')?.[1] ?? ''),
  }));
}

export function galleryPictures(html: string): GalleryPicture[] {
  const inFigures = figures(html);
  const pictures: GalleryPicture[] = [];
  const seen = new Set<string>();
  for (const tag of html.matchAll(tagPattern)) {
    const own = captionAttribute.exec(tag[0])?.[1];
    const figure = inFigures.find((f) => f.start <= tag.index && tag.index < f.end);
    const caption = own !== undefined && own !== '' ? shownText(own) : (figure?.caption ?? '');
    for (const [url] of tag[0].matchAll(addressPattern)) {
      if (seen.has(url)) continue;
      seen.add(url);
      pictures.push({ url, caption });
    }
  }
  return pictures;
}

/**
 * The address the detail document is read from: the story's `jsonUrl`, its
 * scheme raised to https only when the app's own services are on https (an
 * http request would be blocked there as mixed content); null without one.
 */
export function detailDocumentUrl(jsonUrl: string, baseUrl: string): string | null {
  if (jsonUrl === '') return null;
  if (/^https:/i.test(baseUrl) && /^http:/i.test(jsonUrl)) return `https:${jsonUrl.slice('http:'.length)}`;
  return jsonUrl;
}

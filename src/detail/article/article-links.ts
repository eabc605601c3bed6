/**
 * Where a navigation the article's document asks for goes. A link equal to
 * the story's own address (after the http/https normalisation) is dropped;
 * a page of the publisher's own site (same scheme, host and port as the
 * content origin or `baseurl`, ending in "html") is a story whose record is
 * fetched from `baseurl`'s origin at the page's path with ".html" → ".json"
 * and "/s/" → "/a/"; a link to an mp4, m3u8 or mp3 file is ignored, as is
 * any link that is not http(s); everything else loads in place. Look-alike
 * addresses that only mention the site are never fetched as stories.
 */

export type ArticleLinkRoute =
  { readonly kind: 'drop' } | { readonly kind: 'story'; readonly jsonUrl: string } | { readonly kind: 'inPlace' } | { readonly kind: 'ignore' };

export interface ArticleLinkOrigins {
  /** The origin the publisher's pages are served from ("" when unknown). */
  readonly contentOrigin: string;
  /** Preference `baseurl`: the services' address prefix. */
  readonly baseUrl: string;
}

const mediaEndings = ['mp4', 'm3u8', 'mp3'] as const;

/** Every "http" becomes "https" in an address that starts with "http" but not "https". */
function normalised(address: string): string {
  return address.startsWith('http') && !address.startsWith('https') ? address.replaceAll('http', 'https') : address;
}

function parsed(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

function originOf(address: string): string | null {
  const url = parsed(address);
  return url && (url.protocol === 'http:' || url.protocol === 'https:') ? url.origin : null;
}

/** True when the two addresses name the same document after normalisation. */
export function isSameStoryAddress(link: string, storyUrl: string): boolean {
  const story = link.startsWith('http') ? normalised(storyUrl) : storyUrl;
  return normalised(link) === story;
}

/** The story record's address for a page of the site, or null when `link` is no such page. */
export function storyJsonUrl(link: string, { contentOrigin, baseUrl }: ArticleLinkOrigins): string | null {
  const url = parsed(link);
  const serviceOrigin = originOf(baseUrl);
  if (!url || serviceOrigin === null || !link.endsWith('html')) return null;
  const trusted = [originOf(contentOrigin), serviceOrigin].filter((o): o is string => o !== null);
  if (!trusted.includes(url.origin) || url.search !== '' || url.hash !== '') return null;
  let path = url.pathname.replaceAll('.html', '.json');
  if (url.pathname.includes('/s/')) path = path.replaceAll('/s/', '/a/');
  return serviceOrigin + path;
}

export function routeArticleLink(link: string, storyUrl: string, origins: ArticleLinkOrigins): ArticleLinkRoute {
  if (isSameStoryAddress(link, storyUrl)) return { kind: 'drop' };
  const jsonUrl = storyJsonUrl(link, origins);
  if (jsonUrl !== null) return { kind: 'story', jsonUrl };
  if (mediaEndings.some((ending) => link.endsWith(ending))) return { kind: 'ignore' };
  // the web view loads http(s) only
  if (originOf(link) === null) return { kind: 'ignore' };
  return { kind: 'inPlace' };
}

// Answers are written by a model, so a link target is outside input: an outside link
// may only open a web page, and an internal one may only name a route of ours.

const WEB_ADDRESS = /^https?:\/\/[^/?#\\]/i;

/** A screen an answer's link opens, with its segments as route parameters. */
export type ChatLinkRoute =
  | { pathname: '/novel/[slug]'; params: { slug: string } }
  | { pathname: '/novel/[slug]/reviews'; params: { slug: string } }
  | { pathname: '/novel/[slug]/chapter/[ref]'; params: { slug: string; ref: string } };

/** ".", "..", and their percent-encoded spellings, which URL parsers also resolve. */
function isDotSegment(segment: string): boolean {
  const plain = segment.replace(/%2e/gi, '.');
  return plain === '.' || plain === '..';
}

function isRouteSegment(segment: string | undefined): segment is string {
  return segment !== undefined && segment.length > 0 && !isDotSegment(segment);
}

/**
 * An app route path for a link to one of the website's novel pages, the target itself for an
 * outside link (whatever its scheme), or null for any other path of the website.
 */
export function resolveChatHref(target: string): string | null {
  if (!target.startsWith('/') || target.startsWith('//')) return target;
  let end = target.length;
  const query = target.indexOf('?');
  const fragment = target.indexOf('#');
  if (query !== -1) end = query;
  if (fragment !== -1 && fragment < end) end = fragment;
  while (end > 0 && target.charCodeAt(end - 1) === 47) end -= 1;
  const segments = target.slice(1, end).split('/');
  if (segments[0] === 'novels') {
    const [, novel, section, chapter] = segments;
    if (!isRouteSegment(novel)) return null;
    if (segments.length === 2) return `/novel/${novel}`;
    if (segments.length === 3 && section === 'reviews') return `/novel/${novel}/reviews`;
    if (segments.length === 4 && section === 'chapters' && isRouteSegment(chapter)) {
      return `/novel/${novel}/chapter/${chapter}`;
    }
    return null;
  }
  if (segments[0] === 'novel' && segments.length === 2 && isRouteSegment(segments[1])) {
    return `/novel/${segments[1]}`;
  }
  return null;
}

export function isInternalChatLink(resolved: string): boolean {
  return resolved.startsWith('/') && !resolved.startsWith('//');
}

/** An outside link that the system may open: a web page with a host. */
export function isWebChatLink(resolved: string): boolean {
  return WEB_ADDRESS.test(resolved);
}

/**
 * The route of a path `resolveChatHref` gave. It is pushed with its parameters, never as a path:
 * the router would decode a segment such as "a%2F..%2Fwallet" into several.
 */
export function chatLinkRoute(resolved: string): ChatLinkRoute | null {
  const [root, novel, slug, section, ref, ...rest] = resolved.split('/');
  if (root !== '' || novel !== 'novel' || rest.length > 0 || !isRouteSegment(slug)) return null;
  if (section === undefined) return { pathname: '/novel/[slug]', params: { slug } };
  if (section === 'reviews' && ref === undefined) {
    return { pathname: '/novel/[slug]/reviews', params: { slug } };
  }
  if (section === 'chapter' && isRouteSegment(ref)) {
    return { pathname: '/novel/[slug]/chapter/[ref]', params: { slug, ref } };
  }
  return null;
}

/*
 * Checks how a link target is sorted by `resolveChatHref`: a novel path of the website becomes an
 * app route, another website path becomes null, and anything else comes back as it was. The last
 * table covers `isInternalChatLink`, which tells app routes from outside links in that result.
 */
import { isInternalChatLink, resolveChatHref } from './chat-links';

describe('resolveChatHref', () => {
  // The first case loses everything from `?` on, then its trailing slash, which leaves the four
  // segments `novels`, `the-road`, `chapters` and `12`. The root path is trimmed to nothing, so
  // its one segment is empty and matches no route.
  it.each([
    {
      name: 'a website chapter path with a query and a fragment opens the reader',
      target: '/novels/the-road/chapters/12/?from=chat#p4',
      expected: '/novel/the-road/chapter/12',
    },
    { name: 'a novel page', target: '/novels/the-road/', expected: '/novel/the-road' },
    { name: 'a novel page with a fragment', target: '/novels/x#top', expected: '/novel/x' },
    { name: "a novel's reviews", target: '/novels/x/reviews', expected: '/novel/x/reviews' },
    { name: 'an app novel path', target: '/novel/x', expected: '/novel/x' },
    { name: 'segments are left as written', target: '/novels/A%20b', expected: '/novel/A%20b' },
    { name: 'another website path', target: '/about', expected: null },
    { name: 'the chapters list', target: '/novels/x/chapters', expected: null },
    { name: 'a deeper chapter path', target: '/novels/x/chapters/1/comments', expected: null },
    { name: 'an empty novel segment', target: '/novels//reviews', expected: null },
    { name: 'the root path', target: '/', expected: null },
    { name: 'an app path other than a novel', target: '/novel/x/chapter/1', expected: null },
    {
      name: 'an outside web address keeps its query',
      target: 'https://example.com/a?b=1#c',
      expected: 'https://example.com/a?b=1#c',
    },
    { name: 'a plain http address', target: 'HTTP://Example.com', expected: 'HTTP://Example.com' },
  ])('$name', ({ target, expected }) => {
    expect(resolveChatHref(target)).toBe(expected);
  });

  // Coming back unchanged is no permission to open the target; it only means that the target is
  // not a path of the website. `//evil.example/x` belongs here although it starts with a slash,
  // because a second slash makes what follows a host.
  it.each([
    { name: 'a script address', target: 'javascript:alert(1)' },
    { name: 'a protocol-relative address', target: '//evil.example/x' },
    { name: "the app's own scheme", target: 'brindlewick://novel/x' },
    { name: 'a mail address', target: 'mailto:a@b.c' },
    { name: 'an intent address', target: 'intent://scan#Intent;end' },
    { name: 'a web scheme without a host', target: 'https:///path' },
    { name: 'a relative word', target: 'chapter-2' },
  ])('gives back $name unchanged, as an outside link', ({ target }) => {
    expect(resolveChatHref(target)).toBe(target);
  });

  // A dot segment would climb out of the novel's path once a URL parser resolved it. The encoded
  // spellings are compared after `%2e` is turned into a dot in either case, so `%2E%2e` reads as
  // `..`.
  it.each([
    { name: 'a ".." novel segment', target: '/novels/../chapters/1' },
    { name: 'a "." novel segment', target: '/novels/.' },
    { name: 'a ".." chapter segment', target: '/novels/x/chapters/..' },
    { name: 'a ".." app novel segment', target: '/novel/..' },
    { name: 'an encoded ".." segment', target: '/novels/%2E%2e/reviews' },
    { name: 'a half-encoded "." segment', target: '/novels/x/chapters/.%2e' },
  ])('resolves $name to nothing', ({ target }) => {
    // Null, and not the target itself: these are website paths, so they must not fall through as
    // outside links.
    expect(resolveChatHref(target)).toBeNull();
  });
});

describe('isInternalChatLink', () => {
  // The protocol-relative case is why one leading slash is not enough to call a link internal.
  it.each([
    { name: 'an app route', value: '/novel/x', expected: true },
    { name: 'a web address', value: 'https://x.test', expected: false },
    { name: 'a protocol-relative address', value: '//x.test', expected: false },
  ])('$name', ({ value, expected }) => {
    expect(isInternalChatLink(value)).toBe(expected);
  });
});

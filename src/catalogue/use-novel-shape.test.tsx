/*
 * Checks when `useNovelShape` answers from a stored shape, when it asks the server, and which
 * novel it shows after a change of key. A small component prints the shape, the clock is frozen so
 * that a shape's age is exact, and the fake transport both answers and records the requests. Held
 * replies let a test look at the screen between a request and its answer.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Novel } from '@/api/records';
import { fail, type FakeReply, fakeTransport, ok } from '@/platform/testing/http-transport';

import { NOVEL_SHAPE_TTL_MS, rememberNovelShape, resetNovelShapesForTests } from './novel-shape';
import { useNovelShape } from './use-novel-shape';

const START = Date.UTC(2026, 3, 1, 9, 0, 0);

function novel(slug: string, titleEnglish: string, extra: Partial<Novel> = {}): Novel {
  return {
    id: `id-${slug}`,
    slug,
    title: titleEnglish,
    titleEnglish,
    hosting: 'HOSTED',
    status: 'ONGOING',
    contentRating: 'GENERAL',
    ...extra,
  };
}

function ShapeLine({ slug }: { slug: string }) {
  const shape = useNovelShape(slug);
  // Title and numbering in one string, so a single check tells which novel's shape is held; "none"
  // stands for null.
  return <Text testID="shape">{shape ? `${shape.title} · ${shape.numbering}` : 'none'}</Text>;
}

const shown = () => screen.getByTestId('shape').props.children as string;

function novelReads(slug: string) {
  return fakeTransport.requests.filter(
    (request) => new URL(request.url).pathname === `/api/novels/${slug}`,
  );
}

/** Answers the novel's request only when the returned function is called. */
function holdNovel(slug: string, reply: FakeReply): () => Promise<void> {
  // The no-op satisfies the type checker, which cannot tell that the promise executor runs at once
  // and assigns `release`.
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  fakeTransport.route('GET', `/api/novels/${slug}`, () => gate.then(() => reply) as FakeReply);
  return async () => {
    release();
    // An empty async act lets the fetch's promise chain run and React apply the resulting state
    // before the test looks.
    await act(async () => {});
  };
}

beforeEach(() => {
  resetNovelShapesForTests();
  jest.useFakeTimers({ now: START });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('useNovelShape', () => {
  it('uses a fresh shape without asking the server', async () => {
    rememberNovelShape('quiet-orbit', novel('quiet-orbit', 'Quiet Orbit'));
    // One millisecond short of the limit still counts as fresh; the next test takes the limit
    // itself.
    jest.setSystemTime(START + NOVEL_SHAPE_TTL_MS - 1);
    render(<ShapeLine slug="quiet-orbit" />);
    await act(async () => {});

    expect(shown()).toBe('Quiet Orbit · RUNNING');
    expect(novelReads('quiet-orbit')).toHaveLength(0);
  });

  it('shows a shape exactly ten minutes old at once and replaces it with the server’s', async () => {
    rememberNovelShape('quiet-orbit', novel('quiet-orbit', 'Quiet Orbit'));
    jest.setSystemTime(START + NOVEL_SHAPE_TTL_MS);
    const answer = holdNovel(
      'quiet-orbit',
      ok(novel('quiet-orbit', 'Quiet Orbit Redux', { chapterNumbering: 'RESTARTING' })),
    );
    render(<ShapeLine slug="quiet-orbit" />);
    await act(async () => {});
    // The hook's first state reads the stored shape whatever its age, so the old title shows while
    // the request is held.
    expect(shown()).toBe('Quiet Orbit · RUNNING');

    await answer();
    expect(shown()).toBe('Quiet Orbit Redux · RESTARTING');
    expect(novelReads('quiet-orbit')).toHaveLength(1);
  });

  it('fetches an unknown novel by id and files it under its slug as well', async () => {
    fakeTransport.route('GET', '/api/novels/n-11', ok(novel('the-black-garden', 'Black Garden')));
    const first = render(<ShapeLine slug="n-11" />);
    expect(shown()).toBe('none');
    await act(async () => {});
    expect(shown()).toBe('Black Garden · RUNNING');
    first.unmount();

    // The first lookup used the key `n-11`, but the record's slug is `the-black-garden`. No route
    // exists for that slug, so the title can only come from the stored copy.
    render(<ShapeLine slug="the-black-garden" />);
    await act(async () => {});
    expect(shown()).toBe('Black Garden · RUNNING');
    expect(novelReads('the-black-garden')).toHaveLength(0);
  });

  it.each([
    { name: 'a refusal', reply: fail(404, 'Novel not found.', 'NOT_FOUND') },
    { name: 'a dropped connection', reply: new TypeError('Network request failed') },
  ])('keeps what it holds after $name', async ({ reply }) => {
    rememberNovelShape('quiet-orbit', novel('quiet-orbit', 'Quiet Orbit'));
    // Twice the limit makes the shape stale, so a request does go out. Neither a null novel nor a
    // rejection sets state in the hook, and the old shape stays.
    jest.setSystemTime(START + NOVEL_SHAPE_TTL_MS * 2);
    fakeTransport.route('GET', '/api/novels/quiet-orbit', reply);
    render(<ShapeLine slug="quiet-orbit" />);
    await act(async () => {});
    expect(shown()).toBe('Quiet Orbit · RUNNING');
  });

  it('keeps the previous novel after a change of key until the new one arrives', async () => {
    fakeTransport.route('GET', '/api/novels/quiet-orbit', ok(novel('quiet-orbit', 'Quiet Orbit')));
    const view = render(<ShapeLine slug="quiet-orbit" />);
    await act(async () => {});

    const answer = holdNovel('iron-psalm', ok(novel('iron-psalm', 'Iron Psalm')));
    view.rerender(<ShapeLine slug="iron-psalm" />);
    await act(async () => {});
    // Nothing fresh is known for `iron-psalm` yet, so the hook carries the held shape over to the
    // new key instead of going blank.
    expect(shown()).toBe('Quiet Orbit · RUNNING');

    await answer();
    expect(shown()).toBe('Iron Psalm · RUNNING');
  });

  it('does not show an answer for a key it has left, but keeps it for the next lookup', async () => {
    const late = holdNovel('iron-psalm', ok(novel('iron-psalm', 'Iron Psalm')));
    fakeTransport.route('GET', '/api/novels/quiet-orbit', fail(503, 'Busy.', 'UNAVAILABLE'));
    const view = render(<ShapeLine slug="iron-psalm" />);
    view.rerender(<ShapeLine slug="quiet-orbit" />);
    await act(async () => {});

    // The change of key has already run the effect's cleanup, so this answer is stored under
    // `iron-psalm` but sets no state.
    await late();
    expect(shown()).toBe('none');

    view.rerender(<ShapeLine slug="iron-psalm" />);
    // Checked without waiting: the hook takes a fresh shape during the render itself, and the
    // frozen clock keeps this one fresh. The request count below stays at one for the same reason.
    expect(shown()).toBe('Iron Psalm · RUNNING');
    await act(async () => {});
    expect(novelReads('iron-psalm')).toHaveLength(1);
  });

  it('does nothing for an empty key', async () => {
    render(<ShapeLine slug="" />);
    await act(async () => {});
    expect(shown()).toBe('none');
    // Counts requests to every path, so a call with an empty slug would show up too.
    expect(fakeTransport.requests).toHaveLength(0);
  });
});

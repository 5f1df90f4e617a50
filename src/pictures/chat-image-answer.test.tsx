/*
 * Renders picture answers, message attachments and the thumbnail of a picture being changed, and
 * checks what a reader sees and which callbacks a press reaches. Components go through `show`,
 * which supplies the theme, with the chat's abilities built by `actions`. The address tests call
 * `signedPictureSource` directly and depend on the shared token store, so it is emptied before
 * each of them and filled where a signed-in reader is wanted.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { ImageJob } from '@/api/chat-records';
import { resetTokenStoreForTests, saveTokens } from '@/api/token-store';
import { ThemeTestRoot } from '@/theme/testing/theme-test-root';
import { resolveNamingPack } from '@/ui/naming-packs';

import {
  ChangedFromPicture,
  ChatImageAnswer,
  MessageAttachments,
  type PictureActions,
  signedPictureSource,
  thumbnailWidth,
} from './chat-image-answer';

// Jest's Babel transform lifts this above the imports, so any module in the rendered tree that
// reads `useAuth` finds a signed-in reader without a provider.
jest.mock('@/session/auth-provider', () => ({ useAuth: () => ({ isAuthenticated: true }) }));

const pack = resolveNamingPack('plain');

function show(element: ReactNode) {
  return render(<ThemeTestRoot>{element}</ThemeTestRoot>);
}

/**
 * Everything is allowed and nothing is kept, running or busy by default, so a test names only what
 * differs. The mocks are made anew on each call, which keeps calls from leaking between tests.
 */
function actions(overrides: Partial<PictureActions> = {}): PictureActions {
  return {
    canKeep: true,
    keptIds: [],
    keepingId: null,
    onKeep: jest.fn(),
    canDraw: true,
    drawAgainLabel: 'Draw again · 4 Daily energy',
    onDrawAgain: jest.fn(),
    canChange: true,
    changingImageId: null,
    onChange: jest.fn(),
    busy: false,
    ...overrides,
  };
}

const EXPIRY = 'Pictures you don’t keep are deleted after 7 days.';
const GONE = 'This picture was not kept, so it has been deleted.';

describe('ChatImageAnswer', () => {
  it('while drawing shows the placeholder and no expiry note', () => {
    show(<ChatImageAnswer job={{ id: 'j', status: 'RUNNING' }} pack={pack} actions={actions()} />);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.getByText('Drawing… usually 5 to 30 seconds.')).toBeOnTheScreen();
    expect(screen.queryByText(EXPIRY)).not.toBeOnTheScreen();
  });

  it.each(['PARTIAL', 'SUCCEEDED'] as const)(
    'a %s job without pictures says they were deleted, with no expiry note',
    (status) => {
      // An empty list holds no unkept picture, so the expiry note stays away although `canKeep` is
      // true.
      show(
        <ChatImageAnswer job={{ id: 'j', status, images: [] }} pack={pack} actions={actions()} />,
      );
      expect(screen.getByText(GONE)).toBeOnTheScreen();
      expect(screen.queryByText(EXPIRY)).not.toBeOnTheScreen();
    },
  );

  it('draws each picture at its ratio with its chips, the record line and the prompt behind a toggle', () => {
    const job: ImageJob = {
      id: 'j',
      status: 'SUCCEEDED',
      model: 'Swift',
      shape: '16:9',
      charged: { currency: 'PREMIUM', amount: 150 },
      prompt: 'a heron at dawn',
      images: [{ id: 'a', url: '/p/a.png', width: 200, height: 100 }, { url: '/p/b.png' }],
    };
    const given = actions();
    show(<ChatImageAnswer job={job} pack={pack} actions={given} />);

    const pictures = screen.getAllByLabelText('a heron at dawn');
    // 260 wide at a ratio of 200 / 100 = 2 gives 130 high; the second picture has no size, counts
    // as square and gets 260.
    expect(pictures[0]).toHaveStyle({ width: 260, height: 130 });
    expect(pictures[1]).toHaveStyle({ width: 260, height: 260 });
    // The picture without an id has no chips of its own.
    expect(screen.getAllByRole('button', { name: 'Keep' })).toHaveLength(1);
    expect(screen.getByText(EXPIRY)).toBeOnTheScreen();
    // The charge of 150 reads as 1.5 because this currency is shown in hundredths.
    expect(screen.getByText('Swift · Wide 16:9 · 1.5 Coins')).toBeOnTheScreen();

    // The prompt is already the pictures' accessibility label, which a text query does not match,
    // so this looks only for the folded-out text.
    expect(screen.queryByText('a heron at dawn')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Prompt sent' }));
    expect(screen.getByText('a heron at dawn')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Keep' }));
    expect(given.onKeep).toHaveBeenCalledWith('a');
    fireEvent.press(screen.getByRole('button', { name: 'Change something' }));
    // The row passes the job through whole but rebuilds the picture: width and height are gone,
    // and a missing `kept` has become false.
    expect(given.onChange).toHaveBeenCalledWith(job, { id: 'a', url: '/p/a.png', kept: false });
  });

  it('shows a picture kept in this view as kept at once, and drops the expiry note', () => {
    // The record itself has no `kept` flag; the id in `keptIds` alone must be enough.
    const job: ImageJob = { id: 'j', status: 'SUCCEEDED', images: [{ id: 'a', url: '/p/a.png' }] };
    show(
      <ChatImageAnswer
        job={job}
        pack={pack}
        actions={actions({ keptIds: ['a'], changingImageId: 'a', busy: true })}
      />,
    );
    expect(screen.getByRole('button', { name: 'Kept' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Attached below' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Draw again · 4 Daily energy' })).toBeDisabled();
    expect(screen.queryByText(EXPIRY)).not.toBeOnTheScreen();
  });

  it('outside a picture chat shows the pictures without chips or expiry note', () => {
    show(
      <ChatImageAnswer
        job={{ id: 'j', status: 'SUCCEEDED', images: [{ id: 'a', url: '/p/a.png' }] }}
        pack={pack}
      />,
    );
    // With no prompt on the job, the fixed label takes its place.
    expect(screen.getByLabelText('The drawn picture')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Keep' })).not.toBeOnTheScreen();
    expect(screen.queryByText(EXPIRY)).not.toBeOnTheScreen();
  });

  it('a failed job shows the server’s words', () => {
    // This job has no pictures either, so its status must keep the deleted note from showing
    // beside the message.
    show(<ChatImageAnswer job={{ id: 'j', status: 'FAILED', message: 'Refused' }} pack={pack} />);
    expect(screen.getByText('Refused')).toBeOnTheScreen();
    expect(screen.queryByText(GONE)).not.toBeOnTheScreen();
  });
});

describe('pictures are asked for with the reader’s token', () => {
  // The store outlives a single test, so tokens saved by one would sign in the next.
  beforeEach(() => resetTokenStoreForTests());

  it('signed out, without the header; signed in, with it', async () => {
    expect(signedPictureSource('/p/a.png')).toEqual({ uri: 'https://brindlewick.test/p/a.png' });
    await saveTokens({ accessToken: 'at-1', refreshToken: 'rt-1' });
    // Host names ignore case, so the capitals still count as the platform, and the address is
    // handed on as written.
    expect(signedPictureSource('https://BRINDLEWICK.test/p/a.png')).toEqual({
      uri: 'https://BRINDLEWICK.test/p/a.png',
      headers: { Authorization: 'Bearer at-1' },
    });
    expect(signedPictureSource(null)).toBeNull();
  });

  // Two of the refused addresses begin with exactly the platform's origin. What follows decides: a
  // dot or an at sign carries the host part on, while a slash or a question mark ends it.
  it.each([
    { name: 'a path on the platform', url: '/p/a.png', signed: true },
    {
      name: 'the platform origin with a query',
      url: 'https://brindlewick.test?id=a',
      signed: true,
    },
    { name: 'another host', url: 'https://cdn.example/a.png', signed: false },
    {
      name: 'a host that only starts like the platform',
      url: 'https://brindlewick.test.evil.example/a.png',
      signed: false,
    },
    {
      name: 'the platform name as user info',
      url: 'https://brindlewick.test@evil.example/a.png',
      signed: false,
    },
    {
      name: 'plain http to the platform host',
      url: 'http://brindlewick.test/p/a.png',
      signed: false,
    },
  ])('sends the token only to the platform: $name', async ({ url, signed }) => {
    await saveTokens({ accessToken: 'at-1', refreshToken: 'rt-1' });
    expect(signedPictureSource(url)?.headers).toEqual(
      signed ? { Authorization: 'Bearer at-1' } : undefined,
    );
  });
});

describe('MessageAttachments and ChangedFromPicture', () => {
  it('shows a picture without an address as a file chip, and nothing for a picture turn', () => {
    // The first has the right kind but no address, the second an address but another kind; either
    // way the file name is shown in place of a picture.
    const attachments = [
      { id: 'a1', kind: 'IMAGE', fileName: 'fox.png' },
      { id: 'a2', kind: 'TEXT', url: '/f/notes.txt', fileName: 'notes.txt' },
    ];
    const view = show(<MessageAttachments message={{ attachments }} />);
    expect(screen.getByText('fox.png')).toBeOnTheScreen();
    expect(screen.getByText('notes.txt')).toBeOnTheScreen();
    view.rerender(
      <ThemeTestRoot>
        <MessageAttachments message={{ attachments, image: { id: 'j', status: 'RUNNING' } }} />
      </ThemeTestRoot>,
    );
    expect(screen.queryByText('fox.png')).not.toBeOnTheScreen();
  });

  it.each([
    [3 / 4, 60],
    [3, 160],
    [1, 80],
  ])('a thumbnail of ratio %p is %p wide', (ratio, width) => {
    // At 80 high, 80 × 3/4 = 60 and 80 × 1 = 80, while 80 × 3 = 240 is cut to 160.
    expect(thumbnailWidth(ratio)).toBe(width);
  });

  it('without an address shows the deleted note', () => {
    show(<ChangedFromPicture url={null} color="#fff" />);
    expect(screen.getByText('Earlier picture (deleted)')).toBeOnTheScreen();
  });
});

/*
 * Drives the badge and the sheet together through a small host that owns two things: whether the
 * sheet is open and which thread ids the paragraph has. Loads of threads are held open, so a test
 * decides when one is answered, with what and in which order; posts get the reply of a route set
 * beforehand. A test renders the host, opens the sheet, lets pending promises run, then answers a
 * load by its place in the shared list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { resetPublicSettingsForTests } from '@/api/public-settings';
import { resetTokenStoreForTests } from '@/api/token-store';
import { type HeldRequest, holdRequests } from '@/catalogue/testing/taxonomy-held-requests';
import { fail, fakeTransport, ok } from '@/platform/testing/http-transport';
import { ThemeTestRoot } from '@/theme/testing/theme-test-root';
import { resetLevelChipsForTests } from '@/ui/level-chip-store';

import { ORIGINAL_PARAGRAPH_LANGUAGE } from './paragraph-anchors';
import { ParagraphCommentBadge } from './paragraph-comment-badge';
import { ParagraphCommentSheet } from './paragraph-comment-sheet';
import { comment, queryOf, renderWithSession, sentTo, settle } from './testing/comment-fixtures';

const THREADS_PATH = '/api/chapters/ch-7/paragraph-comments/threads';
const POST_PATH = '/api/chapters/ch-7/paragraph-comments';

interface HostProps {
  initialIds?: string[];
  language?: string;
  /**
   * Null reaches the sheet as null, because the default 'ch-7' in the host replaces only
   * undefined.
   */
  chapterId?: string | null;
}

let posted: jest.Mock;

/** The reader's side: a badge that opens the sheet, and the anchors' ids, which it may replace. */
function Host({ initialIds = ['t1'], language = 'es', chapterId = 'ch-7' }: HostProps) {
  const [visible, setVisible] = useState(false);
  // The prop only seeds this state. Pressing the button below appends 'new', so ['t1'] becomes
  // ['t1', 'new'] and the sheet gets a new array, even while it is open.
  const [ids, setIds] = useState(initialIds);
  return (
    <>
      <ParagraphCommentBadge count={ids.length} onPress={() => setVisible(true)} />
      <Pressable accessibilityRole="button" onPress={() => setIds([...ids, 'new'])}>
        <Text>Anchors reloaded</Text>
      </Pressable>
      <ParagraphCommentSheet
        visible={visible}
        onClose={() => setVisible(false)}
        chapterId={chapterId}
        paragraphIndex={4}
        paragraphLanguage={language}
        threadIds={ids}
        onPosted={posted}
      />
    </>
  );
}

/**
 * Requests for threads in order of arrival: held[0] is the first load, held[1] the second.
 * showHost replaces the list, so it must run before a test reads it.
 */
let held: HeldRequest[];

async function showHost(props: HostProps = {}, signedIn = true) {
  held = holdRequests('GET', THREADS_PATH);
  await renderWithSession(<Host {...props} />, { signedIn });
}

function openSheet() {
  fireEvent.press(screen.getByRole('button', { name: /on this paragraph$/ }));
}

function closeSheet() {
  // The close icon in the header; the scrim carries the same label.
  const buttons = screen.getAllByRole('button', { name: 'Close' });
  // The last match is the header's icon, as the scrim comes earlier in the tree. With no match
  // getAllByRole has thrown already, so the index cannot be -1 here.
  fireEvent.press(buttons[buttons.length - 1]!);
}

async function answer(index: number, threads: unknown[]) {
  // Answering inside act lets the state update land, and settle then runs the promise steps that
  // follow from it.
  await act(async () => held[index]!.answer({ comments: threads }));
  await settle();
}

/**
 * A function, not a stored element: a lookup at the moment of use finds the input as last
 * rendered, which matters when its value is read after a post.
 */
const input = () => screen.getByPlaceholderText('Comment on this paragraph');
const postButton = () => screen.getByRole('button', { name: 'Post comment' });

beforeEach(() => {
  resetTokenStoreForTests();
  resetPublicSettingsForTests();
  resetLevelChipsForTests();
  posted = jest.fn();
});

describe('the paragraph badge', () => {
  it.each([
    { count: 0, label: 'Comment on this paragraph', shown: null },
    { count: 1, label: '1 comment on this paragraph', shown: '1' },
    { count: 3, label: '3 comments on this paragraph', shown: '3' },
  ])('reads "$label" for $count', ({ count, label, shown }) => {
    const onPress = jest.fn();
    render(
      <ThemeTestRoot>
        <ParagraphCommentBadge count={count} onPress={onPress} />
      </ThemeTestRoot>,
    );
    const badge = screen.getByRole('button', { name: label });
    // With no comments the badge shows no number, not even 0, so no text with a digit may be
    // found.
    if (shown === null) expect(screen.queryByText(/\d/)).toBeNull();
    else expect(screen.getByText(shown)).toBeTruthy();
    fireEvent.press(badge);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('the paragraph sheet’s threads', () => {
  it('loads the placed threads by id and counts every comment, the deleted ones too', async () => {
    await showHost({ initialIds: ['t1', 't2'] });
    openSheet();
    await settle();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(queryOf(held[0]?.request)).toEqual({ ids: 't1,t2' });
    await answer(0, [
      comment('t1', { replies: [comment('r1'), comment('r2')] }),
      comment('t2', { isDeleted: true, replies: [comment('r3')] }),
    ]);
    // Threads and replies count alike: t1, r1 and r2 make three, the deleted t2 and its reply r3
    // make five.
    expect(screen.getByText('5 comments')).toBeTruthy();
    for (const text of ['Words of t1', 'Words of r1', 'Words of r2', 'Words of r3']) {
      expect(screen.getAllByText(text)).toHaveLength(1);
    }
    expect(screen.getByText('Deleted comment')).toBeTruthy();
  });

  it('asks nothing for a paragraph without threads', async () => {
    await showHost({ initialIds: [] });
    openSheet();
    await settle();
    // An empty id list must not become a request with an empty ids parameter. The heading then
    // falls back to a title instead of '0 comments'.
    expect(held).toHaveLength(0);
    expect(screen.getByText('Paragraph comments')).toBeTruthy();
    expect(screen.getByText('No comments on this paragraph yet.')).toBeTruthy();
  });

  it('heads a single comment as "1 comment"', async () => {
    await showHost();
    openSheet();
    await settle();
    await answer(0, [comment('t1')]);
    expect(screen.getByText('1 comment')).toBeTruthy();
  });

  it('shows a failed load without a retry, and loads again on the next opening', async () => {
    await showHost();
    openSheet();
    await settle();
    await act(async () => held[0]!.failWith(500, 'Down for a moment.'));
    await settle();
    expect(screen.getByText('Could not load this discussion.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    closeSheet();
    openSheet();
    await settle();
    expect(held).toHaveLength(2);
    await answer(1, [comment('t1')]);
    expect(screen.queryByText('Could not load this discussion.')).toBeNull();
    expect(screen.getByText('Words of t1')).toBeTruthy();
  });

  it('aborts in silence on hiding, and keeps the list for the next opening', async () => {
    await showHost();
    openSheet();
    await settle();
    await answer(0, [comment('t1')]);
    // The first load is complete by now, so the reopening starts held[1], which stays unanswered.
    // The list from the first load must show meanwhile, without the loading sign, and closing must
    // abort held[1] without an error text.
    closeSheet();
    openSheet();
    await settle();
    expect(screen.getByText('Words of t1')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    closeSheet();
    await settle();
    expect(held[1]!.request.signal?.aborted).toBe(true);
    expect(screen.queryByText('Could not load this discussion.')).toBeNull();
  });

  it('loads again when the anchors place other ids while shown', async () => {
    await showHost();
    openSheet();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Anchors reloaded' }));
    await settle();
    expect(held[0]!.request.signal?.aborted).toBe(true);
    expect(queryOf(held[1]?.request)).toEqual({ ids: 't1,new' });
    // Answers arrive in reverse: the second load first, then the aborted one. The late 'stale'
    // thread must not replace the newer list.
    await answer(1, [comment('t1'), comment('new')]);
    await answer(0, [comment('stale')]);
    expect(screen.getByText('Words of new')).toBeTruthy();
    expect(screen.queryByText('Words of stale')).toBeNull();
  });
});

describe('the paragraph composer', () => {
  it('invites a signed-out reader to sign in instead', async () => {
    await showHost({}, false);
    openSheet();
    await settle();
    expect(screen.getByText('Sign in to comment on this paragraph.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Post comment' })).toBeNull();
  });

  // Spaces around the text do not count: ' a ' is three characters long but one after trimming,
  // while 'ok' just reaches the minimum.
  it.each([
    { name: 'one character', text: ' a ', enabled: false },
    { name: 'two characters', text: 'ok', enabled: true },
  ])('needs two characters: $name', async ({ text, enabled }) => {
    await showHost({ initialIds: [] });
    openSheet();
    await settle();
    fireEvent.changeText(input(), text);
    if (enabled) expect(postButton()).toBeEnabled();
    else expect(postButton()).toBeDisabled();
  });

  // The second case expects the literal 'original', so a change of the constant that altered what
  // the server receives would fail here.
  it.each([
    { name: 'a translation', language: 'es', sentLanguage: 'es' },
    { name: 'the original text', language: ORIGINAL_PARAGRAPH_LANGUAGE, sentLanguage: 'original' },
  ])('starts a thread on the paragraph of $name', async ({ language, sentLanguage }) => {
    fakeTransport.route('POST', POST_PATH, ok({ id: 'new' }));
    await showHost({ initialIds: [], language });
    openSheet();
    await settle();
    fireEvent.changeText(input(), '  Beautiful line.  ');
    fireEvent.press(postButton());
    await settle();
    // A new thread is placed by language and index and has no parentId, whereas a reply sends
    // parentId instead of both.
    expect(sentTo('POST', POST_PATH)[0]?.body).toEqual({
      content: 'Beautiful line.',
      paragraphLanguage: sentLanguage,
      paragraphIndex: 4,
    });
    expect(posted).toHaveBeenCalledTimes(1);
    expect(input().props.value).toBe('');
  });

  it('answers a thread, then reloads the ids it holds and, once placed, the new thread', async () => {
    fakeTransport.route('POST', POST_PATH, ok({ id: 'r9' }));
    await showHost();
    openSheet();
    await settle();
    // With displayName null, the reply line has to fall back to the username.
    await answer(0, [comment('t1', { user: { id: 'u-t1', username: 'ilse', displayName: null } })]);
    fireEvent.press(screen.getByRole('button', { name: 'Reply' }));
    expect(screen.getByText('Replying to ilse')).toBeTruthy();
    fireEvent.changeText(input(), 'Same here');
    fireEvent.press(postButton());
    await settle();
    expect(sentTo('POST', POST_PATH)[0]?.body).toEqual({ content: 'Same here', parentId: 't1' });
    expect(posted).toHaveBeenCalledTimes(1);
    expect(held).toHaveLength(2);
    // The reload after a post carries no abort signal, unlike the load on opening. It asks for t1
    // only, because the host's ids have not changed: the mock behind onPosted adds nothing.
    expect(held[1]!.request.signal).toBeUndefined();
    expect(queryOf(held[1]?.request)).toEqual({ ids: 't1' });
    await answer(1, [comment('t1', { replies: [comment('r9', { content: 'Same here' })] })]);
    expect(screen.queryByText(/Replying to/)).toBeNull();
    expect(screen.getByText('Same here')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Anchors reloaded' }));
    await settle();
    expect(queryOf(held[2]?.request)).toEqual({ ids: 't1,new' });
  });

  // The message of a server reply is shown as it is; an Error with an empty message gives the
  // general text, so the reader is not left with a blank error.
  it.each([
    {
      name: 'the server’s message',
      reply: fail(403, 'Comments are closed here.', 'FORBIDDEN'),
      shown: 'Comments are closed here.',
    },
    { name: 'a failure without a message', reply: new Error(''), shown: 'Could not post that.' },
  ])('keeps the text after a failed post and shows $name', async ({ reply, shown }) => {
    fakeTransport.route('POST', POST_PATH, reply);
    await showHost({ initialIds: [] });
    openSheet();
    await settle();
    fireEvent.changeText(input(), 'Hold this thought');
    fireEvent.press(postButton());
    await settle();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(input().props.value).toBe('Hold this thought');
    expect(posted).not.toHaveBeenCalled();
  });

  it('counts a post the server took as posted though its answer could not be read', async () => {
    // An empty body with status 200 is not valid JSON, so reading it fails after the server has
    // accepted the post. Keeping the text would invite a duplicate, which is why the input is
    // cleared, onPosted runs and only one request goes out.
    fakeTransport.route('POST', POST_PATH, { status: 200, text: '' });
    await showHost({ initialIds: [] });
    openSheet();
    await settle();
    fireEvent.changeText(input(), 'Beautiful line.');
    fireEvent.press(postButton());
    await settle();
    expect(input().props.value).toBe('');
    expect(screen.queryByText('The server returned an unreadable response')).toBeNull();
    expect(posted).toHaveBeenCalledTimes(1);
    expect(sentTo('POST', POST_PATH)).toHaveLength(1);
  });

  it('posts nothing without a chapter id', async () => {
    await showHost({ initialIds: [], chapterId: null });
    openSheet();
    await settle();
    fireEvent.changeText(input(), 'Too early');
    fireEvent.press(postButton());
    await settle();
    // Filters by method alone, as without a chapter id there is no path to look for.
    expect(fakeTransport.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it('forgets a half-written reply and its error when the sheet is closed', async () => {
    fakeTransport.route('POST', POST_PATH, fail(500, 'Try later.', 'SERVER_ERROR'));
    await showHost();
    openSheet();
    await settle();
    await answer(0, [comment('t1')]);
    fireEvent.press(screen.getByRole('button', { name: 'Reply' }));
    fireEvent.changeText(input(), 'Half a reply');
    // The failed post leaves three things behind: the text, the reply target and the error.
    // Closing has to clear them together, or the next text would go out as a reply to t1.
    fireEvent.press(postButton());
    await settle();
    expect(screen.getByText('Try later.')).toBeTruthy();
    closeSheet();
    openSheet();
    await settle();
    expect(input().props.value).toBe('');
    expect(screen.queryByText(/Replying to/)).toBeNull();
    expect(screen.queryByText('Try later.')).toBeNull();
  });
});

/*
 * Checks how an avatar chooses between a picture and an initial. `initialFor` is tested directly,
 * and `Avatar` is rendered inside the theme and safe-area providers. The presence of an expo-image
 * `Image` and its source address show which of the two was drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { ThemeTestRoot } from '@/theme/testing/theme-test-root';

import { Avatar, type AvatarProps } from './avatar';
import { initialFor } from './initial-for';

describe('initialFor', () => {
  // Blank names give `?`. The last two inputs start with a character that takes two UTF-16 units,
  // so taking `input[0]` would return half of it.
  it.each([
    { name: 'null', input: null, expected: '?' },
    { name: 'empty', input: '', expected: '?' },
    { name: 'blanks', input: '   ', expected: '?' },
    { name: 'leading blanks', input: '  anna', expected: 'A' },
    { name: 'an accented letter', input: 'élodie', expected: 'É' },
    { name: 'an emoji outside the basic plane', input: '😀 smile', expected: '😀' },
    { name: 'a letter outside the basic plane', input: '𝒜lex', expected: '𝒜' },
  ])('$name', ({ input, expected }) => {
    expect(initialFor(input)).toBe(expected);
  });
});

async function renderAvatar(props: AvatarProps) {
  const view = render(
    <ThemeTestRoot>
      <Avatar {...props} />
    </ThemeTestRoot>,
  );
  // Lets promise work started on mount, such as the provider's read of the stored preference,
  // finish inside `act`.
  await act(async () => {});
  return {
    rerender: async (next: AvatarProps) => {
      view.rerender(
        <ThemeTestRoot>
          <Avatar {...next} />
        </ThemeTestRoot>,
      );
      await act(async () => {});
    },
  };
}

const pictures = () => screen.UNSAFE_queryAllByType(Image);
/**
 * Undefined when no picture is drawn, so a missing image fails the comparison rather than
 * throwing.
 */
const pictureAddress = () => pictures()[0]?.props.source.uri;

describe('Avatar', () => {
  it.each([
    { name: 'size 40', size: 40, fontSize: 17 },
    { name: 'size 64', size: 64, fontSize: 27 },
  ])('shows the initial without a picture, at $name', async ({ size, fontSize }) => {
    // A blank address counts as no picture, and the name's leading space is skipped to give "M".
    await renderAvatar({ avatarUrl: '  ', name: ' mei', size });
    expect(screen.getByText('M')).toHaveStyle({ fontSize, fontWeight: '700' });
    expect(pictures()).toHaveLength(0);
  });

  // Relative paths are joined to the platform's host with exactly one slash. An absolute address
  // passes through unchanged, even with its scheme in capitals.
  it.each([
    {
      name: 'a path on the platform',
      avatarUrl: '/avatars/7.png',
      expected: 'https://brindlewick.test/avatars/7.png',
    },
    {
      name: 'a path without its slash',
      avatarUrl: 'avatars/7.png',
      expected: 'https://brindlewick.test/avatars/7.png',
    },
    {
      name: 'an absolute address',
      avatarUrl: 'HTTPS://cdn.example.org/a.png',
      expected: 'HTTPS://cdn.example.org/a.png',
    },
  ])('shows the picture of $name instead of the initial', async ({ avatarUrl, expected }) => {
    await renderAvatar({ avatarUrl, name: 'Mei' });
    expect(pictureAddress()).toBe(expected);
    expect(screen.queryByText('M')).not.toBeOnTheScreen();
  });

  it('falls back to the initial when the picture fails, and tries a new address', async () => {
    const view = await renderAvatar({ avatarUrl: '/avatars/broken.png', name: 'Mei' });
    act(() => fireEvent(pictures()[0]!, 'error', { error: 'not found' }));
    expect(screen.getByText('M')).toBeOnTheScreen();
    expect(pictures()).toHaveLength(0);

    // A new name with the same address must not bring the failed picture back; only a different
    // address is tried again.
    await view.rerender({ avatarUrl: '/avatars/broken.png', name: 'Mei Lin' });
    expect(pictures()).toHaveLength(0);

    await view.rerender({ avatarUrl: '/avatars/new.png', name: 'Mei' });
    expect(pictureAddress()).toBe('https://brindlewick.test/avatars/new.png');
  });
});

/*
 * Renders the loading, empty and failed states inside the test theme and checks what a reader
 * sees, or a screen reader announces, for the props given. Each test goes through one helper that
 * mounts the element and waits, then queries the screen by role or text. Colours are compared with
 * the light site palette, so the theme root has to supply that palette.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { siteLightColors } from '@/theme/palettes';
import { ThemeTestRoot } from '@/theme/testing/theme-test-root';

import { EmptyState } from './empty-state';
import { ErrorState } from './error-state';
import { Loading } from './loading';

/**
 * The empty async act lets promises and effects started by mounting finish, so the assertions read
 * a settled tree and no state update lands outside act.
 */
async function show(element: ReactNode) {
  render(<ThemeTestRoot>{element}</ThemeTestRoot>);
  await act(async () => {});
}

describe('Loading', () => {
  it('shows a spinner with its label under it', async () => {
    await show(<Loading label="Loading the catalogue…" />);
    expect(screen.getByRole('progressbar', { name: 'Loading the catalogue…' })).toBeOnTheScreen();
    expect(screen.getByText('Loading the catalogue…')).toHaveStyle({
      color: siteLightColors.textMuted,
      fontSize: 13,
    });
  });

  it('shows only the spinner without a label', async () => {
    await show(<Loading />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    // The pattern matches text of one character or more, so this proves that the name "Loading" is
    // only an accessibility label and is not drawn.
    expect(screen.queryByText(/./)).not.toBeOnTheScreen();
  });
});

describe('EmptyState', () => {
  it('shows the title, the description and an action that works', async () => {
    const onAction = jest.fn();
    await show(
      <EmptyState
        title="No novels found"
        description="Nothing in the catalogue matches."
        actionLabel="Clear search"
        onAction={onAction}
      />,
    );
    expect(screen.getByRole('header', { name: 'No novels found' })).toBeOnTheScreen();
    expect(screen.getByText('Nothing in the catalogue matches.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  // Each row supplies one half of the label and handler pair. A button with only one half would be
  // either nameless or dead, so neither may appear.
  it.each([
    { name: 'a label without an action', props: { actionLabel: 'Clear search' } },
    { name: 'an action without a label', props: { onAction: () => {} } },
  ])('shows no button for $name', async ({ props }) => {
    await show(<EmptyState title="Nothing here" {...props} />);
    expect(screen.getByText('Nothing here')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
  });
});

describe('ErrorState', () => {
  it('shows the fixed heading, the message and "Try again"', async () => {
    const onRetry = jest.fn();
    await show(<ErrorState message="Could not load the wallet." onRetry={onRetry} />);
    expect(screen.getByRole('header', { name: 'Something went wrong' })).toHaveStyle({
      color: siteLightColors.danger,
    });
    expect(screen.getByText('Could not load the wallet.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('offers no retry without onRetry', async () => {
    await show(<ErrorState message="Could not load the wallet." />);
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.getByText('Could not load the wallet.')).toBeOnTheScreen();
    expect(screen.queryByText('Try again')).not.toBeOnTheScreen();
  });
});

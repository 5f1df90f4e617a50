/*
 * Checks the button by its role, its style and its calls to onPress in the normal, loading and
 * disabled states, then its three variants and the caller's overrides. renderButton mounts it
 * under the theme root and hands back the mock and the element found by its accessible name.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { siteLightColors } from '@/theme/palettes';
import { ThemeTestRoot } from '@/theme/testing/theme-test-root';

import { Button, type ButtonProps } from './button';

/**
 * The given props come last in the spread, so they win over the default label and mock.
 */
async function renderButton(props: Partial<ButtonProps> = {}) {
  const onPress = jest.fn();
  render(
    <ThemeTestRoot>
      <Button label="Unlock" onPress={onPress} {...props} />
    </ThemeTestRoot>,
  );
  // Lets promise work from the mount settle inside act, so the element below is looked up in the
  // finished tree.
  await act(async () => {});
  // The lookup by name works while loading as well: the label is gone from the screen then, but it
  // is still the accessibility label.
  return { onPress, button: screen.getByRole('button', { name: 'Unlock' }) };
}

describe('Button', () => {
  it('shows its label and acts on a tap', async () => {
    const { onPress, button } = await renderButton();
    expect(screen.getByText('Unlock')).toBeOnTheScreen();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(button).toBeEnabled();
    expect(button).toHaveStyle({ opacity: 1, minHeight: 48 });
  });

  it('while loading shows a spinner, ignores taps and is reported busy and disabled', async () => {
    const { onPress, button } = await renderButton({ loading: true });
    expect(screen.queryByText('Unlock')).not.toBeOnTheScreen();
    // fireEvent.press does not call the handler of a disabled Pressable, so the mock stays
    // untouched.
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ opacity: 0.5 });
  });

  it('when disabled ignores taps and is drawn faded', async () => {
    const { onPress, button } = await renderButton({ disabled: true });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    // Busy follows loading alone, whereas disabled is reported for either state.
    expect(button).not.toBeBusy();
    expect(button).toHaveStyle({ opacity: 0.5 });
  });

  it.each([
    {
      name: 'primary',
      variant: 'primary' as const,
      background: siteLightColors.accent,
      label: siteLightColors.onAccent,
    },
    {
      name: 'secondary',
      variant: 'secondary' as const,
      background: siteLightColors.surfaceAlt,
      label: siteLightColors.text,
    },
    {
      name: 'ghost',
      variant: 'ghost' as const,
      background: 'transparent',
      label: siteLightColors.textMuted,
    },
  ])('draws the $name variant in its colours', async ({ variant, background, label }) => {
    const { button } = await renderButton({ variant });
    // The names in the table are the palette's roles, so a change of a colour value in the palette
    // does not break this test.
    expect(button).toHaveStyle({ backgroundColor: background });
    expect(screen.getByText('Unlock')).toHaveStyle({ color: label });
  });

  it('applies the caller’s style last and stretches when asked', async () => {
    const { button } = await renderButton({
      block: true,
      style: { minHeight: 56, borderRadius: 0 },
    });
    // The button's own minimum height is 48; 56 shows that the caller's entry comes later in the
    // style array and wins.
    expect(button).toHaveStyle({ alignSelf: 'stretch', minHeight: 56, borderRadius: 0 });
  });
});

/*
 * Renders the image model sheet with made-up offerings and checks the grouping, the price lines,
 * the selected row and the calls made on a tap. `offering` and `show` fill in defaults so that a
 * case states only what matters to it. The grouping and price tests read the visible texts with
 * `readOut` and compare them as a list, so they cover order and wording at once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ImageOffering } from '@/api/picture-calls';
import { ThemeTestRoot } from '@/theme/testing/theme-test-root';
import { resolveNamingPack } from '@/ui/naming-packs';

import { ImageModelSheet, type ImageModelSheetProps } from './image-model-sheet';

const pack = resolveNamingPack('plain');
const NO_PRICES = { DAILY: null, EARNED: null, PREMIUM: null };

/**
 * The id doubles as the label, so a text found on screen also tells which `publicId` it belongs
 * to.
 */
function offering(publicId: string, extra: Partial<ImageOffering> = {}): ImageOffering {
  return { publicId, label: publicId, prices: NO_PRICES, shapes: '1:1', ...extra };
}

function show(overrides: Partial<ImageModelSheetProps> = {}) {
  const given: ImageModelSheetProps = {
    visible: true,
    onClose: jest.fn(),
    offerings: [],
    chosen: null,
    charged: true,
    pack,
    onSelect: jest.fn(),
    ...overrides,
  };
  render(
    <ThemeTestRoot>
      <ImageModelSheet {...given} />
    </ThemeTestRoot>,
  );
  return given;
}

/** Headings and offering labels from top to bottom. */
function readOut(): string[] {
  // The pattern matches every text; the filter keeps those whose children are a single string and
  // drops the sheet's own title.
  return screen
    .queryAllByText(/.*/)
    .map((node) => node.props.children)
    .filter((text): text is string => typeof text === 'string' && text !== 'Image model');
}

describe('ImageModelSheet', () => {
  it.each([
    {
      name: 'without own keys: one group, no heading',
      offerings: [offering('Swift'), offering('Heron')],
      expected: ['Swift', 'Heron'],
    },
    {
      name: 'with own keys: site models first, then each key in order of first use',
      offerings: [
        offering('Lark', { ownKey: { keyName: 'Beta' } }),
        offering('Swift'),
        offering('Wren', { ownKey: { keyName: 'Alpha' } }),
        offering('Kite', { ownKey: { keyName: 'Beta' } }),
      ],
      expected: [
        'SITE MODELS',
        'Swift',
        'YOUR KEY: BETA',
        'Lark',
        'Kite',
        'YOUR KEY: ALPHA',
        'Wren',
      ],
    },
    {
      name: 'only own keys: no site group',
      offerings: [offering('Lark', { ownKey: { keyName: 'Beta' } })],
      expected: ['YOUR KEY: BETA', 'Lark'],
    },
  ])('$name', ({ offerings, expected }) => {
    show({ offerings, charged: false });
    // An own-key row carries this line even when nothing is charged; it is dropped here to leave
    // only headings and labels.
    expect(readOut().filter((text) => text !== 'your key pays')).toEqual(expected);
  });

  it.each([
    {
      name: 'charged: every price line, or that none is set',
      charged: true,
      expected: [
        'Swift',
        '2 Points or 0.5 Coins an image',
        'Heron',
        'No price set',
        'Lark',
        'your key pays',
      ],
    },
    {
      name: 'free: only the own-key line',
      charged: false,
      expected: ['Swift', 'Heron', 'Lark', 'your key pays'],
    },
  ])('prices when $name', ({ charged, expected }) => {
    // Swift's zero daily price yields no line, and 50 of the premium currency reads as 0.5. Lark
    // has a daily price of 9, but its own key takes precedence over it.
    show({
      charged,
      offerings: [
        offering('Swift', { prices: { DAILY: 0, EARNED: 2, PREMIUM: 50 } }),
        offering('Heron'),
        offering('Lark', {
          prices: { DAILY: 9, EARNED: null, PREMIUM: null },
          ownKey: { keyName: 'K' },
        }),
      ],
    });
    expect(
      readOut().filter((text) => !text.startsWith('SITE') && !text.startsWith('YOUR')),
    ).toEqual(expected);
  });

  it('marks the chosen offering and hands back a tapped one before closing', () => {
    // One shared list records both callbacks, because separate call counts would not show which
    // ran first.
    const calls: string[] = [];
    show({
      offerings: [offering('Swift'), offering('Heron', { ownKey: { keyName: 'K' } })],
      chosen: 'Swift',
      onSelect: (publicId) => calls.push(`select ${publicId}`),
      onClose: () => calls.push('close'),
    });
    expect(screen.getByRole('radio', { name: /Swift/ })).toBeSelected();
    expect(screen.getByRole('radio', { name: /Heron/ })).not.toBeSelected();
    fireEvent.press(screen.getByRole('radio', { name: /Heron/ }));
    expect(calls).toEqual(['select Heron', 'close']);
  });

  it('closes on the scrim without a choice', () => {
    const given = show({ offerings: [offering('Swift')] });
    // Dismissing must reach `onClose` without passing through the code that reports a choice.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(given.onClose).toHaveBeenCalledTimes(1);
    expect(given.onSelect).not.toHaveBeenCalled();
  });
});

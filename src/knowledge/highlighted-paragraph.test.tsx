/*
 * Renders the paragraph component with a small fixed term list and checks what reaches the screen:
 * styles, links and the entry ids passed on when a link is pressed. A shared helper builds the
 * element, so a test can render it alone or put two paragraphs in one tree. Highlights are found
 * by their link role, and the absence of that role is the sign of plain text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { readingSepia } from '@/theme/palettes';

import { prepareHighlightTerms } from './highlight-terms';
import { HighlightedParagraph } from './highlighted-paragraph';

/**
 * Two terms point to the same entry, so "Li Wei" and "Wei" must open it and light up together; "Mo
 * Yan" is the contrast.
 */
const terms = prepareHighlightTerms([
  { term: 'Li Wei', entry: 'li-wei' },
  { term: 'Wei', entry: 'li-wei' },
  { term: 'Mo Yan', entry: 'mo-yan' },
]);

/**
 * Returns an element without rendering it, so that several paragraphs can share one render.
 */
function paragraph(text: string, onPressEntry = jest.fn(), list = terms) {
  return (
    <HighlightedParagraph
      text={text}
      terms={list}
      colors={readingSepia}
      fontSize={18}
      lineHeight={1.6}
      fontFamily="serif"
      onPressEntry={onPressEntry}
    />
  );
}

describe('HighlightedParagraph', () => {
  it('draws the paragraph in the palette text colour at the chosen size', () => {
    render(paragraph('Nobody came.'));
    // The line height is given as a multiple: 18 × 1.6 = 28.8.
    expect(screen.getByText('Nobody came.')).toHaveStyle({
      color: readingSepia.text,
      fontSize: 18,
      lineHeight: 28.8,
      fontFamily: 'serif',
    });
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('draws plain text when there are no terms', () => {
    render(paragraph('Li Wei came.', jest.fn(), []));
    expect(screen.getByText('Li Wei came.')).toBeTruthy();
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('draws known names as tappable highlights that open their entry', () => {
    const onPressEntry = jest.fn();
    render(paragraph('Li Wei bowed to Mo Yan.', onPressEntry));
    const links = screen.getAllByRole('link');
    // The "Wei" inside "Li Wei" must not become a link of its own, so this gives two links, not
    // three.
    expect(links.map((link) => link.props.children)).toEqual(['Li Wei', 'Mo Yan']);
    expect(links[0]).toHaveStyle({
      color: readingSepia.highlight,
      fontWeight: '800',
      textDecorationLine: 'underline',
      backgroundColor: readingSepia.highlightBackground,
    });

    fireEvent.press(screen.getByText('Mo Yan'));
    expect(onPressEntry).toHaveBeenLastCalledWith('mo-yan');
    fireEvent.press(screen.getByText('Li Wei'));
    expect(onPressEntry).toHaveBeenLastCalledWith('li-wei');
  });

  it('lights every highlight of the pressed entry in this paragraph while the finger is down', () => {
    render(
      <View>
        {paragraph('Li Wei met Mo Yan. Wei smiled.')}
        {paragraph('Wei left.')}
      </View>,
    );
    // Links come in tree order: three from the first paragraph, then one from the second.
    const [liWei, moYan, wei, otherParagraph] = screen.getAllByRole('link');

    fireEvent(liWei!, 'pressIn');
    expect(liWei).toHaveStyle({ backgroundColor: readingSepia.highlightActive });
    expect(wei).toHaveStyle({ backgroundColor: readingSepia.highlightActive });
    expect(moYan).toHaveStyle({ backgroundColor: readingSepia.highlightBackground });
    // The last link has the same entry as the pressed one but stays unlit, because the pressed
    // state belongs to each paragraph.
    expect(otherParagraph).toHaveStyle({ backgroundColor: readingSepia.highlightBackground });

    fireEvent(liWei!, 'pressOut');
    expect(wei).toHaveStyle({ backgroundColor: readingSepia.highlightBackground });
  });

  it('keeps a paragraph that is one name tappable', () => {
    const onPressEntry = jest.fn();
    render(paragraph('Mo Yan', onPressEntry));
    // A single segment takes the plain-text path only when it is text; here it is a name.
    fireEvent.press(screen.getByRole('link'));
    expect(onPressEntry).toHaveBeenCalledWith('mo-yan');
  });
});

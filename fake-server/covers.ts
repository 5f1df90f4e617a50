/**
 * Draws novel covers as SVG text from the file name alone, so the same name gives the same picture
 * without stored images.
 */
const PALETTE = [
  '#7a4b2a',
  '#2f5d62',
  '#5b3f8c',
  '#8c3f4d',
  '#3f6e3a',
  '#8a6d1f',
  '#2b4a7a',
  '#6b4f3a',
];

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** A generated 2:3 cover carrying the novel's slug as its title. */
export function coverSvg(file: string): string {
  const name = file.replace(/\.(svg|jpg|png)$/i, '');
  let hash = 0;
  // `>>> 0` keeps the hash an unsigned 32-bit number, so the palette index can't be negative: "ab"
  // gives 97 * 31 + 98 = 3105, and 3105 % 8 picks index 1.
  for (let i = 0; i < name.length; i += 1) hash = (hash * 31 + name.charCodeAt(i)) >>> 0;
  const colour = name === 'default-cover' ? '#9a9087' : PALETTE[hash % PALETTE.length];
  const words = name === 'default-cover' ? ['Brindlewick'] : name.split('-').slice(0, 6);
  const lines = words
    .map(
      (word, index) =>
        `<text x="100" y="${110 + index * 30}" text-anchor="middle">${escapeXml(word)}</text>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="300" viewBox="0 0 200 300"><rect width="200" height="300" fill="${colour}"/><rect x="12" y="12" width="176" height="276" fill="none" stroke="#f4ecd8" stroke-opacity="0.5"/><g fill="#f4ecd8" font-family="Georgia, serif" font-size="22">${lines}</g></svg>`;
}

// A phone set to Turkish or Azeri lower-cases "I" to a dotless "ı". The term list is made with
// the device's rules while the text is scanned with locale-independent ones; these cases keep
// the two in step. The matcher's tables are per process, so each case loads fresh modules.
type Modules = {
  segments: typeof import('./highlight-segments');
  terms: typeof import('./highlight-terms');
};

const deviceLowerCase = String.prototype.toLocaleLowerCase;

function loadUnderLocale(locale: string): Modules {
  jest.spyOn(String.prototype, 'toLocaleLowerCase').mockImplementation(function (this: string) {
    return deviceLowerCase.call(this, locale);
  });
  let modules: Modules | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh copy per locale */
    modules = {
      segments: require('./highlight-segments'),
      terms: require('./highlight-terms'),
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return modules as Modules;
}

afterEach(() => {
  jest.restoreAllMocks();
});

function shown(
  modules: Modules,
  pairs: readonly (readonly [string, string])[],
  text: string,
): string {
  const terms = modules.terms.prepareHighlightTerms(
    pairs.map(([term, entry]) => ({ term, entry })),
  );
  return modules.segments
    .buildHighlightSegments(text, terms)
    .map((s) => (s.type === 'text' ? s.content : `[${s.content}=${s.entry}]`))
    .join('');
}

const cases = [
  {
    name: 'a name that begins with I',
    terms: [['Ilya', 'e1']],
    text: 'Ilya nodded.',
    expected: '[Ilya=e1] nodded.',
  },
  {
    name: 'a name with I inside, written in capitals',
    terms: [['Işık', 'e1']],
    text: 'IŞIK came.',
    expected: '[IŞIK=e1] came.',
  },
  {
    name: 'a name that begins with a dotted İ',
    terms: [['İpek', 'e1']],
    text: 'İpek and İPEK',
    expected: '[İpek=e1] and [İPEK=e1]',
  },
  {
    name: 'a name after one that begins with I, sharing the list',
    terms: [
      ['Irmak', 'e1'],
      ['Wei', 'e2'],
    ],
    text: 'Irmak met Wei.',
    expected: '[Irmak=e1] met [Wei=e2].',
  },
  {
    name: 'text with the dotless ı still matches, as the locale compares it',
    terms: [['Işık', 'e1']],
    text: 'ışık',
    expected: '[ışık=e1]',
  },
  {
    name: 'the dotted lower-case i is another letter in this locale',
    terms: [['Ilya', 'e1']],
    text: 'ilya',
    expected: 'ilya',
  },
];

describe.each(['tr', 'az'])('on a phone set to %s', (locale) => {
  it.each(cases)('$name', ({ terms, text, expected }) => {
    const modules = loadUnderLocale(locale);
    expect(shown(modules, terms as [string, string][], text)).toBe(expected);
  });
});

describe('on a phone set to Lithuanian', () => {
  it('finds a name whose first letter gains a dot when lower-cased', () => {
    const modules = loadUnderLocale('lt');
    expect(shown(modules, [['Ìlja', 'e1']], 'Ìlja ėjo.')).toBe('[Ìlja=e1] ėjo.');
  });
});

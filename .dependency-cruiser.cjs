/** Keeps the platform behind src/platform/ and the module graph free of cycles. */
const platformLibraries = [
  '^expo-secure-store',
  '^@react-native-async-storage/async-storage',
  '^expo-clipboard',
  '^expo-image-picker',
  '^expo-file-system',
  '^expo-crypto',
  '^@react-native-community/netinfo',
  '^expo-keep-awake',
  '^expo-constants',
  '^react-native-gesture-handler',
];

// ---- Layers between areas ------------------------------------------------------------------
// Areas that once imported each other, each with the one way its imports may go now; what both
// sides needed lives in the lower one (or in ui, api or theme). Tests and their helpers may cross:
// a journey test renders the screens of several areas.
const testFiles = ['\\.test\\.tsx?$', '/testing/'];

/**
 * An entry forbids one direction only. The map below turns library/catalogue into the rule
 * `library-below-catalogue`, which rejects an import from src/library/ into src/catalogue/ and
 * leaves the opposite import free. `lower` and `upper` go straight into path patterns, so they
 * must match the folder names under src/. A rule looks at direct imports between its two folders,
 * so the order does not carry over: library below catalogue and catalogue below reader say nothing
 * about library importing reader. Such a pair needs its own entry.
 */
const oneWayAreas = [
  {
    lower: 'library',
    upper: 'catalogue',
    why: 'The novel page opens the library sheets; the covers, rating marks and card texts that library rows show live in ui.',
  },
  {
    lower: 'catalogue',
    upper: 'profile',
    why: 'Profiles show novel cards; the level chip beside reviewers lives in ui.',
  },
  {
    lower: 'catalogue',
    upper: 'reader',
    why: 'The reader shows the chapter drawer, reading language and refusal notices; the cancelled-load test lives in api.',
  },
  {
    lower: 'session',
    upper: 'reader',
    why: 'The reader reads the session; the chapter cache that the session empties lives in api.',
  },
];

/**
 * These rules are spread into `forbidden`, where a match is an error. In `from`, `pathNot` exempts
 * tests and helpers; in `to`, it works as the list of permitted targets. For example, src/api/
 * importing src/theme/ matches `^src/` and is not excepted, so it fails, while src/ui/ importing
 * src/theme/ passes. Packages outside src/ do not match these targets at all. A new folder under
 * src/ is therefore closed to api and ui until it is added to their lists. The trailing slash in a
 * pattern keeps a folder whose name merely starts alike from matching.
 */
const areaLayerRules = [
  ...oneWayAreas.map(({ lower, upper, why }) => ({
    name: `${lower}-below-${upper}`,
    comment: why,
    severity: 'error',
    from: { path: `^src/${lower}/`, pathNot: testFiles },
    to: { path: `^src/${upper}/` },
  })),
  {
    name: 'api-below-every-area',
    comment: 'Server calls, records and their caches stand on the platform alone.',
    severity: 'error',
    from: { path: '^src/api/', pathNot: testFiles },
    to: { path: '^src/', pathNot: ['^src/api/', '^src/platform/'] },
  },
  {
    name: 'ui-below-every-feature',
    comment:
      'The kit serves every area and the session: it takes only the server calls, the theme and the platform.',
    severity: 'error',
    from: { path: '^src/ui/', pathNot: testFiles },
    to: { path: '^src/', pathNot: ['^src/ui/', '^src/api/', '^src/theme/', '^src/platform/'] },
  },
];
// ---- End of the layers between areas ------------------------------------------------------

module.exports = {
  forbidden: [
    ...areaLayerRules,
    {
      name: 'no-cycles',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'platform-behind-adapters',
      comment: 'Device facilities are reached only through src/platform/.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/platform/' },
      to: { path: platformLibraries.map((p) => `^node_modules/${p.slice(1)}`) },
    },
    {
      name: 'pictures-below-chat',
      comment: 'The conversation view hosts the picture side; pictures never reach back into chat.',
      severity: 'error',
      from: { path: '^src/pictures/' },
      to: { path: '^src/chat/' },
    },
    {
      name: 'presence-below-profile',
      comment: 'The Profile tab hosts the Discord status; presence never reaches into profile.',
      severity: 'error',
      from: { path: '^src/presence/' },
      to: { path: '^src/profile/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(dist|\.cache)' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'react-native'],
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'],
      mainFields: ['react-native', 'main', 'types'],
    },
  },
};

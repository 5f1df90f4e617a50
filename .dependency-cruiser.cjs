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

module.exports = {
  forbidden: [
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

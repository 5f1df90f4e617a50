// Every device facility is replaced by its in-memory double; tests steer them through
// the modules under src/platform/testing/.
jest.mock('@/platform/secure-store', () => require('@/platform/testing/secure-store'));
// The require sits inside the factory because jest hoists jest.mock calls above the imports, where
// outer variables aren't ready yet. The @/ prefix resolves through moduleNameMapper in
// jest.config.js.
jest.mock('@/platform/key-value-store', () => require('@/platform/testing/key-value-store'));
jest.mock('@/platform/http-transport', () => require('@/platform/testing/http-transport'));
// This double shares a module with others, so the factory picks out one export. Anything else
// imported from the mocked path is undefined in tests, so a new export needs adding here.
jest.mock('@/platform/url-opener', () => ({
  urlOpener: require('@/platform/testing/others').urlOpener,
}));
jest.mock('@/platform/clipboard', () => ({
  clipboard: require('@/platform/testing/others').clipboard,
}));
jest.mock('@/platform/keep-awake', () => ({
  keepAwake: require('@/platform/testing/others').keepAwake,
}));
jest.mock('@/platform/idle', () => ({ idle: require('@/platform/testing/others').idle }));
jest.mock('@/platform/network-hints', () => ({
  networkHints: require('@/platform/testing/others').networkHints,
}));
jest.mock('@/platform/random', () => ({
  secureRandom: require('@/platform/testing/others').secureRandom,
}));
jest.mock('@/platform/photo-picker', () => ({
  photoPicker: require('@/platform/testing/others').photoPicker,
}));
jest.mock('@/platform/local-file', () => ({
  localFile: require('@/platform/testing/others').localFile,
}));
jest.mock('@/platform/build-config', () => ({
  readBuildConfig: require('@/platform/testing/others').readBuildConfig,
}));
jest.mock('@/platform/native-modules', () => ({
  lookupNativeModule: require('@/platform/testing/others').lookupNativeModule,
}));
jest.mock('@/platform/discord-bridge', () => require('@/platform/testing/discord-bridge'));

// Clears the doubles before each test, so nothing stored by one test reaches the next. Requiring
// them inside the hook finds the current instances even after jest.resetModules.
beforeEach(() => {
  require('@/platform/testing/secure-store').fakeSecureStore.reset();
  require('@/platform/testing/key-value-store').fakeKeyValueStore.reset();
  require('@/platform/testing/http-transport').fakeTransport.reset();
  require('@/platform/testing/others').resetPlatformDoubles();
  require('@/platform/testing/discord-bridge').fakeDiscordBridge.reset();
});

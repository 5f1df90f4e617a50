const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// expo-router's native tabs can draw Material Symbols on Android. The app has no native tabs, and
// without this switch the symbol font (about 1 MB) and its name table ship in every Android build.
process.env.EXPO_ROUTER_DISABLE_NATIVE_TABS_MD ??= '1';

// gesture-handler looks for Reanimated with an optional require and falls back to its own events
// without it. Nothing here animates through Reanimated, so it is left out: resolvable, it and its
// worklets runtime (about 750 KB of JavaScript) would ship and start with the app.
const gestureHandlerDir = `${path.sep}react-native-gesture-handler${path.sep}`;

// expo-router's header toolbar (Stack.Toolbar) draws its Android items with Jetpack Compose views
// from @expo/ui, which brings the worklets runtime along (about 135 KB of JavaScript in all). Its
// modules only ever touch @expo/ui while a toolbar is drawn, and the app draws none (lint keeps it
// so), so they are given an empty module in its place.
const routerToolbarDirs = [
  ['expo-router', 'build', 'toolbar'],
  ['expo-router', 'build', 'layouts', 'stack-utils', 'toolbar'],
].map((parts) => `${path.sep}${parts.join(path.sep)}${path.sep}`);

/** Whether a require is one the Android app leaves out on purpose (see above). */
function leftOut(moduleName, originModulePath) {
  if (moduleName === 'react-native-reanimated') return originModulePath.includes(gestureHandlerDir);
  if (moduleName === '@expo/ui' || moduleName.startsWith('@expo/ui/')) {
    return routerToolbarDirs.some((dir) => originModulePath.includes(dir));
  }
  return false;
}

const defaultResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (leftOut(moduleName, context.originModulePath)) return { type: 'empty' };
  return (defaultResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// Babel inlines EXPO_PUBLIC_* values, so a cached transform would keep an old API address.
const publicEnv = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`)
  .join('&');
config.cacheVersion = [config.cacheVersion ?? '', publicEnv].join('|');

// Keep caches inside the project instead of the shared temp folder.
const cacheRoot = path.join(__dirname, '.cache');
fs.mkdirSync(path.join(cacheRoot, 'metro-file-map'), { recursive: true });
config.cacheStores = [new FileStore({ root: path.join(cacheRoot, 'metro') })];
config.fileMapCacheDirectory = path.join(cacheRoot, 'metro-file-map');

module.exports = config;

const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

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

// Metro's transform cache lives inside this project, keyed by the build settings.
//
// Expo inlines the app config (backend addresses, keys, edition) into the transformed code, and
// Metro's cache key ignores it: with the default cache, shared by every build on the machine, one
// build could carry another build's settings. Here each set of settings has its own cache entries.
const { createHash } = require('node:crypto');
const { readdirSync, statSync } = require('node:fs');
const { join, sep } = require('node:path');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const { iconFonts } = require('./scripts/iconFonts.cjs');
const { prebundle } = require('./scripts/prebundle.cjs');

const config = getDefaultConfig(__dirname);

/** What a build inlines: the public app config and every EXPO_PUBLIC_ variable. */
function buildSettingsKey() {
  const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
  const publicEnv = Object.entries(process.env)
    .filter(([key]) => key.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b));
  return createHash('sha256')
    .update(JSON.stringify([exp, publicEnv]))
    .digest('hex')
    .slice(0, 16);
}

config.cacheStores = [new FileStore({ root: join(__dirname, 'node_modules', '.cache', 'metro') })];
config.cacheVersion = [config.cacheVersion, buildSettingsKey()].filter(Boolean).join(':');

// The chat SDK's ES build loads parts of itself with `import()` from its own core, so the web
// export would put that core, shared by two lazy files, into the file every start loads. Its
// CommonJS build is one piece, which stays in the chat's own lazy file.
//
// The crash reporter's session replay and user feedback packages are not used: a stand-in takes
// their place (about 190 KB).
//
// valibot (one 100 KB file), date-fns (a hundred small modules) and mobx-persist-store come as one
// module each holding only what src imports from them (scripts/prebundle.cjs): some 100 KB and 120
// modules less at start. Imports from other packages resolve as usual.
//
// On the web each icon set is one of scripts/iconFonts.cjs: its font and glyph map hold only the
// glyphs the app draws (the whole Material Design Icons font is 1.3 MB). Phones keep the whole sets.
const OMITTED = /^@sentry-internal\/(replay|replay-canvas|feedback)$/;
const prebundled = ['valibot', 'date-fns', 'mobx-persist-store'].map((pkg) => prebundle(__dirname, pkg));
const omittedStandIn = join(__dirname, 'src', 'platform', 'crashReporterOmitted.ts');
const iconSets = iconFonts(__dirname);
const src = join(__dirname, 'src') + sep;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (OMITTED.test(moduleName)) return { type: 'sourceFile', filePath: omittedStandIn };
  const bundle =
    context.originModulePath.startsWith(src) &&
    prebundled.find(({ specifiers }) => specifiers.has(moduleName));
  if (bundle) return { type: 'sourceFile', filePath: bundle.path };
  if (platform === 'web' && iconSets.has(moduleName)) {
    return { type: 'sourceFile', filePath: iconSets.get(moduleName) };
  }
  const chat = platform === 'web' && /^@sendbird\/chat(\/|$)/.test(moduleName);
  return context.resolveRequest(chat ? { ...context, isESMImport: false } : context, moduleName, platform);
};

// On the web a library's module runs when its exports are first used, not when the library's own
// modules that import it run: the start evaluates the parts of react-native-web, React Navigation,
// Expo and the rest that drawing the sign-in uses (0.4 MB less heap there). The app's own modules
// (src) still run their imports at once, so that a screen's code fetched ahead, the home's during
// the sign-in wait, has run by the time it is drawn. Phones keep Expo's default order.
const srcFiles = (folder) =>
  readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? srcFiles(path) : [path];
  });
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await transformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web') return base;
  const blockList = Object.fromEntries(srcFiles(join(__dirname, 'src')).map((path) => [path, true]));
  return { ...base, transform: { ...base.transform, inlineRequires: { blockList } } };
};

config.transformer.assetPlugins = [
  ...(config.transformer.assetPlugins ?? []),
  require.resolve('./scripts/iconFonts.cjs'),
];

module.exports = config;

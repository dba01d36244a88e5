// Metro, as Expo sets it up, with four changes for react-native-paper: it draws its few icons from
// the app's own subset icon font instead of the full Material Community Icons set, takes the few
// colours it names from src/paperColors.ts instead of its whole Material Design 2 palette, its
// themes from src/paperTheming.ts with only the one the app draws on, and computes its shades with
// src/libraryColor.ts (so does React Navigation) instead of the `color` package; library parts the
// app never draws on the web come apart from the start files; and the development server answers a
// picture's address as the web build names it.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Every name under which Paper looks for the icon set.
const COMMUNITY_ICONS = 'src/components/icons/MaterialCommunityIcons.tsx';
const OWN_MODULES = {
  '@react-native-vector-icons/material-design-icons': COMMUNITY_ICONS,
  '@expo/vector-icons/MaterialCommunityIcons': COMMUNITY_ICONS,
  'react-native-vector-icons/MaterialCommunityIcons': COMMUNITY_ICONS,
  // The colour helper Paper and React Navigation import.
  color: 'src/libraryColor.ts',
};

const PAPER_PALETTE = path.join(
  'react-native-paper',
  'lib',
  'module',
  'styles',
  'themes',
  'v2',
  'colors.js',
);
const PAPER_COLORS = path.join(__dirname, 'src/paperColors.ts');
const PAPER_THEMING = path.join('react-native-paper', 'lib', 'module', 'core', 'theming.js');
const OWN_THEMING = path.join(__dirname, 'src/paperTheming.ts');

// Library modules that the app never draws on the web, each replaced there by a module of the app's
// that fetches it when it is first drawn: React Navigation's search bar for a header (with the
// text field it shares with the app's own search box) and Animated's SectionList. The app's
// modules name the real ones as LIBRARY_PARTS does.
const LIBRARY_PARTS = {
  '@library/header-search-bar': '@react-navigation/elements/lib/module/Header/HeaderSearchBar.js',
  '@library/animated-section-list':
    'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList.js',
};
const partFile = (name) => path.join(__dirname, 'node_modules', LIBRARY_PARTS[name]);
const LATER_ON_WEB = new Map([
  [partFile('@library/header-search-bar'), 'src/laterHeaderSearchBar.tsx'],
  [partFile('@library/animated-section-list'), 'src/laterSectionList.tsx'],
]);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const own = OWN_MODULES[moduleName];
  if (own) return { type: 'sourceFile', filePath: path.join(__dirname, own) };
  if (LIBRARY_PARTS[moduleName]) return { type: 'sourceFile', filePath: partFile(moduleName) };
  const resolved = context.resolveRequest(context, moduleName, platform);
  const later = platform === 'web' && resolved.type === 'sourceFile';
  if (later && LATER_ON_WEB.has(resolved.filePath)) {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, LATER_ON_WEB.get(resolved.filePath)),
    };
  }
  if (resolved.type === 'sourceFile' && resolved.filePath.endsWith(PAPER_PALETTE)) {
    return { type: 'sourceFile', filePath: PAPER_COLORS };
  }
  if (resolved.type === 'sourceFile' && resolved.filePath.endsWith(PAPER_THEMING)) {
    return { type: 'sourceFile', filePath: OWN_THEMING };
  }
  return resolved;
};

// The page's own splash (public/index.html) names its pictures as the web build does, by the MD5
// of their content ("zelvora_logo_only.<hash>.png"), so that the built page and the app's splash
// share one download. The development server knows a picture only by its plain name.
const BUILT_PICTURE = /^(\/assets\/.+)\.[0-9a-f]{32}(\.[a-z0-9]+)(\?.*)?$/i;
const expoRewrite = config.server.rewriteRequestUrl ?? ((url) => url);
config.server.rewriteRequestUrl = (url) => {
  const built = BUILT_PICTURE.exec(url);
  return expoRewrite(built ? `${built[1]}${built[2]}?platform=web` : url);
};

// A module is set up where it is first used, not when the bundle loads: start-up evaluates only
// what the splash and home draw, and the rest as it is reached. Modules with side effects keep
// their place (Expo's serializer keeps those requires where they stand).
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;

// Metro, as Expo sets it up, with one change: react-native-paper draws its few icons from the
// app's own subset icon font instead of the full Material Community Icons set.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Every name under which Paper looks for the set.
const COMMUNITY_ICONS = 'src/components/icons/MaterialCommunityIcons.tsx';
const OWN_MODULES = {
  '@react-native-vector-icons/material-design-icons': COMMUNITY_ICONS,
  '@expo/vector-icons/MaterialCommunityIcons': COMMUNITY_ICONS,
  'react-native-vector-icons/MaterialCommunityIcons': COMMUNITY_ICONS,
};

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const own = OWN_MODULES[moduleName];
  if (own) return { type: 'sourceFile', filePath: path.join(__dirname, own) };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;

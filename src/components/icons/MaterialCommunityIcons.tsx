import { iconSet } from './iconSet';

/**
 * Material Community Icons, the glyphs react-native-paper draws for us (see glyphs.json). The
 * bundler hands this set to Paper in place of the full one (metro.config.js).
 */
const MaterialCommunityIcons = iconSet('MaterialCommunityIcons');
export default MaterialCommunityIcons;

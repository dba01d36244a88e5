import { iconSet } from './iconSet';

/** Material Icons, the glyphs the app uses (see glyphs.json). */
const MaterialIcons = iconSet('MaterialIcons');
export default MaterialIcons;

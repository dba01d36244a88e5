import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import glyphMap from './glyphMap.json';
import wanted from './glyphs.json';

/** The code points a TrueType font maps, read from its cmap (formats 4 and 12). */
function codePointsOf(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let t = 0; t < tables; t++) {
    const record = 12 + 16 * t;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  const points = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let s = 0; s < subtables; s++) {
    const at = cmap + font.readUInt32BE(cmap + 4 + 8 * s + 4);
    const format = font.readUInt16BE(at);
    if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const first = font.readUInt32BE(at + 16 + 12 * g);
        const last = font.readUInt32BE(at + 20 + 12 * g);
        for (let c = first; c <= last; c++) points.add(c);
      }
    } else if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      for (let i = 0; i < segments; i++) {
        const end = font.readUInt16BE(at + 14 + 2 * i);
        const start = font.readUInt16BE(at + 16 + 2 * segments + 2 * i);
        for (let c = start; c <= end && c !== 0xffff; c++) points.add(c);
      }
    }
  }
  return points;
}

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourcesUnder(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

// What react-native-paper draws on its own in the parts the app uses: the back arrow of its app
// bar, and the menu and close marks of its buttons.
const PAPER_OWN = ['arrow-left', 'close', 'menu'];

describe('the icon subset', () => {
  test.each(Object.entries(glyphMap))('the %s font holds every glyph of its map', (_, set) => {
    const font = readFileSync(join(__dirname, `../../../assets/fonts/${set.family}.ttf`));
    const points = codePointsOf(font);
    const missing = Object.entries(set.glyphs).filter(([, code]) => !points.has(code));
    expect(missing).toEqual([]);
  });

  test('the maps are the glyphs.json lists (run scripts/subset-icons.py after editing it)', () => {
    for (const [set, names] of Object.entries(wanted)) {
      expect(Object.keys(glyphMap[set as keyof typeof glyphMap].glyphs)).toEqual([...names].sort());
    }
  });

  // Paper takes its icons by name as plain strings, out of the type checker's sight.
  test("every icon named to react-native-paper is in Paper's subset", () => {
    // The app's own bar buttons hand Paper their icons drawn (and hidden from screen readers),
    // so none may be named here: the scan is checked to have read the sources at all.
    const sources = sourcesUnder(join(__dirname, '../..'));
    expect(sources.some((file) => file.endsWith('HomeScreen.tsx'))).toBe(true);
    const named = sources.flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/\bicon=["']([a-z0-9-]+)["']/g)].map(
        (match) => match[1]!,
      ),
    );
    const subset = Object.keys(glyphMap.MaterialCommunityIcons.glyphs);
    expect([...new Set([...named, ...PAPER_OWN])].filter((name) => !subset.includes(name))).toEqual(
      [],
    );
  });
});

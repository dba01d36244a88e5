import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import * as ownColors from './paperColors';

const PAPER = join(__dirname, '../node_modules/react-native-paper/lib/module');
const PALETTE = join(PAPER, 'styles/themes/v2/colors.js');

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourcesUnder(path);
    return path.endsWith('.js') ? [path] : [];
  });
}

/** The palette as Paper writes it: `export const red50 = '#ffebee';`. */
const palette = new Map(
  [...readFileSync(PALETTE, 'utf8').matchAll(/^export const (\w+) = '([^']+)';$/gm)].map(
    (match) => [match[1]!, match[2]!],
  ),
);

test('every colour a module of Paper takes from its palette is here, with its value', () => {
  const imported = new Set<string>();
  let modules = 0;
  for (const file of sourcesUnder(PAPER)) {
    // Paper's index passes the whole palette on as MD2Colors, which the app never imports: Babel
    // takes every import of Paper from the component's own module.
    if (file === join(PAPER, 'index.js')) continue;
    const text = readFileSync(file, 'utf8');
    const fromPalette = (path: string) => `${join(file, '..', path)}.js` === PALETTE;
    for (const [, names, path] of text.matchAll(/import \{([^}]*)\} from '([^']*colors)'/g)) {
      if (!fromPalette(path!)) continue;
      modules += 1;
      names!.split(',').forEach((name) => imported.add(name.trim()));
    }
    for (const [, space, path] of text.matchAll(/import \* as (\w+) from '([^']*colors)'/g)) {
      if (!fromPalette(path!)) continue;
      modules += 1;
      for (const [, name] of text.matchAll(new RegExp(`\\b${space}\\.(\\w+)`, 'g'))) {
        imported.add(name!);
      }
    }
  }
  expect(modules).toBeGreaterThan(10);
  expect(palette.size).toBeGreaterThan(200);
  const own: Record<string, string> = { ...ownColors };
  expect(Object.fromEntries([...imported].map((name) => [name, own[name]]))).toEqual(
    Object.fromEntries([...imported].map((name) => [name, palette.get(name)])),
  );
});

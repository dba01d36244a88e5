import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PAPER, paperModules } from './__fixtures__/paperSources';
import * as ownColors from './paperColors';

const PALETTE = join(PAPER, 'styles/themes/v2/colors.js');

/** The palette as Paper writes it: `export const red50 = '#ffebee';`. */
const palette = new Map(
  [...readFileSync(PALETTE, 'utf8').matchAll(/^export const (\w+) = '([^']+)';$/gm)].map(
    (match) => [match[1]!, match[2]!],
  ),
);

test('every colour a module of Paper takes from its palette is here, with its value', () => {
  const imported = new Set<string>();
  let modules = 0;
  // Paper's index, which passes the whole palette on as MD2Colors, is left out.
  for (const file of paperModules()) {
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

import { readdirSync } from 'node:fs';
import { join } from 'node:path';

/** react-native-paper's modules as the bundler reads them. */
export const PAPER = join(__dirname, '../../node_modules/react-native-paper/lib/module');

/**
 * Every module of Paper's but its index, which the app never bundles: Babel takes every import of
 * Paper from the component's own module.
 */
export function paperModules(dir = PAPER): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return paperModules(path);
    return path.endsWith('.js') && path !== join(PAPER, 'index.js') ? [path] : [];
  });
}

import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** The Firefox to drive: FIREFOX_PATH when set, else the first firefox-esr or firefox on PATH. */
export function findFirefox() {
  const configured = process.env.FIREFOX_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`FIREFOX_PATH points at nothing: ${configured}`);
    return configured;
  }
  for (const name of ['firefox-esr', 'firefox']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error(
    'No Firefox found. Install it (Debian: apt-get install -y firefox-esr) or set FIREFOX_PATH.',
  );
}

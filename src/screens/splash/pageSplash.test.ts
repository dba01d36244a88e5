import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '../../..');

// The page's own splash must load the very files the app's splash draws, so that the browser
// fetches each once and the hand-over shows the same pictures; the live box's still is fetched by
// the page before home asks for it. The web build names a picture by the MD5 of its content.
test.each([
  ['zelvora_logo_only.png', 'src'],
  ['sarn.jpg', 'src'],
  ['channel_still.jpg', 'href'],
])('the page loads %s under the name the web build gives it', (picture, attribute) => {
  const page = readFileSync(join(ROOT, 'public/index.html'), 'utf8');
  const hash = createHash('md5')
    .update(new Uint8Array(readFileSync(join(ROOT, 'assets/images', picture))))
    .digest('hex');
  const [name, extension] = picture.split('.');
  expect(page).toContain(`${attribute}="/assets/assets/images/${name}.${hash}.${extension}"`);
});

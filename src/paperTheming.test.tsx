import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type * as TestingLibrary from '@testing-library/react-native';
import type { PaperProvider as PaperProviderType } from 'react-native-paper';

import { PAPER, paperModules } from './__fixtures__/paperSources';
import * as ownTheming from './paperTheming';
import type * as ThemeModule from './theme';

const THEMING = join(PAPER, 'core/theming.js');

test('every name a module of Paper takes from its theming module is here', () => {
  const imported = new Set<string>();
  for (const file of paperModules()) {
    const text = readFileSync(file, 'utf8');
    for (const [, names, path] of text.matchAll(/import \{([^}]*)\} from '([^']*theming)'/g)) {
      if (`${join(file, '..', path!)}.js` !== THEMING) continue;
      names!.split(',').forEach((name) => imported.add(name.trim()));
    }
  }
  expect([...imported].sort()).toEqual([
    'ThemeProvider',
    'defaultThemesByVersion',
    'useInternalTheme',
    'withInternalTheme',
  ]);
  for (const name of imported) expect(ownTheming).toHaveProperty(name);
});

/** The theme a component of Paper's sees under the app's PaperProvider, with either module. */
async function themeSeen(withOwnTheming: boolean): Promise<unknown> {
  let seen: unknown;
  await jest.isolateModulesAsync(async () => {
    if (withOwnTheming) {
      jest.doMock('react-native-paper/lib/commonjs/core/theming', () =>
        jest.requireActual('./paperTheming'),
      );
    }
    const { render } = require('@testing-library/react-native/pure') as typeof TestingLibrary;
    const PaperProvider = require('react-native-paper/lib/commonjs/core/PaperProvider')
      .default as typeof PaperProviderType;
    const { useInternalTheme } = require('react-native-paper/lib/commonjs/core/theming');
    const { theme } = require('./theme') as typeof ThemeModule;
    function Probe() {
      seen = useInternalTheme();
      return null;
    }
    await render(
      <PaperProvider theme={theme}>
        <Probe />
      </PaperProvider>,
    );
  });
  jest.dontMock('react-native-paper/lib/commonjs/core/theming');
  return seen;
}

test("Paper's components see the same theme as with Paper's own theming module", async () => {
  const paper = await themeSeen(false);
  expect(paper).toMatchObject({ isV3: true, dark: false });
  expect(await themeSeen(true)).toEqual(paper);
});

import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { installedVersion } from '@/platform/installedVersion';
import { AboutScreen } from './AboutScreen';

jest.mock('@/platform/installedVersion', () => ({ installedVersion: jest.fn() }));

test.each([
  ['the installed version', '9.2.0', 'Version 9.2.0'],
  ['the last known version where the platform does not say', null, 'Version 9.0.1'],
])('the version line shows %s', async (_case, installed, line) => {
  jest.mocked(installedVersion).mockReturnValue(installed);
  await render(
    <PaperProvider>
      <AboutScreen route={{ key: 'about', name: 'About' }} navigation={{} as never} />
    </PaperProvider>,
  );
  expect(screen.getByText(line)).toBeOnTheScreen();
});

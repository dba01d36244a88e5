/** @jest-environment ./src/services/__fixtures__/nodeFetchEnvironment.js */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Alert, Linking } from 'react-native';

import { startFeedServer } from '@/__fixtures__/feedServer';
import { createCheckerWith, isNewerVersion, type StoreLookup } from './storeVersion';
import type { VersionStatus } from './storeVersion.types';

const nodeFetch = (globalThis as unknown as { nodeFetch: StoreLookup['fetch'] }).nodeFetch;
const IDS = { androidId: 'com.sarn.zelvora', iosId: 'com.sarn.zelvora' };
// The listing of the store the app is sold in: without `country` the lookup reads the US store's.
const IOS_PATH = '/ios/lookup?bundleId=com.sarn.zelvora&country=in';
const ANDROID_PATH = '/android/store/apps/details?id=com.sarn.zelvora&hl=en';
const PAGE = 'https://apps.apple.example/app/zelvora/id123';

let server: Awaited<ReturnType<typeof startFeedServer>>;
beforeAll(async () => {
  server = await startFeedServer();
});
afterAll(() => server.close());
beforeEach(() => server.replies.clear());

const lookup = (platform: string, overrides: Partial<StoreLookup> = {}): StoreLookup => ({
  platform,
  installedVersion: '9.0.1',
  fetch: nodeFetch,
  iosLookupBase: `${server.origin}/ios`,
  iosStoreCountry: 'in',
  androidStoreBase: `${server.origin}/android`,
  iosPageHosts: ['apps.apple.example'],
  timeoutMs: 2_000,
  ...overrides,
});
const statusOn = (platform: string, overrides?: Partial<StoreLookup>) =>
  createCheckerWith(lookup(platform, overrides))(IDS).getVersionStatus();

const iosAnswer = (results: unknown[]) => JSON.stringify({ resultCount: results.length, results });
const androidPage = (data: string) =>
  `<!doctype html><html><body><script>AF_initDataCallback({data:${data}});</script></body></html>`;

describe('the store answer', () => {
  test.each([
    ['a newer version', '9.1.0', true],
    ['the installed version', '9.0.1', false],
  ])('on iOS, a listing with %s gives its page', async (_case, version, canUpdate) => {
    server.replies.set(IOS_PATH, {
      body: iosAnswer([{ version, trackViewUrl: PAGE, bundleId: 'com.sarn.zelvora' }]),
      contentType: 'text/javascript; charset=utf-8',
    });
    await expect(statusOn('ios')).resolves.toEqual<VersionStatus>({
      localVersion: '9.0.1',
      storeVersion: version,
      storeUrl: PAGE,
      canUpdate,
    });
  });

  test('on Android, the version is read from the English store page', async () => {
    server.replies.set(ANDROID_PATH, {
      body: androidPage('[null,[[["10.0.0"]],[[[34]],[[[23,"7.0"]]]]]]'),
      contentType: 'text/html; charset=utf-8',
    });
    await expect(statusOn('android')).resolves.toEqual<VersionStatus>({
      localVersion: '9.0.1',
      storeVersion: '10.0.0',
      storeUrl: `${server.origin}${ANDROID_PATH}`,
      canUpdate: true,
    });
  });

  test.each([
    ['iOS, not listed', 'ios', IOS_PATH, { body: iosAnswer([]) }],
    ['iOS, not JSON', 'ios', IOS_PATH, { body: '<html>Maintenance</html>' }],
    ['iOS, a listing without a version', 'ios', IOS_PATH, { body: iosAnswer([{ a: 1 }]) }],
    ['iOS, JSON null', 'ios', IOS_PATH, { body: 'null' }],
    ['iOS, a server error', 'ios', IOS_PATH, { status: 503, body: '{}' }],
    ['Android, not listed', 'android', ANDROID_PATH, { status: 404, body: 'Not Found' }],
    ['Android, a page without a version', 'android', ANDROID_PATH, { body: androidPage('[]') }],
  ])('%s: nothing', async (_case, platform, path, reply) => {
    server.replies.set(path, reply);
    await expect(statusOn(platform)).resolves.toBeUndefined();
  });

  test.each([
    'http://apps.apple.example/app/zelvora/id123',
    'https://apps.apple.example.evil.example/app',
    'https://evil.example/app',
    'itms-apps://apps.apple.example/app/id123',
    'javascript:alert(1)',
  ])('iOS, a newer listing whose page is %s: nothing to open', async (page) => {
    server.replies.set(IOS_PATH, {
      body: iosAnswer([{ version: '9.1.0', trackViewUrl: page }]),
    });
    await expect(statusOn('ios')).resolves.toBeUndefined();
  });

  test('a platform without a store, or an unknown installed version, asks nothing', async () => {
    const asked = server.requested.length;
    await expect(statusOn('web')).resolves.toBeUndefined();
    await expect(statusOn('ios', { installedVersion: null })).resolves.toBeUndefined();
    expect(server.requested).toHaveLength(asked);
  });

  test('a store that cannot be reached or does not answer in time fails the check', async () => {
    await expect(statusOn('ios', { iosLookupBase: 'http://127.0.0.1:9' })).rejects.toThrow();

    const silent = http.createServer(() => {});
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const origin = `http://127.0.0.1:${(silent.address() as AddressInfo).port}`;
    await expect(
      statusOn('android', { androidStoreBase: origin, timeoutMs: 100 }),
    ).rejects.toThrow();
    silent.closeAllConnections();
    silent.close();
  });
});

test.each([
  ['9.0.2', '9.0.1', true],
  ['9.1', '9.0.9', true],
  ['10.0.0', '9.9.9', true],
  ['9.10.0', '9.9.0', true],
  ['9.0.1', '9.0.1', false],
  ['9.0.1.0', '9.0.1', false],
  ['9.0.1.1', '9.0.1', true],
  ['9.0.0', '9.0.1', false],
  ['Varies with device', '9.0.1', false],
  ['9.0.2', '', false],
])('%s is newer than %s: %s', (store, installed, newer) => {
  expect(isNewerVersion(store, installed)).toBe(newer);
});

describe('the update dialog', () => {
  const status: VersionStatus = {
    localVersion: '9.0.1',
    storeVersion: '9.1.0',
    storeUrl: PAGE,
    canUpdate: true,
  };
  const alert = jest.spyOn(Alert, 'alert');
  const choose = async (label: string) => {
    const closed = createCheckerWith(lookup('ios'))(IDS).showUpdateDialog(status, {
      title: 'Update available',
      message: 'A new version of Zelvora is available in the store.',
    });
    const [title, message, buttons, options] = alert.mock.calls[0]!;
    // iOS moves a button styled "cancel" to the leading side, which would swap the two.
    const shown = buttons?.map((b) => [b.text, b.style ?? 'default']);
    expect([title, message, shown, options?.cancelable]).toEqual([
      'Update available',
      'A new version of Zelvora is available in the store.',
      [
        ['Update', 'default'],
        ['Maybe Later', 'default'],
      ],
      true,
    ]);
    if (label === 'outside') options?.onDismiss?.();
    else buttons?.find((b) => b.text === label)?.onPress?.();
    await closed;
  };

  test('"Update" opens the store page when the phone can', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await choose('Update');
    await new Promise(setImmediate);
    expect(open).toHaveBeenCalledWith(PAGE);
  });

  test.each(['Update', 'Maybe Later', 'outside'])(
    '%s closes the dialog and opens nothing the phone cannot open',
    async (label) => {
      jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
      const open = jest.spyOn(Linking, 'openURL');
      await choose(label);
      await new Promise(setImmediate);
      expect(open).not.toHaveBeenCalled();
    },
  );
});

import { expect, test as base } from '@playwright/test';

/**
 * Every journey runs with the browser limited to this machine's loopback address and fails on
 * any uncaught error or unhandled promise rejection in the page.
 */
export const test = base.extend<{ guardPage: void }>({
  guardPage: [
    async ({ page, context }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.stack ?? String(error)));
      await context.route(
        (url) => url.hostname !== '127.0.0.1',
        (route) => route.abort('blockedbyclient'),
      );
      await use();
      expect(errors, 'errors thrown in the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

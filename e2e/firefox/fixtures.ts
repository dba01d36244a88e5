import { randomUUID } from 'node:crypto';

import { expect, test as base } from '@playwright/test';
import { launch, type Browser, type Page } from 'puppeteer-core';

import { FAULT_SCOPE_HEADER } from '../../demo/faults.mjs';
import { findFirefox } from '../../scripts/firefox.mjs';
import { control, type Faults } from '../fixtures';
import { E2E_WEB_ORIGIN } from '../origins.mjs';

// Firefox journeys run in the same runner as the Chromium ones, against the same demo hosts and
// web export, but drive Debian's Firefox over WebDriver BiDi with puppeteer-core (Playwright drives
// only its own build of Firefox). They use none of Playwright's browser fixtures, so no Chromium is
// started for them.

type Options = {
  /** Console errors the journey expects: what the app logs about a failure the journey causes. */
  expectedConsoleErrors: RegExp[];
};

type Fixtures = {
  /** The fault scope the tab's requests carry. */
  scope: string;
  /** A fresh Firefox tab, in a browsing context of its own, at a phone's size. */
  tab: Page;
  faults: Pick<Faults, 'set' | 'clear'>;
};

/** `text` as an XPath string literal. */
function xpathText(text: string): string {
  if (!text.includes('"')) return `"${text}"`;
  if (!text.includes("'")) return `'${text}'`;
  throw new Error(`a name with both kinds of quote: ${text}`);
}

/**
 * The element with this role and this name: its `aria-label`, or without one its text. Firefox's
 * accessibility tree, which BiDi's own role queries read, trails the page's changes, so the names
 * are read from the page as the app writes them.
 */
export const byRole = (role: string, name: string) => {
  const path =
    `//*[@role=${xpathText(role)}][@aria-label=${xpathText(name)} or ` +
    `not(@aria-label) and normalize-space(.)=${xpathText(name)}]`;
  return `::-p-xpath(${JSON.stringify(path)})`;
};
/** The innermost element whose text holds `text`. */
export const byText = (text: string) => `::-p-text(${JSON.stringify(text)})`;

/** Waits until what `selector` finds first is shown. */
export async function shown(tab: Page, selector: string, timeout?: number) {
  await tab.waitForSelector(selector, { visible: true, timeout });
}
/** Waits until `selector` finds nothing shown. */
export async function gone(tab: Page, selector: string, timeout?: number) {
  await tab.waitForSelector(selector, { hidden: true, timeout });
}
/** Clicks what `selector` finds, once it is shown and at rest. */
export async function tap(tab: Page, selector: string) {
  await tab.locator(selector).click();
}

const PREFERENCES = {
  // Everything but this machine's loopback address goes to a proxy that is not there.
  'network.proxy.type': 1,
  'network.proxy.http': '127.0.0.1',
  'network.proxy.http_port': 9,
  'network.proxy.ssl': '127.0.0.1',
  'network.proxy.ssl_port': 9,
  'network.proxy.no_proxies_on': '127.0.0.1',
  // As in the Chromium journeys the web app's service worker stays off, so every request is the
  // page's own and carries the journey's fault scope.
  'dom.serviceWorkers.enabled': false,
};

/**
 * Headless Firefox reports no pointer at all, which the app takes for a device that turns; a
 * computer's window has a mouse that hovers (Firefox's own pointer capabilities: 2 fine, 4 hover).
 */
const COMPUTER_PREFERENCES = {
  'ui.primaryPointerCapabilities': 6,
  'ui.allPointerCapabilities': 6,
};

/**
 * Each worker starts one Firefox; each journey gets a tab in a browsing context of its own (its own
 * storage), whose requests carry a fault scope of its own, so journeys running side by side never
 * see each other's faults. A journey fails on any uncaught error in the page and on any console
 * error it does not expect.
 */
export const test = base.extend<
  Fixtures & Options,
  {
    firefox: Browser;
    /** The journeys of a computer's window ask for one; their worker's Firefox has a mouse. */
    computer: boolean;
  }
>({
  computer: [false, { option: true, scope: 'worker' }],
  firefox: [
    async ({ computer }, provide) => {
      const browser = await launch({
        browser: 'firefox',
        executablePath: findFirefox(),
        headless: true,
        extraPrefsFirefox: computer ? { ...PREFERENCES, ...COMPUTER_PREFERENCES } : PREFERENCES,
      });
      await provide(browser);
      await browser.close();
    },
    { scope: 'worker' },
  ],
  expectedConsoleErrors: [[], { option: true }],
  // eslint-disable-next-line no-empty-pattern
  scope: async ({}, provide) => provide(randomUUID()),
  tab: async ({ firefox, scope, expectedConsoleErrors }, provide) => {
    const context = await firefox.createBrowserContext();
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) =>
      errors.push(error instanceof Error ? (error.stack ?? error.message) : String(error)),
    );
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const text = message.text();
      if (!expectedConsoleErrors.some((pattern) => pattern.test(text))) errors.push(text);
    });
    page.setDefaultTimeout(10_000);
    await page.setViewport({ width: 390, height: 844 });
    await page.setExtraHTTPHeaders({ [FAULT_SCOPE_HEADER]: scope });
    await provide(page);
    await context.close();
    expect(errors, 'errors in the page').toEqual([]);
  },
  faults: async ({ scope }, provide) => {
    await provide({ set: (rules) => control(scope, rules), clear: () => control(scope) });
    await control(scope);
  },
});

/** Opens the app in `tab` and waits for home, past the splash. */
export async function openHome(tab: Page) {
  await tab.goto(E2E_WEB_ORIGIN);
  await shown(tab, byRole('button', 'Open menu'));
  await shown(tab, byRole('button', 'Class, select class'));
}

export { expect };

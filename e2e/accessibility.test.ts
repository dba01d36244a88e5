import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';
import type { AxeResults, Result } from 'axe-core';
import { format } from 'date-fns';

import { expect, test } from './fixtures';
import { menuButton, openFromDrawer } from './journeys';

const axeSource = join(process.cwd(), 'node_modules/axe-core/axe.min.js');

// axe is put into the page as an inline script, which the page's own policy refuses.
test.use({ bypassCSP: true });

const tomorrow = new Date(Date.now() + 24 * 60 * 60 * 1000);

type Finding = { screen: string; rule: string; impact: string; targets: string[] };

/**
 * Runs the axe rules on the app's own page (embedded pages are the hosts' own) as it stands, or
 * only on what `within` finds. With the page's clock paused, the clock is moved on in small steps
 * for axe's own timers.
 */
async function audit(
  page: Page,
  screen: string,
  findings: Finding[],
  { pausedClock = false, within }: { pausedClock?: boolean; within?: Locator } = {},
): Promise<void> {
  await page.addScriptTag({ path: axeSource });
  let done = false;
  const running = (within ?? page.locator('html'))
    .evaluate((element) =>
      (
        window as unknown as {
          axe: { run: (context: Element, options: object) => Promise<AxeResults> };
        }
      ).axe.run(element, {
        iframes: false,
        resultTypes: ['violations'],
        // Off by default in axe 4: every control is to be large enough to hit.
        rules: { 'target-size': { enabled: true } },
      }),
    )
    .finally(() => {
      done = true;
    });
  while (pausedClock && !done) await page.clock.runFor(5);
  const results = await running;
  const serious = results.violations.filter(
    (violation: Result) => violation.impact === 'serious' || violation.impact === 'critical',
  );
  for (const violation of serious) {
    findings.push({
      screen,
      rule: violation.id,
      impact: violation.impact ?? '',
      targets: violation.nodes.map((node) => node.target.join(' ')),
    });
  }
}

function report(findings: readonly Finding[]): string {
  const screens = new Map<string, Finding[]>();
  for (const finding of findings) {
    screens.set(finding.screen, [...(screens.get(finding.screen) ?? []), finding]);
  }
  return [...screens]
    .map(([screen, list]) =>
      [
        `${screen}: ${list.reduce((sum, f) => sum + f.targets.length, 0)}`,
        ...list.map(
          (f) => `  ${f.rule} (${f.impact}) ×${f.targets.length}: ${f.targets.join(', ')}`,
        ),
      ].join('\n'),
    )
    .join('\n');
}

/** Waits until what `locator` finds has finished appearing: fully opaque and at rest. */
async function settled(locator: Locator) {
  await expect(locator).toBeVisible();
  await expect
    .poll(() =>
      locator.evaluate((element) => {
        let opacity = 1;
        for (let node: Element | null = element; node; node = node.parentElement) {
          opacity *= Number(getComputedStyle(node).opacity);
        }
        return opacity;
      }),
    )
    .toBe(1);
  let box = await locator.boundingBox();
  await expect
    .poll(async () => {
      const previous = box;
      box = await locator.boundingBox();
      return previous?.x === box?.x && previous?.y === box?.y;
    })
    .toBe(true);
}

/**
 * Audits the notice ticker with its scrolling strip held at two points of a pass: the text's start
 * at the box's start, and the seam between the text and its next copy in the box's middle, where
 * both are in view. The strip's compositor animation is seeked there and then let run on.
 */
async function auditTicker(page: Page, findings: Finding[]) {
  const ticker = page.getByRole('button', { name: /Model examinations/ });
  const marquee = ticker.getByTestId('marquee');
  // The strip scrolls once the box has its size.
  await expect
    .poll(() => marquee.evaluate((box) => box.getAnimations({ subtree: true }).length))
    .toBe(1);
  for (const [point, at] of [
    ['its start', 'start'],
    ['the seam with its next copy', 'seam'],
  ] as const) {
    await marquee.evaluate((box, where) => {
      const [animation] = box.getAnimations({ subtree: true });
      const timing = animation!.effect!.getComputedTiming();
      const pass = Number(timing.duration);
      const strip = (animation!.effect as KeyframeEffect).target as HTMLElement;
      const copies = strip.children;
      const step = (copies[1] as HTMLElement).offsetLeft - (copies[0] as HTMLElement).offsetLeft;
      const seamShift = step - box.clientWidth / 2;
      animation!.pause();
      animation!.currentTime = where === 'start' ? 0 : (pass * seamShift) / step;
    }, at);
    await audit(page, `notice ticker at ${point}`, findings, { within: ticker });
  }
  await marquee.evaluate((box) => box.getAnimations({ subtree: true })[0]!.play());
}

async function backHome(page: Page) {
  await page.goBack();
  await expect(menuButton(page)).toBeVisible();
}

for (const [device, viewport] of [
  ['phone', { width: 390, height: 844 }],
  ['tablet', { width: 1024, height: 1366 }],
] as const) {
  test(`every screen and open state has no serious axe findings on a ${device}`, async ({
    page,
    context,
  }) => {
    test.setTimeout(180_000);
    await page.setViewportSize(viewport);
    const findings: Finding[] = [];

    // The splash stays while the page's clock stands still.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    await page.goto('/');
    await expect(page.getByText('Powered by')).toBeVisible();
    await audit(page, 'splash', findings, { pausedClock: true });
    await page.clock.resume();

    await expect(page.getByText('Select Subject!')).toBeVisible();
    await audit(page, 'home, nothing chosen', findings);
    await auditTicker(page, findings);

    await page.getByRole('button', { name: /^Class, / }).click();
    await settled(page.getByRole('menu', { name: 'Class' }));
    await audit(page, 'class menu', findings);
    await page.getByRole('menuitem', { name: 'Class 5', exact: true }).click();
    await expect(page.getByRole('menu')).toHaveCount(0);
    await page.getByRole('button', { name: /^Subject, / }).click();
    await settled(page.getByRole('menu', { name: 'Subject' }));
    await audit(page, 'subject menu', findings);
    await page.getByRole('menuitem', { name: 'Mathematics', exact: true }).click();
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(page.locator('img[src*="/vi/"]').first()).toBeVisible();
    await audit(page, 'home with lessons', findings);

    await page.getByRole('button', { name: 'Links' }).click();
    await settled(page.getByRole('menu', { name: 'Links' }));
    await audit(page, 'link menu', findings);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toHaveCount(0);

    await menuButton(page).click();
    await settled(page.getByRole('navigation', { name: 'Main menu' }));
    await audit(page, 'drawer', findings);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('navigation', { name: 'Main menu' })).toHaveCount(0);

    await page.goBack();
    await settled(page.getByRole('dialog', { name: 'Are you sure to exit ?' }));
    await audit(page, 'exit dialog', findings);
    await page.getByRole('button', { name: 'NO', exact: true }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await context.setOffline(true);
    await settled(page.getByRole('dialog', { name: 'No Active Internet Connection' }));
    await audit(page, 'no-connection dialog', findings);
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await context.setOffline(false);

    await page.locator('img[src*="/vi/"]').first().click();
    await expect(page.getByText('Back To Zelvora Live')).toBeVisible();
    await audit(page, 'lesson screen', findings);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByRole('textbox', { name: 'Search lessons' }).fill('a');
    await audit(page, 'lesson search', findings);
    await backHome(page);

    await openFromDrawer(page, 'Program Schedule');
    await page.getByRole('tab', { name: format(tomorrow, 'MMM dd') }).click();
    await expect(page.getByRole('button', { name: /^Set a reminder for / }).first()).toBeVisible();
    await audit(page, 'schedule', findings);
    await page
      .getByRole('button', { name: /^Set a reminder for / })
      .filter({ visible: true })
      .first()
      .click();
    await settled(page.getByRole('dialog'));
    await audit(page, 'reminder dialog', findings);
    await page.getByRole('button', { name: 'NO', exact: true }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await backHome(page);

    await openFromDrawer(page, 'Connect us');
    await expect(page.getByText('contact@zelvora.example')).toBeVisible();
    await audit(page, 'contact', findings);
    await backHome(page);

    await openFromDrawer(page, 'About');
    await expect(page.getByText('Version 9.0.1')).toBeVisible();
    await audit(page, 'about', findings);
    await backHome(page);

    await openFromDrawer(page, 'Velmorant 2.0');
    await expect(page.locator('iframe')).toBeVisible();
    await audit(page, 'online-class page', findings);
    await backHome(page);

    await openFromDrawer(page, 'Velmorant 2020-21');
    await expect(page.locator('iframe')).toBeVisible();
    await audit(page, 'online-class page 2020-21', findings);
    await backHome(page);

    await page.getByRole('button', { name: /Model examinations/ }).click();
    await expect(page.locator('iframe')).toBeVisible();
    await audit(page, 'notice page', findings);

    expect(report(findings), 'serious or critical axe findings, by screen').toBe('');
  });
}

type Paused = { name: string | null; stopped: boolean; whole: boolean; movingAgain: boolean };

/**
 * Gives keyboard focus to each moving title shown (the notice's own button holds its title), and
 * reads whether it stopped, showed its text whole, and moved again once focus had gone.
 */
function pauseEachMarquee(page: Page): Promise<Paused[]> {
  return page.evaluate(async () => {
    const frames = (count: number) =>
      new Promise<void>((resolve) => {
        const next = (left: number) =>
          left === 0 ? resolve() : requestAnimationFrame(() => next(left - 1));
        next(count);
      });
    const moving = (box: Element) => box.getAnimations({ subtree: true }).length > 0;
    // Days of the schedule other than the one shown are out of reach.
    const boxes = [...document.querySelectorAll<HTMLElement>('[data-testid="marquee"]')].filter(
      (box) => box.checkVisibility() && !box.closest('[inert]'),
    );
    const results: Paused[] = [];
    for (const box of boxes) {
      const target = box.tabIndex >= 0 ? box : box.closest<HTMLElement>('[role="button"]')!;
      target.focus();
      await frames(3);
      const stopped = !moving(box);
      // A title inside a button shows whole beside it, one of its own in its place.
      const text =
        target === box
          ? box.querySelector<HTMLElement>('[data-testid="marquee-stopped"]')
          : target.querySelector<HTMLElement>('[data-testid="marquee-whole"]');
      const whole =
        text !== null &&
        text.checkVisibility() &&
        text.textContent === box.getAttribute('aria-label') &&
        text.scrollWidth <= text.clientWidth + 1;
      target.blur();
      let movingAgain = false;
      for (let wait = 0; wait < 30 && !movingAgain; wait += 1) {
        await frames(1);
        movingAgain = moving(box);
      }
      results.push({ name: box.getAttribute('aria-label'), stopped, whole, movingAgain });
    }
    return results;
  });
}

test('every moving title stops, whole, while it has focus or a tap, and moves again after', async ({
  page,
}) => {
  await page.goto('/');
  await expect(menuButton(page)).toBeVisible();
  // The notice box takes its size two seconds after home starts, and its title moves then.
  const moving = page.getByTestId('marquee').filter({ visible: true });
  await expect
    .poll(() =>
      moving.evaluateAll(
        (boxes) => boxes.filter((b) => b.getAnimations({ subtree: true }).length > 0).length,
      ),
    )
    .toBe(2);
  const home = await pauseEachMarquee(page);
  expect(home).toHaveLength(2);
  for (const box of home)
    expect(box, `${box.name}`).toMatchObject({ stopped: true, whole: true, movingAgain: true });

  // A finger's tap on the banner's title stops it until a tap elsewhere.
  const banner = moving.last();
  await banner.tap();
  await expect(banner.getByTestId('marquee-stopped')).toBeVisible();
  await page.getByText('Now', { exact: true }).tap();
  await expect(banner.getByTestId('marquee-stopped')).toHaveCount(0);

  await openFromDrawer(page, 'Program Schedule');
  await expect(page.getByRole('tab').first()).toBeVisible();
  await expect.poll(() => moving.count()).toBeGreaterThan(3);
  const cards = await pauseEachMarquee(page);
  for (const box of cards)
    expect(box, `${box.name}`).toMatchObject({ stopped: true, whole: true, movingAgain: true });
});

// Around the game on small and wide windows: texts not cut at 320 px, controls a finger wide, the menu at
// the game column's edge, no sliding when the system asks for less motion, and the charts' values as text.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { noTutorial, openGame, screenDrawn, tapBack } from './helpers';
import { openMenu } from './start_helpers';
import { seededHistory } from './statistics_fixture';

/**
 * Texts under `root` that are drawn beyond a box that clips them (a card, an ellipsis, a line clamp),
 * or wider than a scroller that only scrolls up and down. Text one can scroll to is not cut.
 */
async function cutTexts(root: Locator): Promise<string[]> {
  return root.evaluate((top) => {
    const cut: string[] = [];
    const clips = (v: string) => v === 'hidden' || v === 'clip';
    for (const el of top.querySelectorAll<HTMLElement>('*')) {
      if (!(el instanceof HTMLElement) || !el.checkVisibility({ visibilityProperty: true })) continue;
      const ownText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
      if (!ownText) continue;
      const range = document.createRange();
      range.selectNodeContents(el);
      const r = range.getBoundingClientRect();
      for (let a: HTMLElement | null = el; a && a !== document.body; a = a.parentElement) {
        const style = getComputedStyle(a);
        // Text kept for screen readers only is meant to be clipped.
        if (style.clipPath !== 'none' || style.clip !== 'auto') break;
        const box = a.getBoundingClientRect();
        // Sideways nothing may stick out of a box that does not let it show; downwards, only out of one that clips.
        const cutX = (r.left < box.left - 1 || r.right > box.right + 1) && style.overflowX !== 'visible';
        const cutY = (r.top < box.top - 1 || r.bottom > box.bottom + 1) && clips(style.overflowY);
        if (cutX || cutY) {
          cut.push(el.textContent!.trim().slice(0, 60));
          break;
        }
        // Beyond a scroller, whatever is out of sight can be scrolled to.
        if (style.overflowY === 'auto' || style.overflowY === 'scroll') break;
      }
    }
    return cut;
  });
}

async function pushRoute(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => {
    void (window.__SUDOKU__!.navigator as { push(name: string): Promise<unknown> }).push(n);
  }, name);
}

/** Height and width of each control, by its name. */
async function sizes(controls: Locator[]): Promise<{ name: string; width: number; height: number }[]> {
  return Promise.all(
    controls.map(async (c) => {
      const box = (await c.boundingBox())!;
      const name = (await c.getAttribute('aria-label')) ?? (await c.innerText()).trim();
      return { name, width: Math.round(box.width), height: Math.round(box.height) };
    }),
  );
}

test("at 320 px the tutorial's slides and the statistics rows are not cut", async ({ page }) => {
  // Pages turn at once, so each is measured in place.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.setViewportSize({ width: 320, height: 640 });
  await openGame(page, { preferences: seededHistory });

  await pushRoute(page, '/showQuickIntro');
  const tutorial = page.getByRole('region', { name: 'Quick tutorial' });
  for (let slide = 1; slide <= 4; slide++) {
    const current = tutorial.getByRole('group', { name: `Slide ${slide} of 4` });
    await expect(current).toBeVisible();
    await expect(current).toContainText(/\w/);
    expect(await cutTexts(current), `slide ${slide}`).toEqual([]);
    await tutorial.getByRole('button', { name: slide < 4 ? 'Next' : 'Done' }).click();
  }

  await pushRoute(page, '/showStatisticsPage');
  const main = page.getByRole('main', { name: 'Statistics' });
  await expect(page.getByRole('group', { name: 'Fastest', exact: true }).getByRole('listitem').first()).toContainText('04:12');
  expect(await cutTexts(main)).toEqual([]);
});

test('the check can see a cut text: a card row kept on one line with an ellipsis', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await openGame(page, { preferences: seededHistory });
  await pushRoute(page, '/showStatisticsPage');
  const fastest = page.getByRole('group', { name: 'Fastest', exact: true });
  await expect(fastest.getByRole('listitem').first()).toContainText('04:12');
  // The second row, with its longer date, is wider than the card at 320 px.
  await fastest
    .getByRole('listitem')
    .nth(1)
    .evaluate((li) => Object.assign(li.style, { whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }));
  expect(await cutTexts(fastest)).toEqual(['2:  05:00 - L2  (17.10.2021)']);
});

for (const width of [360, 320]) {
  test(`controls around the game are at least ${width >= 360 ? 48 : 44} px at ${width} px wide`, async ({ page }) => {
    const least = width >= 360 ? 48 : 44;
    await page.setViewportSize({ width, height: 720 });
    await openGame(page, { preferences: { ...noTutorial } });
    const menu = await openMenu(page);
    await menu.getByRole('button', { name: 'Game options' }).click();
    await menu.getByRole('button', { name: 'Other options' }).click();
    await expect(menu.getByRole('combobox', { name: 'Color Scheme' })).toBeVisible();
    // A switch row is its whole label: a tap anywhere on it switches.
    const switchRows = menu.locator('label').filter({ has: page.getByRole('switch') });
    await expect(switchRows).toHaveCount(10);
    const controls = [
      ...(await menu.getByRole('button').all()),
      ...(await switchRows.all()),
      menu.getByRole('combobox', { name: 'Color Scheme' }),
    ];
    for (const { name, height } of await sizes(controls)) expect(height, name).toBeGreaterThanOrEqual(least);
    await page.keyboard.press('Escape');
    await expect(menu).toBeHidden();

    const [menuButton] = await sizes([page.getByRole('button', { name: 'Open game menu' })]);
    expect(Math.min(menuButton.width, menuButton.height)).toBeGreaterThanOrEqual(least);
    await page.getByRole('button', { name: 'Easy', exact: true }).click();
    await tapBack(page);
    const leave = page.getByRole('dialog', { name: 'Do you really want to stop solving this Sudoko?' });
    await expect(leave).toBeVisible();
    const found = await sizes([
      ...(await leave.getByRole('button').all()),
      page.getByRole('button', { name: 'Back', includeHidden: true }),
    ]);
    expect(found.map((f) => f.name)).toEqual(['Yes', 'No', 'Back']);
    for (const { name, width: w, height } of found) expect(Math.min(w, height), name).toBeGreaterThanOrEqual(least);
  });
}

test("in a wide window the menu opens at the game column's right edge", async ({ page }) => {
  await page.setViewportSize({ width: 900, height: 700 });
  await openGame(page, { preferences: { ...noTutorial } });
  // The page's column: 480 px in the middle of the window.
  const column = await page.getByRole('heading', { name: 'Sudoku', exact: true }).evaluate((h) => {
    const bar = h.closest('header')!.getBoundingClientRect();
    return { left: bar.left, right: bar.right };
  });
  expect(column).toEqual({ left: 210, right: 690 });
  const menu = await openMenu(page);
  await expect.poll(async () => (await menu.boundingBox())!.x + (await menu.boundingBox())!.width).toBeCloseTo(690, 0);
  expect((await menu.boundingBox())!.x).toBeGreaterThan(column.left);
});

/** How far `target` is shifted sideways by transforms, its own and its ancestors', one frame from now. */
function shiftNextFrame(target: Locator): Promise<number> {
  return target.evaluate(
    (el) =>
      new Promise<number>((done) =>
        requestAnimationFrame(() => {
          let shift = 0;
          for (let e: Element | null = el; e; e = e.parentElement) {
            const t = getComputedStyle(e).transform;
            if (t !== 'none') shift += new DOMMatrix(t).m41;
          }
          done(Math.round(shift));
        }),
      ),
  );
}

/**
 * The longest transition `target` and its ancestors run, in ms, as the browser computes their styles: a
 * slide is a transform transition, and without motion there is none to run (0).
 */
function longestTransitionMs(target: Locator): Promise<number> {
  return target.evaluate((el) => {
    let most = 0;
    for (let e: Element | null = el; e; e = e.parentElement) {
      const style = getComputedStyle(e);
      const names = style.transitionProperty.split(',').map((n) => n.trim());
      style.transitionDuration.split(',').forEach((d, i) => {
        const name = names[i] ?? names[names.length - 1];
        if (name !== 'transform' && name !== 'all') return;
        const ms = d.trim().endsWith('ms') ? parseFloat(d) : parseFloat(d) * 1000;
        most = Math.max(most, ms);
      });
    }
    return most;
  });
}

for (const reduced of [false, true]) {
  test(`the menu and the tutorial's pages ${reduced ? 'appear in place with reduced motion' : 'slide without it'}`, async ({ page }) => {
    await page.emulateMedia({ reducedMotion: reduced ? 'reduce' : 'no-preference' });
    await openGame(page, { preferences: { ...noTutorial } });
    // The menu's code arrives with its first opening, which never slides; the second one does.
    const menu = await openMenu(page);
    await page.keyboard.press('Escape');
    await expect(menu).toBeHidden();
    await screenDrawn(page);
    await page.getByRole('button', { name: 'Open game menu' }).click();
    await expect(menu).toBeVisible();
    await expect.poll(() => shiftNextFrame(menu)).toBe(0);
    const menuSlide = await longestTransitionMs(menu);
    await page.keyboard.press('Escape');
    await expect(menu).toBeHidden();

    await pushRoute(page, '/showQuickIntro');
    const tutorial = page.getByRole('region', { name: 'Quick tutorial' });
    await expect(tutorial.getByRole('group', { name: 'Slide 1 of 4' })).toBeVisible();
    const second = tutorial.getByRole('group', { name: 'Slide 2 of 4', includeHidden: true });
    await tutorial.getByRole('button', { name: 'Next' }).click();
    // Settled: the second page turned in (the slider moved one page width left).
    await expect.poll(() => shiftNextFrame(second)).toBe(-page.viewportSize()!.width);
    const pageSlide = await longestTransitionMs(second);

    if (reduced) expect([menuSlide, pageSlide]).toEqual([0, 0]);
    else {
      expect(menuSlide).toBeGreaterThan(100);
      expect(pageSlide).toBeGreaterThan(100);
    }
  });
}

test('each chart of the statistics screen carries its values as text', async ({ page }) => {
  await openGame(page, { preferences: seededHistory });
  await pushRoute(page, '/showStatisticsPage');
  const values = (title: string) =>
    page
      .getByRole('figure', { name: title })
      .getByRole('list', { name: `${title}: values` })
      .getByRole('listitem');
  // The seeded history, oldest game first: Hard 1200 points in 252 s, Medium 1019 in 300 s, Easy 380 in 400 s; par 420 s.
  await expect(values('Score per game - last 30')).toHaveText(['Game 1: 1,200', 'Game 2: 1,019', 'Game 3: 380']);
  await expect(values('Total score')).toHaveText(['Game 1: 1,300', 'Game 2: 2,319', 'Game 3: 2,699']);
  await expect(values('Time used / Par - last 30')).toHaveText(['Game 1: 0.6', 'Game 2: 0.71', 'Game 3: 0.95']);
  await expect(values('Levels played - last 30')).toHaveText(['Game 1: 3', 'Game 2: 2', 'Game 3: 1']);
});

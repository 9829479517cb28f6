// Steps the start-screen and game-menu browser tests share: reading the route stack, opening the menu,
// and the knock on the version line that opens the board-number entry.
import { expect, type Page } from '@playwright/test';
import { screenDrawn } from './helpers';

interface OpenRoute {
  name: string;
  level?: number;
  isDailyChallenge?: boolean;
  boardId?: string; // "" until the board has loaded
}

/** The routes open above the start screen, bottom first, with what a board route carries. */
export async function openRoutes(page: Page): Promise<OpenRoute[]> {
  return page.evaluate(() => {
    const nav = window.__SUDOKU__!.navigator as {
      stack: {
        name: string;
        args?: { difficultyLevel?: number; isDailyChallenge?: boolean; board?: { boardIdString: string; isFinishedLoading: boolean } };
      }[];
    };
    return nav.stack.map((e) => ({
      name: e.name,
      level: e.args?.difficultyLevel,
      isDailyChallenge: e.args?.isDailyChallenge,
      boardId: e.args?.board?.isFinishedLoading ? e.args.board.boardIdString : e.args?.board ? '' : undefined,
    }));
  });
}

export async function topRouteName(page: Page): Promise<string | undefined> {
  const routes = await openRoutes(page);
  return routes[routes.length - 1]?.name;
}

/** The identifier of the board on the open board screen, once it has loaded. */
export async function openBoardId(page: Page): Promise<string> {
  let id = '';
  await expect
    .poll(async () => {
      const routes = await openRoutes(page);
      id = routes.find((r) => r.name === '/startSudokoBoard')?.boardId ?? '';
      return id;
    })
    .not.toBe('');
  return id;
}

/** Closes every screen above the start screen, whatever each would ask on its own back action. */
export async function backToStart(page: Page): Promise<void> {
  await page.evaluate(() => (window.__SUDOKU__!.navigator as { popToHome(): void }).popToHome());
  await expect.poll(() => openRoutes(page)).toEqual([]);
}

export async function openMenu(page: Page) {
  await screenDrawn(page);
  await page.getByRole('button', { name: 'Open game menu' }).click();
  const menu = page.getByRole('dialog', { name: 'Game menu' });
  await expect(menu).toBeVisible();
  return menu;
}

export async function openGameOptions(page: Page) {
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: 'Game options' }).click();
  await expect(menu.getByRole('switch', { name: 'Paper experience' })).toBeVisible();
  return menu;
}

/** Two taps and a long press, twice, on the "V-ID:" line. */
export async function knockOnVersionLine(page: Page): Promise<void> {
  const menu = await openMenu(page);
  const line = menu.getByText(/^V-ID:/);
  const longPress = async () => {
    const box = (await line.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(650);
    await page.mouse.up();
  };
  for (let round = 0; round < 2; round++) {
    await line.tap();
    await line.tap();
    await longPress();
  }
}

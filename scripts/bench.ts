// Benchmark: start-up, input latency and clock cost of the production build in Chromium
// slowed 4x, in a phone portrait viewport. Prints a table and one JSON line; asserts nothing.
// Run: npm run bench -- --runs N --skip-build --no-heap --port P   (all options optional)
import { chromiumArgs, chromiumPath } from './local_chromium.ts';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { execFileSync, execSync } from 'node:child_process';
import { cpus } from 'node:os';
import { serveStatic } from './static_server';
import { readOptions } from './script_options';
import { solveSudoku } from '../src/test_support/sudoku_solver';
import { puzzleBank } from '../src/core/puzzle_bank';

const options = readOptions('bench', {
  runs: { type: 'string', help: 'runs measured after the warm-up run (default 5)' },
  'skip-build': { type: 'boolean', help: 'measure the bundle already in dist/' },
  'no-heap': { type: 'boolean', help: 'skip the heap reading' },
  port: { type: 'string', help: 'port of the local server for the build (default: any free port)' },
});
const runs = options.runs === undefined ? 5 : Number(options.runs);
if (!Number.isInteger(runs) || runs < 1) {
  process.stderr.write(`--runs takes a whole number of runs, 1 or more (given: ${String(options.runs)})\n`);
  process.exit(2);
}
const port = options.port === undefined ? 0 : Number(options.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  process.stderr.write(`--port takes a port number, 0 to 65535 (given: ${String(options.port)})\n`);
  process.exit(2);
}
const skipBuild = options['skip-build'] === true;
const withHeap = options['no-heap'] !== true;
const TICKS = 30;

type Phase = 'start' | 'board' | 'summary' | 'statistics';
type Kind = 'js' | 'css' | 'html' | 'fonts' | 'other';
interface Bytes {
  sent: number;
  raw: number;
}
type PhaseBytes = Record<Phase, Record<Kind, Bytes>>;

interface RunResult {
  bytes: PhaseBytes;
  jsBeforeFirstTapKB: number; // JS sent before the first tap on the board, with what was fetched ahead before it
  fcp: number;
  levelButtonResponds: number;
  boardShown: number;
  usableBoard: number;
  tapToUsableBoard: number; // from the tap on "Easy" to the usable board
  tapAfterAMomentMs: number; // the same, with "Easy" tapped 2 s after it was ready
  cellTap: number[];
  keyPress: number[];
  tickMs: number;
  cellsRenderedDuringTicks: number;
  cellsRenderedPerTap: number[];
  requestsDuringInputs: string[]; // what the page asked for between the first and the last of the 60 inputs
  heapMB: number | undefined;
  harnessHeapMB: number | undefined;
  hintMs: number;
  linkBoard: number; // the board of a "?puzzle=" link accepts its first tap
}

// The puzzle a shared link opens: a bank "Medium" one, checked and graded on the way to its board.
const LINKED_PUZZLE = puzzleBank[1][0].puzzle.replace(/0/g, '.');

// Beyond 11, the bank puzzle whose first hint costs the step finder the most (it ends in a revealed digit).
const HARDEST_BOARD_NUMBER = '500011';

function emptyBytes(): PhaseBytes {
  const k = (): Record<Kind, Bytes> => ({
    js: { sent: 0, raw: 0 },
    css: { sent: 0, raw: 0 },
    html: { sent: 0, raw: 0 },
    fonts: { sent: 0, raw: 0 },
    other: { sent: 0, raw: 0 },
  });
  return { start: k(), board: k(), summary: k(), statistics: k() };
}

function kindOf(type: string | undefined, url: string): Kind {
  if (type === 'Script' || url.endsWith('.js')) return 'js';
  if (type === 'Stylesheet' || url.endsWith('.css')) return 'css';
  if (type === 'Document') return 'html';
  if (type === 'Font' || /\.woff2?$/.test(url)) return 'fonts';
  return 'other';
}

/** In-page probes, installed before any of the game's scripts run. */
function probes(): void {
  const w = window as unknown as Record<string, unknown>;
  localStorage.setItem('CapacitorStorage.ShowTutorial', '0'); // a new installation, tutorial skipped
  const bench = {
    gridAt: 0,
    easyAt: 0,
    firstInputAt: 0, // the first input of the run: the tap on "Easy"
    shown(e: Element): boolean {
      // A board screen drawn ahead is laid out but out of sight; it counts once shown.
      return e.checkVisibility({ visibilityProperty: true });
    },
    lastInput: 0,
    pending: false,
    samples: [] as number[],
    isRipple(n: Node | null): boolean {
      for (let e = n instanceof Element ? n : n?.parentElement; e; e = e.parentElement) {
        if (typeof e.className === 'string' && e.className.includes('MuiTouchRipple')) return true;
      }
      return false;
    },
  };
  w.__bench = bench;
  for (const type of ['pointerdown', 'touchstart', 'mousedown', 'keydown']) {
    addEventListener(
      type,
      (e) => {
        if (!bench.firstInputAt) bench.firstInputAt = e.timeStamp;
        if (!bench.pending) {
          bench.lastInput = e.timeStamp;
          bench.pending = true;
        }
      },
      { capture: true },
    );
  }
  new MutationObserver((records) => {
    if (!bench.gridAt && [...document.querySelectorAll('[role="grid"]')].some((g) => bench.shown(g))) bench.gridAt = performance.now();
    if (!bench.easyAt && [...document.querySelectorAll('button')].some((b) => b.textContent === 'Easy')) bench.easyAt = performance.now();
    if (!bench.pending) return;
    if (records.every((r) => bench.isRipple(r.target) || [...r.addedNodes, ...r.removedNodes].some((n) => bench.isRipple(n)))) return;
    const input = bench.lastInput;
    requestAnimationFrame(() => {
      bench.samples.push(performance.now() - input);
      bench.pending = false;
    });
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  // The game counts its cell renders in a production build only when the page asks before it loads.
  w.__boardRenderCounts = { cells: 0, keys: 0, frame: 0 };
}

async function bench(page: Page): Promise<{ samples: number[]; cellRenders: number; gridAt: number }> {
  return page.evaluate(() => {
    const w = window as unknown as { __bench: { samples: number[]; gridAt: number }; __boardRenderCounts: { cells: number } };
    return { samples: [...w.__bench.samples], cellRenders: w.__boardRenderCounts.cells, gridAt: w.__bench.gridAt };
  });
}

async function resetSamples(page: Page): Promise<void> {
  await page.evaluate(() => {
    const b = (window as unknown as { __bench: { samples: number[]; pending: boolean } }).__bench;
    b.samples = [];
    b.pending = false;
  });
}

async function readDigits(page: Page): Promise<string> {
  const names = await page
    .getByRole('grid', { name: 'Sudoku board' })
    .getByRole('gridcell')
    .evaluateAll((cells) => cells.map((c) => c.getAttribute('aria-label') ?? ''));
  return names.map((n) => /: (\d)/.exec(n)?.[1] ?? '0').join('');
}

const cellAt = (page: Page, i: number) =>
  page
    .getByRole('grid', { name: 'Sudoku board' })
    .getByRole('gridcell', { name: new RegExp(`^Row ${Math.floor(i / 9) + 1}, column ${(i % 9) + 1}:`) });
const keyOf = (page: Page, d: string) => page.getByRole('group', { name: 'Keypad' }).getByRole('button', { name: d, exact: true });

/** An open cell of a board on view (with its givens drawn), not of one drawn ahead out of sight. */
function openCellOnView(): Element | undefined {
  // No named inner functions: the page has no helper for the names the TypeScript runner gives them.
  const cells = [...document.querySelectorAll('[role="gridcell"]')].filter((c) => c.checkVisibility({ visibilityProperty: true }));
  return cells.some((c) => c.getAttribute('aria-label')?.endsWith(', given'))
    ? cells.find((c) => c.getAttribute('aria-label')?.endsWith(': empty'))
    : undefined;
}

/** Waits (polling each frame in the page) for an element and gives its centre. */
async function waitForBox(page: Page, find: () => Element | null | undefined): Promise<{ x: number; y: number }> {
  const handle = await page.waitForFunction(
    (source) => {
      const el = (0, eval)(source)() as Element | null | undefined;
      if (!el) return null;
      const r = el.getBoundingClientRect();
      return r.width > 0 ? { x: r.x + r.width / 2, y: r.y + r.height / 2 } : null;
    },
    `(${find.toString()})`,
    { polling: 'raf', timeout: 30_000 },
  );
  return (await handle.jsonValue()) as { x: number; y: number };
}

async function waitSample(page: Page, count: number): Promise<void> {
  await page.waitForFunction((n) => (window as unknown as { __bench: { samples: number[] } }).__bench.samples.length >= n, count, {
    timeout: 10_000,
  });
}

async function playBoard(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Easy' }).click();
  const grid = page.getByRole('grid', { name: 'Sudoku board' });
  await grid.getByRole('gridcell', { name: /given/ }).first().waitFor();
  const digits = await readDigits(page);
  const solution = solveSudoku(digits)!;
  for (let i = 0; i < 81; i++) {
    if (digits[i] !== '0') continue;
    await cellAt(page, i).click();
    await keyOf(page, solution[i]).click();
  }
  await page.getByRole('heading', { name: 'Sudoku summary' }).waitFor();
}

async function leaveSummary(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Continue' }).click();
  const rating = page.getByRole('dialog', { name: 'Enjoying Sudoku?' });
  await page.getByRole('button', { name: 'Easy' }).or(rating).first().waitFor();
  if (await rating.isVisible()) await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Easy' }).waitFor();
}

/** A phone in portrait (390 x 844 at 3x, touch, no service worker) with the page probes installed. */
async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
    // English, whatever the machine's locale: the start path measured is always the English one.
    locale: 'en-US',
  });
  // The TypeScript runner names functions through a helper of its own; the page needs it too.
  await context.addInitScript({ content: `var __name = (f) => f;(${probes.toString()})();` });
  return context;
}

async function oneRun(url: string, executablePath: string, measureHeap: boolean): Promise<RunResult> {
  const browser = await chromium.launch({
    executablePath,
    args: [...chromiumArgs, '--enable-precise-memory-info'],
  });
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp: CDPSession = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  let phase: Phase = 'start';
  // Each request keeps the moment it was sent, so that what the start screen asked for before it
  // became usable counts as start-up even when the harness notices a frame later.
  const requests = new Map<string, { kind: Kind; phase: Phase; sentAtMs: number; sent: number; raw: number }>();
  const sentAt = new Map<string, number>();
  const asked: { url: string; atMs: number }[] = [];
  cdp.on('Network.requestWillBeSent', (e) => {
    sentAt.set(e.requestId, e.wallTime * 1000);
    asked.push({ url: e.request.url, atMs: e.wallTime * 1000 });
  });
  cdp.on('Network.responseReceived', (e) =>
    requests.set(e.requestId, {
      kind: kindOf(e.type, e.response.url),
      phase,
      sentAtMs: sentAt.get(e.requestId) ?? Date.now(),
      sent: 0,
      raw: 0,
    }),
  );
  cdp.on('Network.dataReceived', (e) => {
    const r = requests.get(e.requestId);
    if (r) r.raw += e.dataLength;
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = requests.get(e.requestId);
    if (r) r.sent += e.encodedDataLength;
  });

  await page.goto(url);
  // Waits run in the page on each frame with plain DOM queries, so that the harness itself
  // costs the slowed main thread as little as possible; taps go in as touches.
  const easyBox = await waitForBox(page, () => [...document.querySelectorAll('button')].find((b) => b.textContent === 'Easy'));
  const { levelButtonResponds, usableAtMs } = await page.evaluate(() => {
    const at = (window as unknown as { __bench: { easyAt: number } }).__bench.easyAt;
    return { levelButtonResponds: at, usableAtMs: performance.timeOrigin + at };
  });
  // The start screen is usable: whatever loads from here on (the board screen's code fetched
  // ahead while the player chooses, for one) counts as what the board adds.
  phase = 'board';
  await page.touchscreen.tap(easyBox.x, easyBox.y);
  const openBox = await waitForBox(page, openCellOnView);
  const { gridAt } = await bench(page);
  const easyTapAt = await page.evaluate(() => (window as unknown as { __bench: { firstInputAt: number } }).__bench.firstInputAt);
  // A board that accepts a tap: the first frame after an open cell's tap changes the page.
  await resetSamples(page);
  const firstTapAtMs = await page.evaluate(() => performance.timeOrigin + performance.now());
  await page.touchscreen.tap(openBox.x, openBox.y);
  await waitSample(page, 1);
  const usableBoard = await page.evaluate(() => performance.now());
  const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN);
  const digits = await readDigits(page);
  const open = [...digits].map((d, i) => (d === '0' ? i : -1)).filter((i) => i >= 0);

  // 30 taps on open cells (each selects another cell).
  await resetSamples(page);
  const inputsFromMs = Date.now();
  const cellsRenderedPerTap: number[] = [];
  for (let n = 0; n < 30; n++) {
    const rendersBefore = (await bench(page)).cellRenders;
    await cellAt(page, open[(n + 1) % open.length]).tap();
    await waitSample(page, n + 1);
    cellsRenderedPerTap.push((await bench(page)).cellRenders - rendersBefore);
  }
  const cellTap = (await bench(page)).samples;
  // 30 key presses on one selected open cell: place, erase, place, ...
  const solution = solveSudoku(digits)!;
  const target = open[open.length - 1];
  await cellAt(page, target).tap();
  await page.waitForTimeout(100);
  await resetSamples(page);
  for (let n = 0; n < 30; n++) {
    await keyOf(page, solution[target]).tap();
    await waitSample(page, n + 1);
  }
  const keyPress = (await bench(page)).samples;
  const inputsToMs = Date.now();
  const requestsDuringInputs = asked.filter((r) => r.atMs >= inputsFromMs && r.atMs <= inputsToMs).map((r) => r.url);

  // Clock ticks: main-thread time over 30 idle seconds on the board (no probe running), then
  // the cells rendered over 30 more. First the parts that the game fetches once the taps stop
  // arrive (they are no cost of the clock): the page has asked for nothing for 3 s.
  await page.waitForTimeout(1500);
  const settleBy = Date.now() + 20_000;
  while (Date.now() < settleBy && Date.now() - Math.max(inputsToMs, asked.at(-1)?.atMs ?? 0) < 5000) await page.waitForTimeout(250);
  const taskSeconds = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')!.value;
  const before = await taskSeconds();
  await page.waitForTimeout(TICKS * 1000);
  const tickMs = (((await taskSeconds()) - before) * 1000) / TICKS;
  const rendersBefore = (await bench(page)).cellRenders;
  await page.waitForTimeout(TICKS * 1000);
  const cellsRenderedDuringTicks = (await bench(page)).cellRenders - rendersBefore;

  // Summary: finish this board, then statistics from its bottom bar.
  phase = 'summary';
  for (let i = 0; i < 81; i++) {
    if (digits[i] !== '0') continue;
    await cellAt(page, i).click();
    const name = (await cellAt(page, i).getAttribute('aria-label')) ?? '';
    if (name.includes(`: ${solution[i]}`)) continue;
    await keyOf(page, solution[i]).click();
  }
  await page.getByRole('heading', { name: 'Sudoku summary' }).waitFor();
  await page.waitForTimeout(1000);
  phase = 'statistics';
  await page.getByRole('button', { name: 'Statistics' }).click();
  await page.getByRole('heading', { name: 'Sudoku statistics' }).waitFor();
  await page.waitForTimeout(1000);

  let heapMB: number | undefined;
  let harnessHeapMB: number | undefined;
  if (measureHeap) {
    // Heap after ten boards played through the UI (at full speed: the figure is memory, not time).
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.getByRole('button', { name: 'Back' }).click();
    await leaveSummary(page);
    for (let b = 1; b < 10; b++) {
      await playBoard(page);
      await leaveSummary(page);
    }
    await cdp.send('HeapProfiler.collectGarbage');
    heapMB = (await cdp.send('Runtime.getHeapUsage')).usedSize / 1048576;
    harnessHeapMB = await harnessHeap(browser);
  }

  const tapAfterAMomentMs = await tapAfterAMoment(context, url);
  const hintMs = await firstHintOnHardestBoard(context, url);
  await browser.close();
  const bytes = emptyBytes();
  let jsBeforeFirstTap = 0;
  for (const r of requests.values()) {
    if (r.kind === 'js' && r.sentAtMs < firstTapAtMs) jsBeforeFirstTap += r.sent;
    // By the moment it was sent: a request sent once the start screen was usable belongs to the board even when
    // its answer came before the harness noticed (on a loaded machine the board's code, fetched ahead, can).
    const p = r.sentAtMs < usableAtMs ? 'start' : r.phase === 'start' ? 'board' : r.phase;
    bytes[p][r.kind].sent += r.sent;
    bytes[p][r.kind].raw += r.raw;
  }
  return {
    bytes,
    jsBeforeFirstTapKB: jsBeforeFirstTap / 1024,
    fcp,
    levelButtonResponds,
    boardShown: gridAt,
    usableBoard,
    tapToUsableBoard: usableBoard - easyTapAt,
    tapAfterAMomentMs,
    cellTap,
    keyPress,
    tickMs,
    cellsRenderedDuringTicks,
    cellsRenderedPerTap,
    requestsDuringInputs,
    heapMB,
    harnessHeapMB,
    hintMs,
    linkBoard: NaN, // measured in a browser of its own
  };
}

/**
 * What Playwright's own script (injected into every page it queries) adds to a page's heap: the heap of a
 * page with one button, after the same kinds of queries and taps as a game, less the same page untouched.
 */
async function harnessHeap(browser: Browser): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'en-US' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.setContent(
    '<main><div role="grid" aria-label="Board"><div role="gridcell" aria-label="Row 1, column 1: empty" style="width:40px;height:40px"></div></div><button>Easy</button></main>',
  );
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize / 1048576;
  };
  const untouched = await heap();
  for (let n = 0; n < 50; n++) {
    await page.getByRole('button', { name: 'Easy' }).click();
    await page
      .getByRole('grid', { name: 'Board' })
      .getByRole('gridcell', { name: /^Row 1, column 1:/ })
      .tap();
    await page.getByRole('gridcell').evaluateAll((cells) => cells.map((c) => c.getAttribute('aria-label')));
    await page.getByRole('button', { name: 'Easy' }).or(page.getByRole('dialog')).first().waitFor();
  }
  const queried = await heap();
  await context.close();
  return queried - untouched;
}

/**
 * The first "Hint" on the hardest bank puzzle, opened through the board-number entry of the version line:
 * from the press to the DOM change that outlines the hint's cells, at 4x. The way there runs at full speed.
 */
async function firstHintOnHardestBoard(context: BrowserContext, url: string): Promise<number> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await page.getByRole('button', { name: 'Open game menu' }).click();
  const line = page.getByRole('dialog', { name: 'Game menu' }).getByText(/^V-ID:/);
  const box = (await line.boundingBox())!;
  const press = async (ms: number) => {
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(ms);
    await page.mouse.up();
  };
  for (let round = 0; round < 2; round++) {
    await press(20);
    await press(20);
    await press(650);
  }
  const dialog = page.getByRole('dialog', { name: 'Enter board number:' });
  await dialog.getByRole('textbox').fill(HARDEST_BOARD_NUMBER);
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await page.getByRole('button', { name: 'Hint' }).waitFor();
  await page.getByRole('grid', { name: 'Sudoku board' }).getByRole('gridcell', { name: /given/ }).first().waitFor();
  // The board screen fetches its hint code and prepares its tables in the first quiet moment (3 s without input).
  await page.waitForTimeout(5000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const ms = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const button = [...document.querySelectorAll('button')].find(
          (b) => b.getAttribute('aria-label') === 'Hint' && b.checkVisibility({ visibilityProperty: true }),
        )!;
        let t0 = 0;
        // The hint outlines its cells (a class change); the clock's text changes no class.
        const seen = new MutationObserver((records) => {
          if (!records.some((r) => r.type === 'attributes' && r.attributeName === 'class')) return;
          seen.disconnect();
          resolve(performance.now() - t0);
        });
        seen.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['class'] });
        t0 = performance.now();
        button.click();
      }),
  );
  await page.close();
  return ms;
}

/**
 * A player who looks at the start screen for a moment before choosing: a fresh page of the same browser (the
 * player has finished games, none is in progress), "Easy" tapped 2 s after it is ready, at 4x. The figure runs from
 * that tap to the first frame after a tap on an open cell has changed the page, both as the page saw them.
 */
async function tapAfterAMoment(context: BrowserContext, url: string): Promise<number> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url);
  const easyBox = await waitForBox(page, () => [...document.querySelectorAll('button')].find((b) => b.textContent === 'Easy'));
  await page.waitForTimeout(2000);
  await page.touchscreen.tap(easyBox.x, easyBox.y);
  const openBox = await waitForBox(page, openCellOnView);
  await resetSamples(page);
  await page.touchscreen.tap(openBox.x, openBox.y);
  await waitSample(page, 1);
  const ms = await page.evaluate(() => {
    const b = (window as unknown as { __bench: { firstInputAt: number; lastInput: number; samples: number[] } }).__bench;
    return b.lastInput + b.samples[0] - b.firstInputAt;
  });
  await page.close();
  return ms;
}

/**
 * A fresh browser opens the game at a "?puzzle=" link: the moment the first frame after a tap on an open cell
 * of the linked board changes the page, as for "usable board".
 */
async function linkOpenedBoardUsable(url: string, executablePath: string): Promise<number> {
  const browser = await chromium.launch({ executablePath, args: [...chromiumArgs] });
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${url}?puzzle=${LINKED_PUZZLE}`);
    const openBox = await waitForBox(page, openCellOnView);
    await resetSamples(page);
    await page.touchscreen.tap(openBox.x, openBox.y);
    await waitSample(page, 1);
    return await page.evaluate(() => performance.now());
  } finally {
    await browser.close();
  }
}

/** What each figure should come to (4x slowdown, median): printed beside it, never checked. */
const targets: Record<string, string> = {
  'start js (sent / raw)': '40 kB or less sent',
  'JS sent before the first tap': '45 kB or less',
  'level button ready for a tap': '250 ms or less',
  'usable board': '600 ms or less',
  '"Easy" tapped after 2 s, to usable': '100 ms or less',
  'link-opened board usable': '350 ms or less',
  'tap to frame (all), median': '20 ms or less',
  'tap to frame (all), p95': '32 ms or less',
  'main thread per clock tick': '4 ms or less',
  'cells rendered in 30 ticks': 'none',
  'cells rendered per selection tap': '3 or fewer',
  'requests during the 60 inputs': 'none',
  'first hint, hardest puzzle': '20 ms or less',
  "game's heap after ten boards": '4 MB or less',
};

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0 ? NaN : s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const p95 = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil(0.95 * s.length) - 1)];
};
interface Stat {
  median: number;
  min: number;
  max: number;
}
const stat = (xs: number[]): Stat => ({ median: median(xs), min: Math.min(...xs), max: Math.max(...xs) });
const fmt = (s: Stat, unit: string, digits = 1) =>
  `${s.median.toFixed(digits)} ${unit} [${s.min.toFixed(digits)}–${s.max.toFixed(digits)}]`;

async function main(): Promise<void> {
  if (!skipBuild) execSync('npx vite build', { stdio: 'inherit' });
  const executablePath = chromiumPath();
  const { server, url } = await serveStatic('dist', port);
  try {
    process.stderr.write('warm-up run\n');
    await oneRun(url, executablePath, false);
    const results: RunResult[] = [];
    for (let r = 0; r < runs; r++) {
      process.stderr.write(`run ${r + 1} of ${runs}\n`);
      const result = await oneRun(url, executablePath, withHeap);
      result.linkBoard = await linkOpenedBoardUsable(url, executablePath);
      results.push(result);
    }
    const figures: Record<string, Stat> = {};
    const kinds: Kind[] = ['js', 'css', 'html', 'fonts', 'other'];
    for (const phase of ['start', 'board', 'summary', 'statistics'] as Phase[]) {
      for (const k of kinds) {
        figures[`bytes.${phase}.${k}.sentKB`] = stat(results.map((x) => x.bytes[phase][k].sent / 1024));
        figures[`bytes.${phase}.${k}.rawKB`] = stat(results.map((x) => x.bytes[phase][k].raw / 1024));
      }
    }
    figures.jsBeforeFirstTapKB = stat(results.map((x) => x.jsBeforeFirstTapKB));
    figures.fcpMs = stat(results.map((x) => x.fcp));
    figures.levelButtonRespondsMs = stat(results.map((x) => x.levelButtonResponds));
    figures.boardShownMs = stat(results.map((x) => x.boardShown));
    figures.usableBoardMs = stat(results.map((x) => x.usableBoard));
    figures.tapToUsableBoardMs = stat(results.map((x) => x.tapToUsableBoard));
    figures.tapAfterAMomentToUsableBoardMs = stat(results.map((x) => x.tapAfterAMomentMs));
    figures.linkOpenedBoardUsableMs = stat(results.map((x) => x.linkBoard));
    figures.cellTapMedianMs = stat(results.map((x) => median(x.cellTap)));
    figures.cellTapP95Ms = stat(results.map((x) => p95(x.cellTap)));
    figures.keyPressMedianMs = stat(results.map((x) => median(x.keyPress)));
    figures.keyPressP95Ms = stat(results.map((x) => p95(x.keyPress)));
    figures.tapToFrameMedianMs = stat(results.map((x) => median([...x.cellTap, ...x.keyPress])));
    figures.tapToFrameP95Ms = stat(results.map((x) => p95([...x.cellTap, ...x.keyPress])));
    figures.tickMainThreadMs = stat(results.map((x) => x.tickMs));
    figures.cellsRenderedDuring30Ticks = stat(results.map((x) => x.cellsRenderedDuringTicks));
    figures.firstHintOnHardestMs = stat(results.map((x) => x.hintMs));
    figures.cellsRenderedPerSelectionTap = stat(results.map((x) => median(x.cellsRenderedPerTap)));
    figures.requestsDuringInputs = stat(results.map((x) => x.requestsDuringInputs.length));
    if (withHeap) {
      figures.heapAfterTenBoardsMB = stat(results.map((x) => x.heapMB ?? NaN));
      figures.harnessHeapMB = stat(results.map((x) => x.harnessHeapMB ?? NaN));
      figures.gameHeapAfterTenBoardsMB = stat(results.map((x) => (x.heapMB ?? NaN) - (x.harnessHeapMB ?? NaN)));
    }

    const version = execFileSync(executablePath, ['--version'], { encoding: 'utf8' }).trim();
    console.log(
      `\nSudoku benchmark: ${runs} runs after one warm-up, ${version}, CPU slowed 4x, 390x844 @3x touch, ${cpus().length} cores (${cpus()[0]?.model ?? '?'})`,
    );
    console.log('figure'.padEnd(34) + 'median [min–max]'.padEnd(34) + 'target');
    const row = (name: string, s: Stat, unit: string, d = 1) =>
      console.log(name.padEnd(34) + fmt(s, unit, d).padEnd(34) + (targets[name] ?? ''));
    for (const phase of ['start', 'board', 'summary', 'statistics'] as Phase[]) {
      for (const k of kinds) {
        const sent = figures[`bytes.${phase}.${k}.sentKB`];
        if (sent.max === 0) continue;
        const name = `${phase} ${k} (sent / raw)`;
        console.log(
          name.padEnd(34) + `${fmt(sent, 'kB')} / ${fmt(figures[`bytes.${phase}.${k}.rawKB`], 'kB')}`.padEnd(34) + (targets[name] ?? ''),
        );
      }
    }
    row('JS sent before the first tap', figures.jsBeforeFirstTapKB, 'kB');
    row('First Contentful Paint', figures.fcpMs, 'ms', 0);
    row('level button ready for a tap', figures.levelButtonRespondsMs, 'ms', 0);
    row('board screen shown', figures.boardShownMs, 'ms', 0);
    row('usable board', figures.usableBoardMs, 'ms', 0);
    row('"Easy" tapped at once, to usable', figures.tapToUsableBoardMs, 'ms', 0);
    row('"Easy" tapped after 2 s, to usable', figures.tapAfterAMomentToUsableBoardMs, 'ms', 0);
    row('link-opened board usable', figures.linkOpenedBoardUsableMs, 'ms', 0);
    row('cell tap to frame, median', figures.cellTapMedianMs, 'ms');
    row('cell tap to frame, p95', figures.cellTapP95Ms, 'ms');
    row('key press to frame, median', figures.keyPressMedianMs, 'ms');
    row('key press to frame, p95', figures.keyPressP95Ms, 'ms');
    row('tap to frame (all), median', figures.tapToFrameMedianMs, 'ms');
    row('tap to frame (all), p95', figures.tapToFrameP95Ms, 'ms');
    row('main thread per clock tick', figures.tickMainThreadMs, 'ms', 2);
    row('cells rendered in 30 ticks', figures.cellsRenderedDuring30Ticks, '', 0);
    row('cells rendered per selection tap', figures.cellsRenderedPerSelectionTap, '', 0);
    row('requests during the 60 inputs', figures.requestsDuringInputs, '', 0);
    row('first hint, hardest puzzle', figures.firstHintOnHardestMs, 'ms');
    if (withHeap) {
      row('JS heap after ten boards', figures.heapAfterTenBoardsMB, 'MB');
      row("  of which Playwright's script", figures.harnessHeapMB, 'MB');
      row("game's heap after ten boards", figures.gameHeapAfterTenBoardsMB, 'MB');
    }
    const asked = [...new Set(results.flatMap((x) => x.requestsDuringInputs))];
    if (asked.length > 0) console.log(`requested during the 60 inputs: ${asked.map((u) => new URL(u).pathname).join(', ')}`);
    console.log(JSON.stringify({ date: new Date().toISOString(), runs, chromium: version, figures }));
  } finally {
    server.close();
  }
}

await main();

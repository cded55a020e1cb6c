import type { Page } from '@playwright/test';
import { expect, keyPrefix, storedEntries } from './fixtures';
import {
  announcement,
  checkedChoices,
  choices,
  click,
  dispatch,
  expectHome,
  fling,
  keyPress,
  parseAnnouncement,
  radio,
  screenBackground,
  studyHeading,
  test,
  themeBackgrounds,
  type InputEvent,
} from './stress_support';

// Thousands of taps and steps: slow on a loaded machine, and no measure of the app's speed.
test.describe.configure({ timeout: 120_000 });

// A trace snapshots the page at each of the thousands of presses here, which multiplies the run time.
test.use({ trace: 'off' });

/** A small fixed-seed generator, so that every run taps and steps the same way. */
function sequence(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

test.describe('100 fast taps', () => {
  // A phone's screen, where the whole home screen is in view and every card can be tapped where it is.
  test.use({ viewport: { width: 412, height: 915 } });

  test('every save writes mode, level and theme in order, and a reload right after the last tap loses nothing', async ({ page }) => {
    // The log lives in sessionStorage, so it is complete even when the reload cuts the page short.
    await page.addInitScript((prefix) => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
        if (this === window.localStorage && key.startsWith(prefix)) {
          const log = JSON.parse(sessionStorage.getItem('writes') ?? '[]') as string[];
          log.push(`${key.slice(prefix.length)}=${value}`);
          setItem.call(sessionStorage, 'writes', JSON.stringify(log));
        }
        setItem.call(this, key, value);
      };
    }, keyPrefix);
    await page.goto('/');
    await expectHome(page);

    const cards = [
      ...choices.Mode.map((name, value) => ({ name, field: 'myMode' as const, value })),
      ...choices.Level.map((name, index) => ({ name, field: 'myLevel' as const, value: index + 1 })),
      ...choices.Theme.map((name, index) => ({ name, field: 'myTheme' as const, value: index + 1 })),
    ];
    // The cards stay where they are while choices change, so each is tapped at its centre without waiting.
    const centres = await Promise.all(
      cards.map(async ({ name }) => {
        const box = await radio(page, name).boundingBox();
        if (!box) throw new Error(`${name} is not on screen`);
        return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      }),
    );

    const next = sequence(6);
    const model = { myMode: 0, myLevel: 1, myTheme: 1 };
    const expectedWrites: string[] = [];
    for (let tap = 0; tap < 100; tap++) {
      const index = Math.floor(next() * cards.length);
      const card = cards[index]!;
      const centre = centres[index]!;
      await page.mouse.click(centre.x, centre.y);
      model[card.field] = card.value;
      expectedWrites.push(`myMode=${model.myMode}`, `myLevel=${model.myLevel}`, `myTheme=${model.myTheme}`);
    }
    await page.reload();
    await expectHome(page);

    const writes = await page.evaluate(() => JSON.parse(sessionStorage.getItem('writes') ?? '[]') as string[]);
    expect(writes).toEqual(expectedWrites);
    const last = { myMode: String(model.myMode), myLevel: String(model.myLevel), myTheme: String(model.myTheme) };
    expect(await storedEntries(page)).toEqual(last);
    expect(await checkedChoices(page)).toEqual([
      choices.Mode[model.myMode],
      choices.Level[model.myLevel - 1],
      choices.Theme[model.myTheme - 1],
    ]);
    expect(await screenBackground(page, 'SORAKADO')).toBe(themeBackgrounds[model.myTheme - 1]);
  });
});

type Direction = 'Prev' | 'Next';
type Input = 'key' | 'button' | 'swipe';

/** Collects every text the card screens announce, from the first frame on. */
async function recordAnnouncements(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const said: string[] = [];
    (window as unknown as { __said: string[] }).__said = said;
    const last = new WeakMap<Element, string>();
    new MutationObserver(() => {
      for (const region of document.querySelectorAll('[aria-live="polite"]')) {
        const text = region.textContent ?? '';
        if (text && last.get(region) !== text) said.push(text);
        last.set(region, text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  let read = 0;
  return async () => {
    const said = await page.evaluate(() => (window as unknown as { __said: string[] }).__said.slice());
    const fresh = said.slice(read);
    read = said.length;
    return fresh;
  };
}

/** The kanji of a level in bank order, as the grid shows them; leaves the grid open. */
async function levelFromGrid(page: Page, level: number): Promise<string[]> {
  await radio(page, 'KANJI LIST').click();
  await radio(page, `N${level}`).click();
  await page.getByRole('button', { name: 'GO!' }).click();
  await expect(studyHeading(page, level)).toBeVisible();
  return page.locator('.kanji-grid').getByRole('button').evaluateAll((cells) => cells.map((cell) => cell.textContent ?? ''));
}

/**
 * Drives one card screen and keeps a model of where it must be: a step inside the level moves by one,
 * a step past either end shows that end's alert, which is then closed in turn by each way a person has.
 */
class CardWalk {
  private alerts = 0;
  private stepped = false;
  private expected: number[] = [];
  private nextButton: { x: number; y: number } | undefined;
  private previousButton: { x: number; y: number } | undefined;
  private swipeFrom: { x: number; y: number } | undefined;
  private clock = 0;

  constructor(
    private readonly page: Page,
    private readonly kanji: readonly string[],
    private readonly heard: () => Promise<string[]>,
    private position: number,
  ) {}

  /** Reads where the buttons and the swipe area are, once the card screen is in front. */
  async locate(): Promise<void> {
    const centre = async (name: string) => {
      const button = this.page.getByRole('button', { name, exact: true }).last();
      // A trial click waits for the page's entrance to end, so the box is where the button stays.
      await button.click({ trial: true });
      const box = await button.boundingBox();
      if (!box) throw new Error(`${name} is not on screen`);
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    this.nextButton = await centre('Next kanji');
    this.previousButton = await centre('Previous kanji');
    const viewport = this.page.viewportSize();
    if (!viewport) throw new Error('no viewport');
    // Below the buttons, across the large kanji: a drag there starts on no control.
    this.swipeFrom = { x: viewport.width / 2 + 100, y: this.nextButton.y + 110 };
  }

  async run(direction: Direction, times: number, input: Input): Promise<void> {
    const cdp = await this.page.context().newCDPSession(this.page);
    let left = times;
    while (left > 0) {
      // Steps up to the end go out in one batch; the step past the end is sent alone and shows the alert.
      const room = direction === 'Next' ? this.kanji.length - 1 - this.position : this.position;
      const moves = Math.min(left, room);
      await dispatch(cdp, this.inputs(direction, moves, input));
      for (let i = 0; i < moves; i++) {
        this.position += direction === 'Next' ? 1 : -1;
        this.expected.push(this.position);
        this.stepped = true;
      }
      left -= moves;
      if (left > 0) {
        await dispatch(cdp, this.inputs(direction, 1, input));
        await this.closeAlert(direction === 'Prev' ? 'No Previous Kanji.' : 'Reached Last Kanji.');
        left -= 1;
      }
    }
    await cdp.detach();
    await this.check();
  }

  /** The input events of `times` steps in one direction. */
  private inputs(direction: Direction, times: number, input: Input): InputEvent[] {
    const events: InputEvent[] = [];
    for (let i = 0; i < times; i++) {
      if (input === 'key') events.push(...keyPress(direction === 'Next' ? 'ArrowRight' : 'ArrowLeft'));
      else if (input === 'button') events.push(...click((direction === 'Next' ? this.nextButton : this.previousButton)!));
      else {
        // Each fling starts after the one before has ended, on the page's clock.
        this.clock = Math.max(this.clock + 0.1, Date.now() / 1000);
        events.push(...fling(this.swipeFrom!, direction === 'Next' ? -150 : 150, this.clock));
      }
    }
    return events;
  }

  private async closeAlert(text: string): Promise<void> {
    const dialog = this.page.getByRole('alertdialog');
    const where = `alert expected at ${this.position}, the card says "${await announcement(this.page).textContent()}"`;
    await expect(dialog, where).toHaveAccessibleDescription(text);
    const way = this.alerts++ % 4;
    if (way === 0) await this.page.getByRole('button', { name: 'Close', exact: true }).click();
    else if (way === 1) await this.page.getByRole('button', { name: 'Close dialog' }).click();
    else if (way === 2) await this.page.keyboard.press('Escape');
    else await this.page.mouse.click(4, 4);
    await expect(dialog).toHaveCount(0);
  }

  /** Every announcement since the last check names a kanji at its true place, in the order stepped. */
  private async check(): Promise<void> {
    // Checked here and reported at once: thousands of single assertions would take longer than the steps.
    const wrong: string[] = [];
    let from = 0;
    for (const text of await this.heard()) {
      const { position, kanji, count } = parseAnnouncement(text);
      if (count !== this.kanji.length || position < 0 || position >= count) wrong.push(`outside the level: ${text}`);
      else if (kanji !== this.kanji[position]) wrong.push(`not the kanji at ${position}: ${text}`);
      // Quick steps may share a frame, so what was said is the model's path with perhaps some steps left out.
      const found = this.expected.indexOf(position, from);
      if (found < 0) wrong.push(`out of order: ${text}`);
      else from = found + 1;
    }
    expect(wrong).toEqual([]);
    this.expected = [];
    const now = `${this.kanji[this.position]}, ${this.position + 1} of ${this.kanji.length}`;
    await expect(announcement(this.page)).toHaveText(this.stepped ? now : '');
  }

  /** How many alerts were seen and closed. */
  get alertsClosed(): number {
    return this.alerts;
  }
}

test.describe('stepping through N1', () => {
  test.describe.configure({ timeout: 90_000 });
  test('2,000 steps by keys and buttons: the whole level in order, both ends, every alert closed', async ({ page }) => {
    const heard = await recordAnnouncements(page);
    await page.goto('/');
    const kanji = await levelFromGrid(page, 1);
    expect(kanji).toHaveLength(1232);
    await page.getByRole('button', { name: 'Home' }).click();
    await radio(page, 'FLASH CARD').click();
    await page.getByRole('button', { name: 'GO!' }).click();
    await expect(page.getByRole('button', { name: 'Next kanji' })).toBeVisible();

    const walk = new CardWalk(page, kanji, heard, 0);
    await walk.locate();
    const runs: [Direction, number, Input][] = [
      ['Prev', 1, 'button'],
      ['Next', 1232, 'key'],
      ['Prev', 150, 'button'],
      ['Next', 151, 'button'],
      ['Prev', 300, 'key'],
      ['Next', 166, 'button'],
    ];
    expect(runs.reduce((sum, [, times]) => sum + times, 0)).toBe(2000);
    for (const [direction, times, input] of runs) await walk.run(direction, times, input);
    expect(walk.alertsClosed).toBe(3);
  });

  test('200 swipes both ways reach each end twice, every alert closed', async ({ page }) => {
    const heard = await recordAnnouncements(page);
    await page.goto('/');
    const kanji = await levelFromGrid(page, 1);
    const grid = page.locator('.kanji-grid');
    for (const [start, runs] of [
      [20, [['Prev', 21], ['Next', 5], ['Prev', 6], ['Next', 68]]],
      [kanji.length - 21, [['Next', 21], ['Prev', 5], ['Next', 6], ['Prev', 68]]],
    ] as const) {
      await grid.getByRole('button', { name: kanji[start], exact: true }).click();
      await expect(page.getByRole('button', { name: 'Next kanji' })).toBeVisible();
      const walk = new CardWalk(page, kanji, heard, start);
      await walk.locate();
      for (const [direction, times] of runs) await walk.run(direction, times, 'swipe');
      expect(walk.alertsClosed).toBe(2);
      await page.getByRole('button', { name: 'Home' }).last().click();
      await expect(page.getByRole('button', { name: 'Next kanji' })).toHaveCount(0);
    }
  });
});

// With reduced motion a popped page leaves at once, so the 50 rounds are quick; with motion each page
// takes its exit, which is where the stack and history could slip apart, and fewer rounds fit in the time.
for (const [motion, rounds] of [
  ['reduce', 50],
  ['no-preference', 20],
] as const) {
  test.describe(`navigation, ${motion === 'reduce' ? 'reduced motion' : 'with motion'}`, () => {
    test.use({ reducedMotion: motion });

    test(`${rounds} rounds of GO!, grid, card and two steps back keep stack, history and home selection in step`, async ({ page }) => {
      await page.goto('/');
      await expectHome(page);
      await radio(page, 'Blue theme').click();
      // N5 has the shortest grid, so finding a cell by its name is quick.
      const kanji = await levelFromGrid(page, 5);
      await page.goBack();
      await expect(studyHeading(page, 5)).toHaveCount(0);
      const selection = ['KANJI LIST', 'N5', 'Blue theme'];
      expect(await checkedChoices(page)).toEqual(selection);
      const stored = await storedEntries(page);

      const history = () => page.evaluate(() => ({ length: window.history.length, state: window.history.state as unknown }));
      const start = await history();
      expect(start.state).toMatchObject({ sorakadoDepth: 0 });
      // The two entries above the home page are reused from round to round: history never grows.
      const gridEntries = start.length;
      const cardEntries = start.length + 1;
      const backs: [string, (page: Page) => Promise<unknown>][] = [
        ["the browser's Back", (p) => p.goBack()],
        ['the Home button', (p) => p.getByRole('button', { name: 'Home' }).last().click()],
        ['Escape', (p) => p.keyboard.press('Escape')],
      ];

      for (let round = 0; round < rounds; round++) {
        const chosen = kanji[(round * 17) % kanji.length]!;
        await page.getByRole('button', { name: 'GO!' }).click();
        await expect(studyHeading(page, 5)).toBeVisible();
        expect(await history()).toEqual({ length: gridEntries, state: expect.objectContaining({ sorakadoDepth: 1 }) });

        await page.locator('.kanji-grid').getByRole('button', { name: chosen, exact: true }).click();
        await expect(announcement(page)).toHaveText('');
        await expect(page.getByRole('button', { name: 'Next kanji' })).toBeVisible();
        await expect(page.locator('.kanji-page p[lang="ja"]').first()).toHaveText(chosen);
        expect(await history()).toEqual({ length: cardEntries, state: expect.objectContaining({ sorakadoDepth: 2 }) });

        const [first, firstBack] = backs[round % backs.length]!;
        await firstBack(page);
        await expect(page.getByRole('button', { name: 'Next kanji' }), `after ${first}`).toHaveCount(0);
        expect(await history()).toEqual({ length: cardEntries, state: expect.objectContaining({ sorakadoDepth: 1 }) });

        const [second, secondBack] = backs[(round + 1) % backs.length]!;
        await secondBack(page);
        await expect(studyHeading(page, 5), `after ${second}`).toHaveCount(0);
        expect(await history()).toEqual({ length: cardEntries, state: expect.objectContaining({ sorakadoDepth: 0 }) });
        expect(await checkedChoices(page)).toEqual(selection);
      }
      expect(await screenBackground(page, 'SORAKADO')).toBe(themeBackgrounds[1]);
      expect(await storedEntries(page)).toEqual(stored);
    });
  });
}

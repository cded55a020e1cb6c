// What a learner sees of the layout, measured inside the page. Each function stands alone (it uses nothing
// outside its own body, takes and returns plain values), so that any driver can send it as source text:
// Playwright's `page.evaluate(fn, arg)` here, the engine suite's page calls on Firefox and WebKit.
// "The page in front" is the last page of the app's stack that takes input, or the body of a static page.

/** A box in window coordinates. */
export interface Edges {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** How many buttons inside `container` (in the page in front) are wholly in view: in the window and in every box that clips them. */
export function buttonsWhollyInView(container: string): number {
  const front = [...document.querySelectorAll('.layer:not([inert])')].at(-1) ?? document.body;
  const box = front.querySelector(container);
  if (!box) throw new Error(`no ${container} in the page in front`);
  let view = { left: 0, top: 0, right: document.documentElement.clientWidth, bottom: document.documentElement.clientHeight };
  for (let at: Element | null = box; at; at = at.parentElement) {
    if (getComputedStyle(at).overflow === 'visible' || at === document.documentElement) continue;
    const outer = at.getBoundingClientRect();
    const left = outer.left + at.clientLeft;
    const top = outer.top + at.clientTop;
    view = {
      left: Math.max(view.left, left),
      top: Math.max(view.top, top),
      right: Math.min(view.right, left + at.clientWidth),
      bottom: Math.min(view.bottom, top + at.clientHeight),
    };
  }
  let whole = 0;
  for (const button of box.querySelectorAll('button')) {
    // A cell far off screen is not laid out inside; its own box says whether its button can be in view.
    const cell = button.parentElement!.getBoundingClientRect();
    if (cell.bottom < view.top || cell.top > view.bottom) continue;
    const { left, top, right, bottom } = button.getBoundingClientRect();
    if (left >= view.left - 0.5 && right <= view.right + 0.5 && top >= view.top - 0.5 && bottom <= view.bottom + 0.5) whole++;
  }
  return whole;
}

/**
 * The scrollers of the page in front and of the window, and each scroll container that sits inside a scroller
 * (it would take the drags and wheel turns meant for the outer one). A scroller is a scroll container whose
 * content is longer or wider than it; the window counts as one when the document scrolls.
 */
export function scrollers(): { scrolling: string[]; nested: string[] } {
  const front = [...document.querySelectorAll('.layer:not([inert])')].at(-1) ?? document.body;
  const root = document.scrollingElement ?? document.documentElement;
  const name = (element: Element) => (element === root ? 'the window' : `${element.tagName.toLowerCase()}.${[...element.classList].join('.')}`);
  const container = (element: Element) => {
    if (element === root) return !['hidden', 'clip'].includes(getComputedStyle(element).overflowY);
    const { overflowX, overflowY } = getComputedStyle(element);
    return [overflowX, overflowY].some((overflow) => overflow === 'auto' || overflow === 'scroll');
  };
  const scrolls = (element: Element) =>
    container(element) && (element.scrollHeight > element.clientHeight + 1 || element.scrollWidth > element.clientWidth + 1);
  const ancestors: Element[] = [];
  for (let at = front.parentElement; at; at = at.parentElement) ancestors.push(at);
  const all = [...ancestors, front, ...front.querySelectorAll('*')].filter((element) => element === root || element.checkVisibility());
  const scrolling = all.filter(scrolls);
  const nested: string[] = [];
  for (const inner of all.filter(container)) {
    const outer = scrolling.find((element) => element !== inner && element.contains(inner));
    if (outer) nested.push(`${name(inner)} inside ${name(outer)}`);
  }
  return { scrolling: scrolling.map(name), nested };
}

/** Scrolls the window and every scroller of the page in front to `fraction` (0 top, 1 end) of its range. */
export function scrollEverythingTo(fraction: number): true {
  const front = [...document.querySelectorAll('.layer:not([inert])')].at(-1) ?? document.body;
  const root = document.scrollingElement ?? document.documentElement;
  for (const element of [root, front, ...front.querySelectorAll('*')]) {
    const range = element.scrollHeight - element.clientHeight;
    if (range > 0) element.scrollTop = fraction * range;
  }
  return true;
}

/** Whether the heading of the page in front is `whole` in view, `hidden` (wholly scrolled away) or `cut`. */
export function titleState(): 'whole' | 'hidden' | 'cut' {
  const front = [...document.querySelectorAll('.layer:not([inert])')].at(-1) ?? document.body;
  const title = front.querySelector('h1');
  if (!title) throw new Error('no heading in the page in front');
  const box = title.getBoundingClientRect();
  let view = { left: 0, top: 0, right: document.documentElement.clientWidth, bottom: document.documentElement.clientHeight };
  for (let at = title.parentElement; at && at !== document.documentElement; at = at.parentElement) {
    if (getComputedStyle(at).overflow === 'visible') continue;
    const outer = at.getBoundingClientRect();
    view = {
      left: Math.max(view.left, outer.left + at.clientLeft),
      top: Math.max(view.top, outer.top + at.clientTop),
      right: Math.min(view.right, outer.left + at.clientLeft + at.clientWidth),
      bottom: Math.min(view.bottom, outer.top + at.clientTop + at.clientHeight),
    };
  }
  if (box.top >= view.top - 0.5 && box.bottom <= view.bottom + 0.5) return 'whole';
  if (box.bottom <= view.top + 0.5 || box.top >= view.bottom - 0.5) return 'hidden';
  return 'cut';
}

/** The licence's names, whose hyphens are no place for a line break wherever they stand. */
export const licenceNames: readonly string[] = ['BY-SA', 'Attribution-ShareAlike'];

/**
 * The words (runs between spaces) of the texts matching `selector` in the page in front that are split across
 * lines where their text allows no break, each with the number of lines it takes: every piece of a word is
 * measured by its own line boxes. English text may break after a hyphen between letters or digits ("Material- /
 * style"), as every browser may and does where the font makes the word just too wide, except inside one of the
 * names `whole`. Japanese text (`lang="ja"`) never breaks inside a word or reading, after its hyphens ("なま-")
 * no more than anywhere else.
 */
export function splitWords({ selector, whole = [] }: { selector: string; whole?: readonly string[] }): string[] {
  const front = [...document.querySelectorAll('.layer:not([inert])')].at(-1) ?? document.body;
  const split: string[] = [];
  for (const element of front.querySelectorAll(selector)) {
    if (!element.checkVisibility()) continue;
    // Where each character of the element's text lies: its text node and offset.
    const places: { node: Text; offset: number }[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      for (let offset = 0; offset < node.data.length; offset++) places.push({ node, offset });
    }
    const text = places.map(({ node, offset }) => node.data[offset]).join('');
    const japanese = (at: number) => !!places[at]!.node.parentElement?.closest('[lang]')?.getAttribute('lang')?.startsWith('ja');
    const inName = (at: number) =>
      whole.some((name) => {
        for (let start = text.indexOf(name); start >= 0; start = text.indexOf(name, start + 1)) {
          if (start < at && at < start + name.length) return true;
        }
        return false;
      });
    /** A break before the character at `at` that the text allows: after a hyphen between Latin letters or digits. */
    const latin = (character = '') => /[\p{Script=Latin}\p{Nd}]/u.test(character);
    const breakAllowed = (at: number) =>
      text[at - 1] === '-' &&
      latin(text[at - 2]) &&
      latin(text[at]) &&
      ![at - 2, at - 1, at].some(japanese) &&
      !inName(at);
    /** The lines the characters from `start` to `end` (exclusive) take: one per run of boxes that overlap down the page. */
    const lineCount = (start: number, end: number) => {
      const range = document.createRange();
      range.setStart(places[start]!.node, places[start]!.offset);
      range.setEnd(places[end - 1]!.node, places[end - 1]!.offset + 1);
      const boxes = [...range.getClientRects()].filter((box) => box.width > 0).sort((a, b) => a.top - b.top);
      let lines = 0;
      let lineBottom = -Infinity;
      for (const box of boxes) {
        if (box.top + box.height / 2 > lineBottom) {
          lines++;
          lineBottom = box.bottom;
        }
      }
      return lines;
    };
    for (const match of text.matchAll(/\S+/g)) {
      const end = match.index + match[0].length;
      const breaks = [match.index];
      for (let at = match.index + 1; at < end; at++) if (breakAllowed(at)) breaks.push(at);
      breaks.push(end);
      const pieces = breaks.slice(1).map((pieceEnd, i) => lineCount(breaks[i]!, pieceEnd));
      if (pieces.some((lines) => lines > 1)) split.push(`${match[0]} (${lineCount(match.index, end)} lines)`);
    }
  }
  return split;
}

/** The controls of the page in front (buttons, links, choices) smaller than 44 × 44, by name and size. */
export function smallTargets(): string[] {
  const front = [...document.querySelectorAll('.layer:not([inert])')].at(-1) ?? document.body;
  const small: string[] = [];
  for (const control of front.querySelectorAll('button, a[href], [role="button"], [role="radio"], [role="link"]')) {
    if (!control.checkVisibility()) continue;
    const { width, height } = control.getBoundingClientRect();
    if (width < 44 - 0.5 || height < 44 - 0.5) {
      small.push(`"${control.getAttribute('aria-label') ?? control.textContent?.trim()}" ${Math.round(width)} × ${Math.round(height)}`);
    }
  }
  return small;
}

/** The edges of all boxes matching `selector` in the page in front, together; null where none is seen. */
export function spanOf(selector: string): Edges | null {
  const front = [...document.querySelectorAll('.layer:not([inert])')].at(-1) ?? document.body;
  const boxes = [...front.querySelectorAll(selector)].filter((element) => element.checkVisibility()).map((element) => element.getBoundingClientRect());
  if (boxes.length === 0) return null;
  return {
    left: Math.min(...boxes.map((box) => box.left)),
    top: Math.min(...boxes.map((box) => box.top)),
    right: Math.max(...boxes.map((box) => box.right)),
    bottom: Math.max(...boxes.map((box) => box.bottom)),
  };
}

/**
 * The background colour seen at six points along the window's left and right edges, 2 px in (top, middle and
 * bottom, where no content reaches), and the page's own background (that of the app's screen in front, or of
 * a static page's body).
 */
export function edgeColours(): { page: string; edges: string[] } {
  const front = [...document.querySelectorAll('.layer:not([inert])')].at(-1);
  const pageElement = front?.querySelector('.screen') ?? document.body;
  const width = document.documentElement.clientWidth;
  const height = document.documentElement.clientHeight;
  const seenAt = (x: number, y: number) => {
    for (let element = document.elementFromPoint(x, y); element; element = element.parentElement) {
      const colour = getComputedStyle(element).backgroundColor;
      if (colour !== 'transparent' && !/^rgba\(.*,\s*0\)$/.test(colour)) return colour;
    }
    // A document without a background of its own shows its body's across the whole window.
    return getComputedStyle(document.body).backgroundColor;
  };
  const edges = [2, width - 3].flatMap((x) => [2, height / 2, height - 3].map((y) => seenAt(x, y)));
  return { page: getComputedStyle(pageElement).backgroundColor, edges };
}

// Functions that run inside the page of any engine. Each is sent as its source text, together with
// `findAll` and `viewportBox`, so it may use nothing else from this module.

/** An element as a person finds it: by role and accessible name, or by its whole visible text. */
export interface Query {
  readonly role?: string;
  readonly name?: string;
  readonly text?: string;
  /** Only an element laid out as a block of its own, not a word within a line of text. */
  readonly block?: boolean;
}

/** What a person can learn of the one element a query finds (null where it finds none). */
export interface Seen {
  readonly description: string;
  readonly checked: string | null;
  readonly focused: boolean;
  readonly colour: string;
}

/**
 * The elements a query finds among those a person can perceive: rendered, not hidden from assistive
 * technology, not clipped to nothing and not inert (a page under another page or a dialog). Roles and names follow the
 * accessible-name rules as far as this app's markup needs them.
 */
export function findAll(query: Query): Element[] {
  // Text for screen readers only (a live region) sits in a clipped box of a pixel or less.
  const clippedAway = (element: Element): boolean => {
    for (let at: Element | null = element; at; at = at.parentElement) {
      const box = at.getBoundingClientRect();
      if (box.width <= 1 && box.height <= 1 && getComputedStyle(at).overflow === 'hidden') return true;
    }
    return false;
  };
  const perceivable = (element: Element): boolean =>
    !element.closest('[aria-hidden="true"], [inert], [hidden]') &&
    element.getClientRects().length > 0 &&
    getComputedStyle(element).visibility !== 'hidden' &&
    !clippedAway(element);
  const squash = (text: string) => text.replace(/\s+/g, ' ').trim();
  const implicitRoles: Record<string, string> = {
    BUTTON: 'button',
    H1: 'heading',
    H2: 'heading',
    H3: 'heading',
    H4: 'heading',
    H5: 'heading',
    H6: 'heading',
    DIALOG: 'dialog',
    MAIN: 'main',
    NAV: 'navigation',
    UL: 'list',
    OL: 'list',
    LI: 'listitem',
    IMG: 'img',
  };
  const roleOf = (element: Element): string => {
    const explicit = element.getAttribute('role')?.trim().split(/\s+/)[0];
    if (explicit) return explicit;
    if (element.tagName === 'A') return element.hasAttribute('href') ? 'link' : 'generic';
    if (element.tagName === 'SECTION') return element.hasAttribute('aria-label') || element.hasAttribute('aria-labelledby') ? 'region' : 'generic';
    if (element.tagName === 'INPUT') {
      const type = (element as HTMLInputElement).type;
      return type === 'radio' || type === 'checkbox' ? type : ['button', 'submit', 'reset'].includes(type) ? 'button' : 'textbox';
    }
    return implicitRoles[element.tagName] ?? 'generic';
  };
  const contentText = (node: Node): string => {
    if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
    if (!(node instanceof Element) || node.getAttribute('aria-hidden') === 'true') return '';
    if (node.hasAttribute('aria-label')) return ` ${node.getAttribute('aria-label')} `;
    if (node.tagName === 'IMG') return ` ${node.getAttribute('alt') ?? ''} `;
    const inner = [...node.childNodes].map(contentText).join('');
    return getComputedStyle(node).display === 'inline' ? inner : ` ${inner} `;
  };
  const byIds = (ids: string | null) =>
    squash((ids ?? '').split(/\s+/).map((id) => (id ? contentText(document.getElementById(id) ?? document.createElement('i')) : '')).join(' '));
  const nameFromContent = ['button', 'heading', 'link', 'radio', 'checkbox', 'listitem', 'tab', 'menuitem', 'option', 'cell'];
  const nameOf = (element: Element): string => {
    if (element.hasAttribute('aria-labelledby')) return byIds(element.getAttribute('aria-labelledby'));
    const label = element.getAttribute('aria-label');
    if (label) return squash(label);
    if (nameFromContent.includes(roleOf(element))) return squash([...element.childNodes].map(contentText).join(''));
    return squash(element.getAttribute('title') ?? '');
  };
  const ownText = (element: Element) => squash(contentText(element));
  return [...document.querySelectorAll('body *')].filter(
    (element) =>
      perceivable(element) &&
      (query.role === undefined || roleOf(element) === query.role) &&
      (query.name === undefined || nameOf(element) === query.name) &&
      // The innermost element that shows the text, not every ancestor of it.
      (query.text === undefined || (ownText(element) === query.text && ![...element.children].some((child) => ownText(child) === query.text))) &&
      (!query.block || !getComputedStyle(element).display.startsWith('inline')),
  );
}

/** An element's box as drawn, in viewport coordinates. */
export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly width: number;
  readonly height: number;
  /** The CSS zoom it is drawn at, its own and its ancestors'. */
  readonly zoom: number;
}

/**
 * The box of an element as drawn, in viewport coordinates, in every engine alike: WebKit gives the box of
 * an element under a CSS zoom (home's column on a narrow phone) in the zoomed coordinates, unscaled.
 */
export function viewportBox(element: Element): Box {
  const box = element.getBoundingClientRect();
  let zoom = 1;
  for (let at: Element | null = element; at; at = at.parentElement) zoom *= parseFloat(getComputedStyle(at).zoom) || 1;
  const { left, top, right, bottom, width, height } = box;
  if (zoom === 1) return { left, top, right, bottom, width, height, zoom };
  const page = window as unknown as { boxesZoomed?: boolean };
  if (page.boxesZoomed === undefined) {
    const probe = document.createElement('div');
    probe.style.cssText = 'position: fixed; left: 0; top: 0; width: 10px; height: 10px; zoom: 2; visibility: hidden';
    document.body.append(probe);
    page.boxesZoomed = probe.getBoundingClientRect().width === 20;
    probe.remove();
  }
  if (page.boxesZoomed) return { left, top, right, bottom, width, height, zoom };
  return { left: left * zoom, top: top * zoom, right: right * zoom, bottom: bottom * zoom, width: width * zoom, height: height * zoom, zoom };
}

/** The one element a query finds; more or fewer is an error that names the query. */
export function findOne(query: Query): Element {
  const found = findAll(query);
  if (found.length !== 1) throw new Error(`${found.length} elements match ${JSON.stringify(query)}`);
  return found[0]!;
}

/**
 * Scrolls the one element of a query into sight, as a person scrolls to a control before tapping it,
 * and resolves once nothing on the page moves any more (page slides, dialog entrances) and the element
 * has stood still for two frames: a person taps no moving target.
 */
export async function inSightAndStill(query: Query): Promise<true> {
  const target = findAll(query);
  if (target.length !== 1) throw new Error(`${target.length} elements match ${JSON.stringify(query)}`);
  target[0]!.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  let last = '';
  let stillFrames = 0;
  for (let frame = 0; frame < 240; frame++) {
    const box = target[0]!.getBoundingClientRect();
    const now = `${box.x} ${box.y} ${box.width} ${box.height}`;
    const moving = document.getAnimations().some((animation) => animation.playState === 'running');
    stillFrames = now === last && !moving ? stillFrames + 1 : 0;
    if (stillFrames >= 2) return true;
    last = now;
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  throw new Error(`${JSON.stringify(query)} is still moving after 240 frames`);
}

/** What a person perceives of the elements a query finds, or null where it finds none or several. */
export function seen(query: Query): Seen | null {
  const found = findAll(query);
  if (found.length !== 1) return null;
  const element = found[0]!;
  const described = (element.getAttribute('aria-describedby') ?? '')
    .split(/\s+/)
    .map((id) => (id ? (document.getElementById(id)?.textContent ?? '') : ''))
    .join(' ')
    .replace(/\s+/g, ' ')
    .trim();
  return {
    description: described,
    checked: element.getAttribute('aria-checked'),
    focused: document.activeElement === element,
    colour: getComputedStyle(element).color,
  };
}

/** The middle of the one element a query finds, in viewport coordinates, where a tap there reaches it. */
export function tapPoint(query: Query): { x: number; y: number } {
  const found = findAll(query);
  if (found.length !== 1) throw new Error(`${found.length} elements match ${JSON.stringify(query)}`);
  const box = viewportBox(found[0]!);
  const [x, y] = [Math.round(box.left + box.width / 2), Math.round(box.top + box.height / 2)];
  const there = document.elementFromPoint(x, y);
  if (!there || !found[0]!.contains(there)) throw new Error(`${JSON.stringify(query)} is covered at its middle by ${there?.outerHTML.slice(0, 80) ?? 'nothing'}`);
  return { x, y };
}

/** Whether the one element a query finds is a link, which opens another page. */
export function isLink(query: Query): boolean {
  const found = findAll(query);
  return found.length === 1 && found[0]!.tagName === 'A' && found[0]!.hasAttribute('href');
}

/** The box of the one element a query finds, in viewport coordinates. */
export function boxOf(query: Query): { x: number; y: number; width: number; height: number } {
  const found = findAll(query);
  if (found.length !== 1) throw new Error(`${found.length} elements match ${JSON.stringify(query)}`);
  const { left, top, width, height } = viewportBox(found[0]!);
  return { x: left, y: top, width, height };
}

/** Pairs of controls (buttons and choices a person can perceive) whose boxes overlap, by name. */
export function overlappingControls(): string[] {
  const controls = [...findAll({ role: 'button' }), ...findAll({ role: 'radio' })].map((element) => ({
    name: element.getAttribute('aria-label') ?? (element.textContent ?? '').trim(),
    box: viewportBox(element),
  }));
  const pairs: string[] = [];
  for (const [i, a] of controls.entries()) {
    for (const b of controls.slice(i + 1)) {
      const across = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
      const down = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
      // Half a pixel of rounding is no overlap.
      if (across > 0.5 && down > 0.5) pairs.push(`${a.name} × ${b.name}`);
    }
  }
  return pairs;
}

/** The background colour a person sees at a point of the viewport: that of the first painted layer there. */
export function colourAt(point: { x: number; y: number }): string {
  for (let element = document.elementFromPoint(point.x, point.y); element; element = element.parentElement) {
    const colour = getComputedStyle(element).backgroundColor;
    if (colour !== 'transparent' && !/^rgba\(.*,\s*0\)$/.test(colour)) return colour;
  }
  return getComputedStyle(document.documentElement).backgroundColor;
}

/** Waits until the app's service worker has activated, that is every file of the app is cached. */
export async function workerReady(): Promise<'active'> {
  const registration = await navigator.serviceWorker.ready;
  const worker = registration.active!;
  if (worker.state !== 'activated') await new Promise<void>((resolve) => worker.addEventListener('statechange', () => worker.state === 'activated' && resolve()));
  return 'active';
}

/** Whether a service worker answers this page's requests. */
export function controlled(): boolean {
  return navigator.serviceWorker.controller !== null;
}

/** Resolves once nothing on the page has moved (page slides, dialog entrances) for two frames. */
export async function settled(): Promise<true> {
  let stillFrames = 0;
  for (let frame = 0; frame < 240; frame++) {
    const moving = document.getAnimations().some((animation) => animation.playState === 'running');
    stillFrames = moving ? 0 : stillFrames + 1;
    if (stillFrames >= 2) return true;
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  throw new Error('the page is still moving after 240 frames');
}

/** What the fit check looks for on a screen besides what it looks for on every screen. */
export interface FitCheck {
  /** Texts that must keep to one line wherever they stand (names with a hyphen, such as a licence's). */
  readonly unbreakable: readonly string[];
  /** The least width and height of a control's target. */
  readonly target: number;
  /** On a grid: the least number of its kanji wholly in view; its last row in view is also cut part-way. */
  readonly kanjiInView?: number;
  /** The whole screen in view with nothing to scroll: no scroller at all, and every element within the window. */
  readonly still?: boolean;
}

/**
 * What a person would find wrong with how the screen in front fits the window, one line per fault:
 * - the window or any element scrolls, or cuts its content, sideways;
 * - an element of the screen lies past the left or right edge, is cut by a box that clips it without
 *   scrolling, or holds more across than its width;
 * - a control (button, choice, link) takes taps on less than the target size;
 * - more than one element scrolls (the window counting as one), above all one inside another;
 * - the screen's title (its first heading) is not whole with every scroller at its start, or is cut
 *   with every scroller at its end (where reading to the end leaves it);
 * - a reading or word of a Japanese text, or an unbreakable text, runs over more than one line;
 * - on a grid, fewer of its kanji wholly in view than asked;
 * - on a screen that is to be still, anything that scrolls, or an element above or below the window.
 * Every scroller is left where it was.
 */
export function fitFaults(check: FitCheck): string[] {
  const faults: string[] = [];
  const front = findAll({});
  const inFront = new Set(front);
  const width = document.documentElement.clientWidth;
  const height = document.documentElement.clientHeight;
  const name = (element: Element) =>
    `${element.tagName.toLowerCase()}${[...element.classList].map((c) => `.${c}`).join('')} "${(element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 24)}"`;
  // The insides of grid cells off screen are not laid out; the cells themselves are.
  const laidOut = (element: Element) => element.checkVisibility({ contentVisibilityAuto: true });
  const round = (value: number) => Math.round(value * 10) / 10;
  /** The inside of a box that clips, as drawn (without its borders and scroll bars where no zoom blurs them). */
  const clipBox = (at: Element) => {
    const box = viewportBox(at);
    if (box.zoom !== 1) return box;
    return { top: box.top + at.clientTop, bottom: box.top + at.clientTop + at.clientHeight, left: box.left + at.clientLeft, right: box.left + at.clientLeft + at.clientWidth };
  };
  const clips = (style: CSSStyleDeclaration) => style.overflowX !== 'visible' || style.overflowY !== 'visible';
  /** The part of the viewport in which an element can be seen: inside every box that clips it. */
  const shownPart = (element: Element) => {
    const part = { top: 0, bottom: height, left: 0, right: width };
    for (let at = element.parentElement; at && at !== document.body && at !== document.documentElement; at = at.parentElement) {
      if (!clips(getComputedStyle(at))) continue;
      const inside = clipBox(at);
      part.top = Math.max(part.top, inside.top);
      part.bottom = Math.min(part.bottom, inside.bottom);
      part.left = Math.max(part.left, inside.left);
      part.right = Math.min(part.right, inside.right);
    }
    return part;
  };
  const within = (box: Omit<Box, 'zoom' | 'width' | 'height'>, part: Omit<Box, 'zoom' | 'width' | 'height'>) =>
    box.top >= part.top - 0.5 && box.bottom <= part.bottom + 0.5 && box.left >= part.left - 0.5 && box.right <= part.right + 0.5;
  const wholly = (element: Element) => within(viewportBox(element), shownPart(element));
  const targetSize = (control: Element) => {
    const kept: [Element, number, number][] = [];
    for (let at = control.parentElement; at; at = at.parentElement) kept.push([at, at.scrollLeft, at.scrollTop]);
    const [keptX, keptY] = [scrollX, scrollY];
    control.scrollIntoView({ block: 'nearest', inline: 'nearest', behavior: 'instant' });
    const box = viewportBox(control);
    // Probed between whole pixels, where no edge of a box lies.
    const [x, y] = [Math.floor(box.left + box.width / 2) + 0.5, Math.floor(box.top + box.height / 2) + 0.5];
    const hits = (px: number, py: number) => {
      const found = document.elementFromPoint(px, py);
      return found !== null && control.contains(found);
    };
    const reach = (dx: number, dy: number) => {
      let steps = 0;
      while (steps < 200 && hits(x + dx * (steps + 1), y + dy * (steps + 1))) steps++;
      return steps;
    };
    // Hit testing goes by whole pixels, rounded its own way in each engine: within a pixel of the box, the
    // target is the larger of the two (a pixel further out than the box is still a tap that reaches).
    const exact = (reached: number, drawn: number) => (Math.abs(reached - drawn) <= 1 ? Math.max(reached, round(drawn)) : reached);
    const size = hits(x, y)
      ? { width: exact(reach(-1, 0) + 1 + reach(1, 0), box.width), height: exact(reach(0, -1) + 1 + reach(0, 1), box.height) }
      : { width: 0, height: 0 };
    for (const [at, left, top] of kept) at.scrollTo({ left, top, behavior: 'instant' });
    window.scrollTo({ left: keptX, top: keptY, behavior: 'instant' });
    return size;
  };

  // Sideways: the window, then every element that clips (what does not clip cannot scroll).
  const [windowX, windowY] = [scrollX, scrollY];
  window.scrollTo({ left: 40, top: windowY, behavior: 'instant' });
  if (scrollX !== 0) faults.push(`the window scrolls sideways by ${scrollX}`);
  window.scrollTo({ left: windowX, top: windowY, behavior: 'instant' });
  for (const element of document.querySelectorAll('*')) {
    if (!laidOut(element)) continue;
    const style = getComputedStyle(element);
    // Text for screen readers only is clipped on purpose.
    if (style.clipPath !== 'none' || style.overflowX === 'visible') continue;
    let hidden: number;
    if (style.overflowX === 'clip') {
      hidden = element.scrollWidth - element.clientWidth;
    } else {
      const before = element.scrollLeft;
      element.scrollTo({ left: 40, top: element.scrollTop, behavior: 'instant' });
      hidden = element.scrollLeft;
      element.scrollTo({ left: before, top: element.scrollTop, behavior: 'instant' });
    }
    if (hidden > 0) faults.push(`${name(element)} scrolls or cuts sideways by ${hidden}`);
  }

  for (const element of front) {
    if (!laidOut(element)) continue;
    const box = viewportBox(element);
    if (box.width === 0 && box.height === 0) continue;
    if (box.left < -0.5 || box.right > width + 0.5) faults.push(`${name(element)} spans ${round(box.left)}–${round(box.right)} of ${width}`);
    // Cut: outside a box that clips it and cannot be scrolled (up to the nearest scroller, which can).
    for (let at = element.parentElement; at && at !== document.body; at = at.parentElement) {
      const style = getComputedStyle(at);
      if ([style.overflowX, style.overflowY].some((overflow) => overflow === 'auto' || overflow === 'scroll')) break;
      if (clips(style) && !within(box, clipBox(at))) {
        faults.push(`${name(element)} is cut by ${name(at)}`);
        break;
      }
    }
    const display = getComputedStyle(element).display;
    if (!display.startsWith('inline') && element.clientWidth > 0 && element.scrollWidth > element.clientWidth + 1) {
      faults.push(`${name(element)} holds ${element.scrollWidth} across in ${element.clientWidth}`);
    }
  }

  // A control's target is where a tap reaches it (its box, a padded hit area, less what covers it), measured
  // across and down through its middle once scrolled into view. Controls alike in kind and size (a grid's
  // hundreds of cells) are measured once.
  const measured = new Set<string>();
  for (const role of ['button', 'radio', 'checkbox', 'link']) {
    for (const control of findAll({ role })) {
      const box = control.getBoundingClientRect();
      const kind = `${role} ${control.tagName} ${control.className} ${round(box.width)} ${round(box.height)}`;
      if (measured.has(kind)) continue;
      measured.add(kind);
      const target = targetSize(control);
      // Probed by whole pixels, a target is known to a pixel.
      if (target.width < check.target - 1 || target.height < check.target - 1) {
        faults.push(`${role} ${name(control)} takes taps on ${target.width} × ${target.height}, less than ${check.target} × ${check.target}`);
      }
    }
  }

  // Scrollers: the window, and each element of the screen whose content overflows a box it may be scrolled in.
  window.scrollTo({ left: 0, top: windowY + 40, behavior: 'instant' });
  const windowScrolls = scrollY !== windowY || windowY > 0;
  window.scrollTo({ left: windowX, top: windowY, behavior: 'instant' });
  const scrollable = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
  const scrollers = front.filter((element) => {
    const style = getComputedStyle(element);
    return (
      (scrollable(style.overflowY) && element.scrollHeight > element.clientHeight + 1) ||
      (scrollable(style.overflowX) && element.scrollWidth > element.clientWidth + 1)
    );
  });
  const names = [...(windowScrolls ? ['the window'] : []), ...scrollers.map(name)];
  if (names.length > 1) {
    const nested = scrollers.flatMap((inner) => {
      const outer = scrollers.find((other) => other !== inner && other.contains(inner));
      return outer ? [`${name(inner)} inside ${name(outer)}`] : windowScrolls ? [`${name(inner)} inside the window`] : [];
    });
    faults.push(`${names.length} scrollers (${names.join(', ')})${nested.length > 0 ? `, one inside another: ${nested.join('; ')}` : ''}`);
  }

  if (check.still) {
    if (names.length > 0) faults.push(`${names.join(', ')} scrolls, where the whole screen is to be in view`);
    for (const element of front) {
      if (!laidOut(element)) continue;
      const box = viewportBox(element);
      if (box.width === 0 && box.height === 0) continue;
      if (box.top < -0.5 || box.bottom > height + 0.5) faults.push(`${name(element)} spans ${round(box.top)}–${round(box.bottom)} of ${height} down`);
    }
  }

  const title = findAll({ role: 'heading' })[0];
  if (!title) {
    faults.push('the screen has no title');
  } else {
    const kept = scrollers.map((scroller) => [scroller.scrollLeft, scroller.scrollTop] as const);
    const scrollAll = (end: boolean) => {
      window.scrollTo({ left: 0, top: end ? document.documentElement.scrollHeight : 0, behavior: 'instant' });
      for (const scroller of scrollers) scroller.scrollTo({ left: 0, top: end ? scroller.scrollHeight : 0, behavior: 'instant' });
    };
    const titleState = () => {
      if (wholly(title)) return 'whole';
      const box = viewportBox(title);
      const part = shownPart(title);
      const across = Math.min(box.right, part.right) - Math.max(box.left, part.left);
      const down = Math.min(box.bottom, part.bottom) - Math.max(box.top, part.top);
      return across <= 0.5 || down <= 0.5 ? 'away' : `cut, ${round(across)} × ${round(down)} of its ${round(box.width)} × ${round(box.height)} in view`;
    };
    scrollAll(false);
    const atStart = titleState();
    if (atStart !== 'whole') faults.push(`the title "${title.textContent}" with every scroller at its start is ${atStart}`);
    scrollAll(true);
    const atEnd = titleState();
    if (atEnd !== 'whole' && atEnd !== 'away') faults.push(`the title "${title.textContent}" with every scroller at its end is ${atEnd}`);
    window.scrollTo({ left: windowX, top: windowY, behavior: 'instant' });
    for (const [index, scroller] of scrollers.entries()) scroller.scrollTo({ left: kept[index]![0], top: kept[index]![1], behavior: 'instant' });
  }

  // Readings and words: a Japanese text's space-separated parts, each of which must keep to one line.
  const lineCount = (node: Text, start: number, end: number) => {
    const range = document.createRange();
    range.setStart(node, start);
    range.setEnd(node, end);
    const tops: number[] = [];
    for (const rect of range.getClientRects()) {
      if (rect.width > 0 && !tops.some((top) => Math.abs(top - rect.top) < rect.height / 2)) tops.push(rect.top);
    }
    return tops.length;
  };
  const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = texts.nextNode() as Text | null; node; node = texts.nextNode() as Text | null) {
    const parent = node.parentElement;
    if (!parent || !inFront.has(parent) || !laidOut(parent)) continue;
    const pieces: { text: string; at: number }[] = [];
    if (parent.closest('[lang]')?.getAttribute('lang')?.startsWith('ja')) {
      for (const match of node.data.matchAll(/\S{2,}/g)) pieces.push({ text: match[0], at: match.index });
    }
    for (const text of check.unbreakable) {
      for (let at = node.data.indexOf(text); at >= 0; at = node.data.indexOf(text, at + 1)) pieces.push({ text, at });
    }
    for (const { text, at } of pieces) {
      const lines = lineCount(node, at, at + text.length);
      if (lines > 1) faults.push(`"${text}" runs over ${lines} lines`);
    }
  }

  if (check.kanjiInView !== undefined) {
    const kanji = findAll({ role: 'button' }).filter((control) => /^\p{sc=Han}$/u.test((control.textContent ?? '').trim()));
    const inView = kanji.filter(wholly).length;
    if (inView < check.kanjiInView) faults.push(`${inView} of the grid's kanji wholly in view, fewer than ${check.kanjiInView}`);
    // A grid that scrolls tells so: its edge cuts a row, neither barely begun nor all but whole.
    const scroller = scrollers.find((element) => kanji[0] && element.contains(kanji[0]));
    // Rows are four kanji apart.
    const pitch = kanji.length > 4 ? kanji[4]!.getBoundingClientRect().top - kanji[0]!.getBoundingClientRect().top : 0;
    if (scroller && pitch > 0) {
      const rows = scroller.clientHeight / pitch;
      if (rows % 1 < 0.2 || rows % 1 > 0.9) faults.push(`the grid shows ${rows.toFixed(2)} rows: nothing tells that it scrolls`);
    }
  }
  return faults;
}

/** The app's addresses as a browser takes them from its manifest, and the scope its worker was registered for. */
export async function appAddresses(): Promise<{ id: string; startUrl: string; scope: string; workerScope: string }> {
  const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
  if (!link) throw new Error('the page links no manifest');
  const manifest = (await (await fetch(link.href)).json()) as { id?: string; start_url?: string; scope?: string };
  const startUrl = new URL(manifest.start_url ?? location.href, link.href).href;
  return {
    // Without an id of its own, an app is known by its start address.
    id: manifest.id === undefined ? startUrl : new URL(manifest.id, startUrl).href,
    startUrl,
    scope: new URL(manifest.scope ?? '.', manifest.scope === undefined ? startUrl : link.href).href,
    workerScope: (await navigator.serviceWorker.ready).scope,
  };
}

/** The address of the worker script that answers this page's requests, or null. */
export function controllingScript(): string | null {
  return navigator.serviceWorker.controller?.scriptURL ?? null;
}

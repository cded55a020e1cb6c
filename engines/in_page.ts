// Functions that run inside the page of any engine. Each is sent as its source text, together with
// `findAll`, so it may use nothing else from this module.

/** An element as a person finds it: by role and accessible name, or by its whole visible text. */
export interface Query {
  readonly role?: string;
  readonly name?: string;
  readonly text?: string;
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
      (query.text === undefined || (ownText(element) === query.text && ![...element.children].some((child) => ownText(child) === query.text))),
  );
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

/** The box of the one element a query finds, in viewport coordinates. */
export function boxOf(query: Query): { x: number; y: number; width: number; height: number } {
  const found = findAll(query);
  if (found.length !== 1) throw new Error(`${found.length} elements match ${JSON.stringify(query)}`);
  const { x, y, width, height } = found[0]!.getBoundingClientRect();
  return { x, y, width, height };
}

/** Pairs of controls (buttons and choices a person can perceive) whose boxes overlap, by name. */
export function overlappingControls(): string[] {
  const controls = [...findAll({ role: 'button' }), ...findAll({ role: 'radio' })].map((element) => ({
    name: element.getAttribute('aria-label') ?? (element.textContent ?? '').trim(),
    box: element.getBoundingClientRect(),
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

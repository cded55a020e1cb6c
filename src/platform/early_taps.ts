/**
 * Taps on the prerendered home screen before the app has hydrated it. The page draws the home screen from
 * its own markup, but its buttons answer only once the app's module has run; a tap in between would be
 * lost. The starter holds the buttons tapped meanwhile, and the app presses them again once it answers:
 * hydration keeps the page's own elements, so each is still the button that was tapped. Until then a held
 * button carries `heldAttribute`, which the stylesheet draws as the button's press feedback: the tap shows
 * at once that it was taken, by CSS alone (the rule is in the page's inline critical CSS).
 */

/** The mark of a button pressed and not yet answered: drawn as pressed (platform/ink.css). */
export const heldAttribute = 'data-held';

/** Where the starter leaves the held taps for the app's module, which is bundled apart from it. */
const holderKey = Symbol.for('sorakado.earlyTaps');

interface HeldTaps {
  readonly buttons: HTMLButtonElement[];
  stop(): void;
}

type Holder = typeof globalThis & { [holderKey]?: HeldTaps };

/** From now until `replayEarlyTaps`, keeps every button of the page that is tapped, and the tap from the app. */
export function holdEarlyTaps(): void {
  const buttons: HTMLButtonElement[] = [];
  const hold = (event: MouseEvent) => {
    const button = event.target instanceof Element ? event.target.closest('button') : null;
    if (!button) return;
    buttons.push(button);
    button.setAttribute(heldAttribute, '');
    // Made once, at the replay: the hydrated app, before it has restored the saved choices, must not take the
    // tap as well, with the first render's choices.
    event.stopPropagation();
  };
  document.addEventListener('click', hold, true);
  (globalThis as Holder)[holderKey] = { buttons, stop: () => document.removeEventListener('click', hold, true) };
}

/** Stops holding taps and presses each held button again, in order, now that the app answers them. */
export function replayEarlyTaps(): void {
  const held = (globalThis as Holder)[holderKey];
  if (!held) return;
  (globalThis as Holder)[holderKey] = undefined;
  held.stop();
  // Unmarked first: the app draws a button it has not answered yet as pressed itself, from its own state.
  for (const button of held.buttons) button.removeAttribute(heldAttribute);
  // A tap that opened another screen leaves the rest of the home screen's buttons out of the page.
  for (const button of held.buttons) if (button.isConnected) button.click();
}

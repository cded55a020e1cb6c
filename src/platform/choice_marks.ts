/**
 * Marks which card of each choice group is checked, on markup that no script has rendered yet: the
 * prerendered home screen, as the parser reads it. A group names its field with `data-field`, each card
 * its value with `data-value`.
 */
export function markChoices(values: Readonly<Record<string, number>>): void {
  for (const group of document.querySelectorAll<HTMLElement>('[role="radiogroup"][data-field]')) {
    const value = values[group.dataset['field'] ?? ''];
    for (const card of group.querySelectorAll<HTMLElement>('[role="radio"][data-value]')) {
      card.setAttribute('aria-checked', String(Number(card.dataset['value']) === value));
    }
  }
}

/**
 * Runs `mark` after each piece the parser adds to the page, until the page is parsed. Observer callbacks
 * run before the browser next renders, so no frame shows the markup unmarked.
 */
export function markWhileParsing(mark: () => void): void {
  const observer = new MutationObserver(mark);
  observer.observe(document, { childList: true, subtree: true });
  document.addEventListener(
    'DOMContentLoaded',
    () => {
      observer.disconnect();
      mark();
    },
    { once: true },
  );
}

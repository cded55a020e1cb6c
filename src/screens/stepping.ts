/** Which end alert a refused step shows. */
export type EndAlert = 'noPrevious' | 'lastKanji';

/** The outcome of one step: a new position, or an alert with the position unchanged. */
export type StepResult = { readonly position: number } | { readonly alert: EndAlert };

/** One step through a level of `count` kanji; any direction but "Prev" counts as "Next". */
export function step(direction: string, position: number, count: number): StepResult {
  if (direction === 'Prev') {
    return position <= 0 ? { alert: 'noPrevious' } : { position: position - 1 };
  }
  return position < count - 1 ? { position: position + 1 } : { alert: 'lastKanji' };
}

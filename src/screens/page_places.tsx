import type { ComponentChildren } from 'preact';
import { loadKanjiLevel } from '../kanji_brain';
import type { PagePlace } from '../platform/navigation';

/** Where a study screen or Sources stands: what its history entry keeps to build it again. */
export type StudyPlace =
  | { readonly screen: 'list'; readonly level: number; readonly position: number }
  | { readonly screen: 'card'; readonly level: number; readonly position: number }
  | { readonly screen: 'sources' };

const levels = [1, 2, 3, 4, 5];
const isPosition = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0;

/** A place as kept in history, checked before it is trusted: another version of the app may have written it. */
export function studyPlace(kept: unknown): StudyPlace | null {
  if (typeof kept !== 'object' || kept === null) return null;
  const { screen, level, position } = kept as Partial<Record<string, unknown>>;
  if (screen === 'sources') return { screen };
  if ((screen !== 'list' && screen !== 'card') || !levels.includes(level as number) || !isPosition(position)) return null;
  return { screen, level: level as number, position };
}

/** The place of a study screen, in the form history keeps. */
export const placeOf = (place: StudyPlace): PagePlace => place;

/**
 * The page of a place kept in history, built again with the study screens' chunk and the level's rows; null
 * for a place this version does not know, or a position past the level's end.
 */
export async function pageOfPlace(kept: unknown): Promise<ComponentChildren | null> {
  const place = studyPlace(kept);
  if (!place) return null;
  const [{ KanjiList, KanjiPage, SourcesPage, kanjiBrain }] = await Promise.all([
    import('./study'),
    place.screen === 'sources' ? null : loadKanjiLevel(place.level),
  ]);
  if (place.screen === 'sources') return <SourcesPage />;
  if (place.position >= (kanjiBrain().getKBankLength(place.level) ?? 0)) return null;
  return place.screen === 'card' ? <KanjiPage level={place.level} startPosition={place.position} /> : <KanjiList level={place.level} startPosition={place.position} />;
}

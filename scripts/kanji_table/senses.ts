// The editor's senses of example words: the gloss of a word by hand, or a note that EDICT's senses, which it shares
// with another spelling, are this spelling's own. The build fails on a shared-sense example with no decision and on a
// decision that no example needs, so that each stays in step with the rules' picks.
import type { EdictEntry } from './edict';
import { editorLines } from './editor_file';
import { maxGlossLength } from './examples';
import { isHiragana, isKanji } from './kana';

/** The decision column's word for "EDICT's senses are this spelling's own". */
export const keepSenses = 'keep';

/** One line of the senses file. */
export interface SenseDecision {
  readonly word: string;
  readonly reading: string;
  /** The gloss by hand, or undefined where EDICT's gloss stays. */
  readonly gloss: string | undefined;
  readonly reason: string;
  readonly line: number;
}

/**
 * The decisions of a TSV text: a header line, then word, reading, the gloss or "keep", and the reason per line.
 * Blank lines and lines that start with "#" are comments.
 */
export function parseSenseDecisions(text: string): SenseDecision[] {
  const decisions: SenseDecision[] = [];
  const seen = new Set<string>();
  for (const { cols, line } of editorLines(text)) {
    const [word = '', reading = '', gloss = '', reason = ''] = cols;
    const where = `Sense line ${line} (${word} ${reading})`;
    if (cols.length !== 4) throw new Error(`${where} has ${cols.length} columns, not 4`);
    if (![...word].some(isKanji) || !isHiragana(reading)) throw new Error(`${where}: not a word with kanji and a hiragana reading`);
    if (reason === '') throw new Error(`${where}: give the reason`);
    if (gloss !== keepSenses && !/^[\x20-\x7e]+$/u.test(gloss)) throw new Error(`${where}: the gloss "${gloss}" is not plain English text`);
    if (gloss !== keepSenses && (gloss.length > maxGlossLength || gloss.includes('  '))) {
      throw new Error(`${where}: the gloss "${gloss}" is longer than ${maxGlossLength} characters or holds a doubled space`);
    }
    if (seen.has(`${word} ${reading}`)) throw new Error(`${where}: decided twice`);
    seen.add(`${word} ${reading}`);
    decisions.push({ word, reading, gloss: gloss === keepSenses ? undefined : gloss, reason, line });
  }
  return decisions;
}

// True when one spelling's kanji are all among the other's: the same word, with kana for a kanji (子ども, ご飯).
function sameKanjiOrFewer(a: string, b: string): boolean {
  const kanjiOf = (w: string) => new Set([...w].filter(isKanji));
  const [ka, kb] = [kanjiOf(a), kanjiOf(b)];
  return [...ka].every((k) => kb.has(k)) || [...kb].every((k) => ka.has(k));
}

// Spellings EDICT marks as not standard: a shared sense list with one of them is the same word written otherwise.
const nonStandard = new Set(['iK', 'oK', 'ik', 'ok', 'io', 'rK', 'rk', 'sK', 'sk', 'eK', 'ateji', 'uk', 'arch', 'obs', 'obsc', 'rare', 'dated']);

/**
 * The spellings whose senses an example's entry may be showing: the other spellings with its reading and the very same
 * senses that are written with other kanji (not only fewer), are standard forms of kanji and kana, and are marked common (P) where the
 * example's word is (速い for 早い, 治す for 直す). A kana variant of the same kanji (子ども for 子供), an irregular or
 * outdated form, and a rarer spelling of a common word share the word, not another one's senses; so do the spellings
 * that JMdict gives in one entry with it, where none of the senses it shows is told apart as theirs (jmdict.ts).
 */
export function sharedWith(entry: EdictEntry, sameSenseAs: (entry: EdictEntry) => readonly EdictEntry[]): string[] {
  return sameSenseAs(entry)
    .filter(
      (other) =>
        !sameKanjiOrFewer(other.word, entry.word) &&
        !(entry.oneWordWith ?? []).includes(other.word) &&
        [...other.word].every((ch) => isKanji(ch) || ch === '々' || isHiragana(ch)) &&
        ![...other.tags].some((tag) => nonStandard.has(tag)) &&
        (other.common || !entry.common),
    )
    .map((other) => other.word);
}

/** How a row's sense was settled: by hand, kept as EDICT gives it, or by the rules alone (no shared senses). */
export type SenseSource = 'by hand' | 'kept' | undefined;

/** What the decisions do to the examples: applied to each row's entry, then checked as a whole. */
export class SenseDecisions {
  private readonly byWord: Map<string, SenseDecision>;
  private readonly used = new Set<SenseDecision>();
  private readonly problems: string[] = [];

  constructor(
    decisions: readonly SenseDecision[],
    private readonly sameSenseAs: (entry: EdictEntry) => readonly EdictEntry[],
  ) {
    this.byWord = new Map(decisions.map((d) => [`${d.word} ${d.reading}`, d]));
  }

  /** The example of a row with the editor's gloss, and how its sense was settled; records a missing decision. */
  apply(where: string, entry: EdictEntry, example: string): { example: string; sense: SenseSource; shared: string[] } {
    const decision = this.byWord.get(`${entry.word} ${entry.reading}`);
    const shared = sharedWith(entry, this.sameSenseAs);
    if (decision !== undefined) this.used.add(decision);
    if (decision?.gloss !== undefined) {
      return { example: `${entry.word} ${entry.reading} ${decision.gloss}`, sense: 'by hand', shared };
    }
    if (shared.length === 0) {
      if (decision !== undefined) this.problems.push(`line ${decision.line}, ${entry.word} ${entry.reading}: shares its senses with no other spelling now; drop the line`);
      return { example, sense: undefined, shared };
    }
    if (decision === undefined) {
      this.problems.push(`${where} ${example}: EDICT gives ${shared.join(', ')} the same senses; decide its sense in data/example_senses.tsv`);
      return { example, sense: undefined, shared };
    }
    return { example, sense: 'kept', shared };
  }

  /** Throws one error naming every undecided shared-sense row and every decision that no row uses. */
  check(): void {
    for (const d of this.byWord.values()) {
      if (!this.used.has(d)) this.problems.push(`line ${d.line}, ${d.word} ${d.reading}: no row's example is this word now; drop the line`);
    }
    if (this.problems.length > 0) throw new Error(`The example senses do not hold:\n  ${this.problems.join('\n  ')}`);
  }
}

/** One line of an editor's file in data/: its columns, trimmed, and its line number, for messages. */
export interface EditorLine {
  readonly cols: readonly string[];
  readonly line: number;
}

/**
 * The lines of an editor's TSV file: a header line, then one entry per line. Blank lines and lines that start
 * with "#" are comments.
 */
export function editorLines(text: string): EditorLine[] {
  return text
    .split('\n')
    .map((raw, i) => ({ raw, line: i + 1 }))
    .slice(1)
    .filter(({ raw }) => raw.trim() !== '' && !raw.startsWith('#'))
    .map(({ raw, line }) => ({ cols: raw.split('\t').map((c) => c.trim()), line }));
}

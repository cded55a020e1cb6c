import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

/** Source files that end up in the app: TypeScript under `dir`, tests and test setup left out. */
export function appSourceFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((path) => /\.tsx?$/.test(path) && !/\.test\.tsx?$|(^|\/)test_setup\.ts$|\.d\.ts$/.test(path))
    .map((path) => join(dir, path))
    .sort();
}

/**
 * Every character outside ASCII that the app's code can put on screen: those of its string literals,
 * template texts and JSX texts. Comments are skipped, so a note in Japanese adds nothing to the font.
 */
export function appCharacters(files: readonly string[]): string[] {
  const found = new Set<string>();
  const visit = (node: ts.Node) => {
    if (ts.isStringLiteralLike(node) || ts.isJsxText(node) || ts.isTemplateLiteralToken(node)) {
      for (const character of node.text) if (character > '\u007f') found.add(character);
    }
    ts.forEachChild(node, visit);
  };
  for (const file of files) {
    const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
    visit(ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false, kind));
  }
  return [...found].sort();
}

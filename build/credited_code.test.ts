// @vitest-environment node
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Rollup } from 'vite';
import { describe, expect, test, vi } from 'vitest';
import {
  creditedCode,
  debianLicenceText,
  installedPackage,
  missingArtworkCredits,
  missingCredits,
  noticeOf,
  shippedPackageNames,
  type Artwork,
} from './credited_code.ts';
import { materialIcons, notoSansCjkJpArtwork } from './shipped_artwork.ts';

describe('shippedPackageNames', () => {
  test('names the packages of installed and bundler modules, none of the app or its own plugins', () => {
    const ids = [
      '/work/app/node_modules/preact/dist/preact.mjs',
      '/work/app/node_modules/preact/hooks/dist/hooks.mjs',
      'C:\\app\\node_modules\\@scope\\lib\\index.js',
      // A package that another one brought along: the innermost is the one shipped.
      '/work/app/node_modules/a/node_modules/b/index.js',
      '\0vite/preload-helper.js',
      '\0no-stylesheet',
      '\0virtual:sorakado-fallback-font-files',
      'virtual:sorakado-fallback-font-files',
      '/work/app/src/main.tsx',
    ];
    // Two modules of preact give one name, and the names come back sorted. The preload helper
    // counts as vite although its id has no node_modules part, while the other ids with a leading
    // NUL, the bare virtual: one and the app's own source add nothing.
    expect(shippedPackageNames(ids)).toEqual(['@scope/lib', 'b', 'preact', 'vite']);
  });
});

describe('noticeOf', () => {
  test.each([
    ['a plain notice', 'Copyright 2018 Google LLC\n\nPermission is hereby granted.\n', 'Copyright 2018 Google LLC\n\nPermission is hereby granted.'],
    ['a licence with a title', 'MIT License\n\nCopyright (c) 2015 J. M.\n\nPermission.\n', 'Copyright (c) 2015 J. M.\n\nPermission.'],
    ['notices of bundled code after a heading', '# Core\nCopyright (c) V\r\n\r\nPermission.\r\n\r\n# Bundled\nCopyright (c) Other\n', 'Copyright (c) V\n\nPermission.'],
    ['notices after a rule', 'Copyright (c) R\nPermission.\n---\nCopyright (c) E\n', 'Copyright (c) R\nPermission.'],
    ['no copyright line', 'Public domain.\n', ''],
  ])('%s', (_case, text, notice) => {
    expect(noticeOf(text)).toBe(notice);
  });

  test("reads the installed packages' own files", () => {
    expect(installedPackage('preact')).toMatchObject({ name: 'preact', licence: 'MIT', notice: expect.stringMatching(/^Copyright \(c\) \d{4}-present Jason Miller\n/) });
    // No # may stand between the first line and the closing SOFTWARE., so a notice that ran on
    // into a later # heading would not match.
    expect(installedPackage('vite').notice).toMatch(/^Copyright .* Vite contributors\n[^#]*SOFTWARE\.$/);
  });
});

describe('missingCredits', () => {
  const lib = { name: 'lib', licence: 'MIT', notice: 'Copyright (c) 2020 A & B\n\nTHE SOFTWARE IS PROVIDED "AS IS", <without> warranty.' };
  const credited = `<h3>lib</h3><p>MIT License</p><pre>Copyright (c) 2020 A &amp; B

    THE SOFTWARE IS PROVIDED "AS IS", &lt;without&gt;
    warranty.</pre>`;

  test('a page that names the package, its licence and its notice (as HTML, wrapped anyhow) credits it', () => {
    expect(missingCredits(credited, [lib])).toEqual([]);
  });

  // Each row but the last spoils one thing. A changed year or a lost final word is enough for the
  // notice to count as lacking, so it has to match to its end. Several lacks of one package come
  // joined by commas in a single string.
  test.each([
    ['its name', credited.replace('<h3>lib</h3>', '')],
    ['its licence (MIT)', credited.replace('MIT License', 'Licence')],
    ['the notice of its licence file', credited.replace('2020', '2021')],
    ['the notice of its licence file', credited.replace('warranty.', '')],
    ['its name, its licence (MIT), the notice of its licence file', '<p>Credits</p>'],
  ])('lacks %s', (lacks, page) => {
    expect(missingCredits(page, [lib])).toEqual([`lib: ${lacks}`]);
  });

  test('a package with no licence or notice of its own is never credited', () => {
    // The added paragraph names the package, which is why its name is not among the lacks.
    expect(missingCredits(`${credited}<p>odd</p>`, [{ name: 'odd', licence: '', notice: '' }])).toEqual([
      'odd: its licence (none stated), the notice of its licence file',
    ]);
  });
});

describe('debianLicenceText', () => {
  // OFL occurs twice: under Files as a bare reference, and as a paragraph whose indented lines are
  // the text. Reading it drops the one leading space, turns the lone dot into an empty line and
  // stops before GPL-3+.
  const copyright = [
    'Files: *',
    'Copyright: 2020, A',
    'License: OFL',
    '',
    'License: OFL',
    ' FONT LICENSE',
    ' .',
    ' Permission is granted,',
    ' subject to the conditions.',
    '',
    'License: GPL-3+',
    ' Other.',
  ].join('\n');

  test("reads the stand-alone paragraph's body, its dots as blank lines, not the reference under Files", () => {
    expect(debianLicenceText(copyright, 'OFL')).toBe('FONT LICENSE\n\nPermission is granted,\nsubject to the conditions.');
    expect(debianLicenceText(copyright, 'MIT')).toBe('');
  });
});

describe('the credits of fonts and icons', () => {
  // The page writes this text's line break as a space, its blank line as a new paragraph and its
  // ampersand as an entity, so the first row passes only if the comparison sees through all three.
  const icons = { name: 'Icons', licence: 'Apache License 2.0', notice: 'Copyright Someone', licenceText: 'TERMS AND\nCONDITIONS\n\nEND OF TERMS & CONDITIONS' };
  const credited = `<h3>Icons</h3><p>Copyright Someone, under the Apache License 2.0:</p>
    <details><summary>The text</summary><p>TERMS AND CONDITIONS</p><p>END OF TERMS &amp; CONDITIONS</p></details>`;

  test.each([
    ['nothing, where it names the work, its notice, its licence and the whole text', credited, []],
    ['its name', credited.replace('<h3>Icons</h3>', ''), ['Icons: its name']],
    ['its copyright notice', credited.replace('Someone', 'Another'), ['Icons: its copyright notice']],
    ['the text of its licence, where it only names it', credited.replace(/<details>.*<\/details>/s, ''), ['Icons: the text of the Apache License 2.0']],
    ['the text of its licence, where a part is missing', credited.replace('<p>TERMS AND CONDITIONS</p>', ''), ['Icons: the text of the Apache License 2.0']],
  ])('a page lacks %s', (_case, page, lacks) => {
    expect(missingArtworkCredits(page, [icons])).toEqual(lacks);
  });

  // The real page against the texts on this machine: the font's own notice and Debian's licence texts.
  const page = readFileSync('public/credits.html', 'utf8');
  // Read in the describe body, so while the tests are being collected: a throw here stops the
  // whole file, not one test.
  const shipped = [materialIcons.read(), notoSansCjkJpArtwork().read()];

  test("the credits page carries the notices and the licences' whole texts, as Debian and the font files give them", () => {
    // The licence texts are compared by length alone, so a short reference in place of a whole
    // text would give false.
    expect(shipped.map(({ notice, licenceText }) => [notice, licenceText.length > 4000])).toEqual([
      ['Copyright Google LLC', true],
      ['© 2014-2021 Adobe (http://www.adobe.com/).', true],
    ]);
    expect(missingArtworkCredits(page, shipped)).toEqual([]);
  });

  /** Runs the plugin's check on a bundle as the build gives it, and returns the error it raises, if any. */
  function check(credits: string, bundle: Rollup.OutputBundle, artwork: readonly Artwork[]): string | undefined {
    // Rollup's own error throws and ends the hook, but this mock returns, so the hook runs on
    // after reporting. Only the first message is handed back, and undefined means that none was
    // raised.
    const error = vi.fn();
    const plugin = creditedCode({ credits, artwork });
    const hook = plugin.generateBundle as unknown as (this: { error: (message: string) => void }, options: unknown, bundle: Rollup.OutputBundle) => void;
    hook.call({ error }, {}, bundle);
    return error.mock.calls[0]?.[0] as string | undefined;
  }
  const chunk = (moduleIds: string[]) => ({ type: 'chunk', moduleIds }) as unknown as Rollup.OutputChunk;
  const asset = (name: string) => ({ type: 'asset', names: [name] }) as unknown as Rollup.OutputAsset;
  const withIconsAndFont: Rollup.OutputBundle = {
    'main.js': chunk(['/app/src/platform/icon_paths.ts']),
    'sorakado-jp-400-abc.woff2': asset('sorakado-jp-400.woff2'),
  };

  // The lazy match ends at the first closing details tag, so a row cuts out one licence's text and
  // leaves the other. The s flag lets the match run over line breaks.
  test.each([
    ["the OFL's text", /<summary>SIL Open Font License 1\.1, the full text<\/summary>.*?<\/details>/s, 'Noto Sans CJK JP: the text of the SIL Open Font License 1.1'],
    ["the Apache License's text", /<summary>Apache License 2\.0, the full text<\/summary>.*?<\/details>/s, 'Material Icons: the text of the Apache License 2.0'],
    ["the font's copyright line", '<p>© 2014-2021 Adobe (http://www.adobe.com/).</p>', 'Noto Sans CJK JP: its copyright notice'],
  ])('fails the build that ships the font and the icons with a page without %s', (_case, cut, lacks) => {
    const file = join(mkdtempSync(join(tmpdir(), 'credits-')), 'credits.html');
    // Where the pattern no longer fits the real page, replace changes nothing. The check then
    // finds the credits complete and raises no error, and the row fails instead of passing
    // unnoticed.
    writeFileSync(file, page.replace(cut, ''));
    const artwork = [materialIcons, notoSansCjkJpArtwork()];
    expect(check(file, withIconsAndFont, artwork)).toContain(lacks);
    // A build that ships neither has nothing to credit for them.
    expect(check(file, { 'main.js': chunk(['/app/src/main.tsx']) }, artwork)).toBeUndefined();
  });
});

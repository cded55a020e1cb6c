// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { installedPackage, missingCredits, noticeOf, shippedPackageNames } from './credited_code.ts';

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
    expect(missingCredits(`${credited}<p>odd</p>`, [{ name: 'odd', licence: '', notice: '' }])).toEqual([
      'odd: its licence (none stated), the notice of its licence file',
    ]);
  });
});

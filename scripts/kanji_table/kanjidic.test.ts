/*
 * Runs the KANJIDIC2 parser and file decoder on one small in-memory XML text, which both the
 * parsing and the decoding tests share.
 */
import { gzipSync } from 'node:zlib';
import { describe, expect, test } from 'vitest';
import { decodeKanjidicFile, parseKanjidic } from './kanjidic';

const xml = `<?xml version="1.0" encoding="UTF-8"?>
<kanjidic2>
<header>
<file_version>4</file_version>
<database_version>2022-235</database_version>
<date_of_creation>2022-08-23</date_of_creation>
</header>
<character>
<literal>左</literal>
<reading_meaning>
<rmgroup>
<reading r_type="pinyin">zuo3</reading>
<reading r_type="ja_on">サ</reading>
<reading r_type="ja_on">シャ</reading>
<reading r_type="ja_kun">ひだり</reading>
<meaning>left</meaning>
<meaning>left &amp; right</meaning>
<meaning m_lang="fr">gauche</meaning>
</rmgroup>
<nanori>さ</nanori>
</reading_meaning>
</character>
<character>
<literal>込</literal>
<reading_meaning>
<rmgroup>
<reading r_type="ja_kun">-こ.む</reading>
<meaning>crowded</meaning>
</rmgroup>
</reading_meaning>
</character>
</kanjidic2>
`;

describe('parseKanjidic', () => {
  // Runs while the suite is being collected, so a throw here fails the whole file rather than a
  // single test.
  const { entries, version } = parseKanjidic(xml);

  test('takes on and kun readings and the English meanings only', () => {
    // The pinyin reading, the nanori and the French meaning drop out because the patterns match
    // exact opening tags; `&amp;` comes back decoded.
    expect(entries.get('左')).toEqual({ on: ['サ', 'シャ'], kun: ['ひだり'], meanings: ['left', 'left & right'] });
    // A kanji without on readings gets an empty list, and the kun reading keeps its hyphen and
    // dot.
    expect(entries.get('込')).toEqual({ on: [], kun: ['-こ.む'], meanings: ['crowded'] });
  });

  test('reads the version from the header', () => {
    expect(version).toBe('KANJIDIC2 database version 2022-235 (created 2022-08-23)');
  });

  test('refuses a file that is not KANJIDIC2', () => {
    expect(() => parseKanjidic('<kanjidic2></kanjidic2>')).toThrow(/Not a KANJIDIC2 file/);
  });

  test('reads the file gzipped or plain', () => {
    const bytes = new TextEncoder().encode(xml);
    // Gzip output starts with 1f 8b and is unpacked; the plain text starts with "<" (3c) and is
    // decoded directly.
    expect(decodeKanjidicFile(gzipSync(bytes))).toBe(xml);
    expect(decodeKanjidicFile(bytes)).toBe(xml);
  });
});

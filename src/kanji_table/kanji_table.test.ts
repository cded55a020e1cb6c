import dataLicense from '../../DATA_LICENSE?raw';
import creditsPage from '../../public/credits.html?raw';
import curatedTsv from '../../data/curated_rows.tsv?raw';
import n1List from '../../data/levels/n1.txt?raw';
import n2List from '../../data/levels/n2.txt?raw';
import n3List from '../../data/levels/n3.txt?raw';
import n4List from '../../data/levels/n4.txt?raw';
import n5List from '../../data/levels/n5.txt?raw';
import tableSource from './kanji_table.ts?raw';
import { loadAllKanjiLevels, tableRows, type KanjiRow } from '../kanji_brain';

await loadAllKanjiLevels();

const blocks: [string, readonly KanjiRow[], string, number][] = [
  ['N5', tableRows(5), n5List, 79],
  ['N4', tableRows(4), n4List, 166],
  ['N3', tableRows(3), n3List, 367],
  ['N2', tableRows(2), n2List, 367],
  ['N1', tableRows(1), n1List, 1232],
];
const allRows = blocks.flatMap(([, rows]) => rows);

// The rows kept verbatim, as they must read in the bank.
const curated: [string, number, KanjiRow][] = [
  ['N5', 0, ['日', 'ニチ ジツ -', 'ひ -び', 'day, sun, Japan', '明日 あした tomorrow']],
  ['N5', 1, ['一', 'イチ イツ ヒト.', 'ひと-', 'one', '一 いち one']],
  ['N5', 2, ['国', 'コク ク', 'くに', 'country', '外国 がいこく foreign country']],
  ['N5', 3, ['人', 'ジン ニン -', 'ひと -り', 'person', '大人 おとな adult']],
  ['N5', 4, ['年', 'ネン ト', 'とし', 'year', '一昨年 おととし year before last']],
  ['N5', 5, ['大', 'ダイ タイ -オオ.イ', 'おお- おお.きい', 'large, big', '大きい おおきい big']],
  ['N5', 24, ['四', 'シ ヨ', 'よ よ.つ よっ.つ', 'four', '四 し / よん four']],
  ['N5', 56, ['電', 'デン', 'NA', 'electricity', '電気 でんき electricity,electric light']],
  ['N4', 7, ['地', 'チ, ジ', 'NA', 'ground, earth', '地下鉄 ちかてつ underground train']],
  [
    'N4',
    19,
    [
      '明',
      'メイ ミョウ ミン ア.カ',
      'あ.かり あか.るい あか.るむ あか.らむ あき.らか あ.ける -あ.け あ.く あ.くる',
      'bright, light',
      '明日 あす・あした tomorrow',
    ],
  ],
  ['N4', 141, ['駅', 'エキ', 'NA', 'station', 'Not Available']],
  ['N3', 181, ['観', 'カン', 'み.る しめ.す', 'outlook, look, appearance, condition, view', '見る 観る みる to see, to watch']],
  ['N1', 1231, ['捷', 'ショウ ソウ ハヤ.', 'NA', 'victory, fast', 'Not Available']],
];
const curatedRows = new Set(curated.map(([level, position]) => blocks.find(([name]) => name === level)?.[1][position]));

describe('the blocks', () => {
  test.each(blocks)('%s has its count of rows, in the order of its level list', (_, rows, list, count) => {
    expect(rows).toHaveLength(count);
    expect(rows.map((row) => row[0])).toEqual(list.split(/\s+/u).filter((k) => k !== ''));
  });

  test('all 2,211 kanji are distinct single CJK ideographs', () => {
    const kanji = allRows.map((row) => row[0]);
    expect(kanji).toHaveLength(2211);
    expect(new Set(kanji).size).toBe(2211);
    expect(kanji.filter((k) => !/^[\u4e00-\u9fff]$/u.test(k))).toEqual([]);
  });
});

describe('the curated rows', () => {
  test.each(curated)('%s position %i reads exactly as kept', (level, position, row) => {
    expect(blocks.find(([name]) => name === level)?.[1][position]).toEqual(row);
  });

  test('the data file holds the same rows', () => {
    const fromFile = curatedTsv
      .split('\n')
      .slice(1)
      .filter((line) => line !== '')
      .map((line) => line.split('\t'));
    expect(fromFile).toEqual(curated.map(([level, position, row]) => [level.slice(1), String(position), ...row]));
  });
});

describe('every value', () => {
  const problems = (check: (value: string, column: number, row: KanjiRow) => boolean) =>
    allRows.flatMap((row) => row.flatMap((value, column) => (check(value, column, row) ? [] : [`${row[0]}[${column}] ${value}`])));

  test('is non-empty, single-line, without leading, trailing or doubled spaces', () => {
    expect(problems((v) => v !== '' && !/[\n\r\t]/u.test(v) && v === v.trim() && !v.includes('  '))).toEqual([]);
  });

  test('holds a placeholder only whole and only in its column', () => {
    const placeholderOf = ['', 'NA', 'NA', '', 'Not Available'];
    expect(
      problems((v, column) => {
        const own = placeholderOf[column] ?? '';
        const mentions = /\bNA\b|Not Available/u.test(v);
        return !mentions || v === own;
      }),
    ).toEqual([]);
  });
});

describe('the examples', () => {
  const chosen = allRows.filter((row) => !curatedRows.has(row) && row[4] !== 'Not Available');

  test('are WORD READING GLOSS with the kanji in the word and a hiragana reading', () => {
    const bad = chosen.filter(([kanji, , , , example]) => {
      const m = /^([\u4e00-\u9fff\u3005\u3041-\u3096]+) ([\u3041-\u3096]+) ([\x20-\x7e]+)$/u.exec(example);
      return m === null || !(m[1] ?? '').includes(kanji);
    });
    expect(bad).toEqual([]);
    expect(chosen.length).toBeGreaterThan(2000);
  });

  test('stay within 120 characters', () => {
    expect(allRows.filter((row) => row[4].length > 120)).toEqual([]);
  });
});

describe('the meanings', () => {
  // Every comma outside parentheses separates two meanings.
  const meaningsOf = (text: string) => text.split(/, (?![^(]*\))/u);

  test('hold 1 to 14 meanings in at most 114 characters, each once', () => {
    expect(allRows.filter((row) => row[3].length > 114)).toEqual([]);
    expect(allRows.filter((row) => meaningsOf(row[3]).length > 14)).toEqual([]);
    expect(allRows.filter((row) => new Set(meaningsOf(row[3])).size !== meaningsOf(row[3]).length)).toEqual([]);
  });

  test('carry no dictionary notation', () => {
    const notation = /radical \(no\.|kokuji|\*\*|\d(AM|PM)|\w\(|\)\w|[&%]|\bgovt\b|\bthru\b/u;
    expect(allRows.filter((row) => notation.test(row[3])).map((row) => `${row[0]} ${row[3]}`)).toEqual([]);
  });
});

const levelSources = import.meta.glob<string>('./kanji_table_n*.ts', { query: '?raw', import: 'default', eager: true });

test.each(Object.entries({ './kanji_table.ts': tableSource, ...levelSources }))('%s says it is generated and from which sources', (_, source) => {
  const head = source.split('\n').slice(0, 3).join('\n');
  expect(head).toMatch(/Generated by scripts\/build_kanji_table\.ts from KANJIDIC2 .*EDICT/u);
  expect(head).toContain('Do not edit');
  expect(source.split('\n', 1)[0]).toBe(tableSource.split('\n', 1)[0]);
});

test('there is a module of rows for each of the five levels, and one for each group of levels that download together', () => {
  expect(Object.keys(levelSources).sort()).toEqual(
    ['1', '2', '2_n3', '3', '4', '4_n5', '5'].map((name) => `./kanji_table_n${name}.ts`),
  );
});

describe('the credit that travels with the table', () => {
  const header = tableSource.split('\n', 1)[0] ?? '';
  const versions = [...header.matchAll(/\d{4}-\d{2,3}(?:-\d{2})?/gu)].map((m) => m[0]);

  test('the table header names the KANJIDIC2 database version and creation date, the EDICT date and the JMdict date', () => {
    expect(versions).toHaveLength(4);
  });

  // What the credits page says: its text without the markup that sets it (a name kept on one line).
  const pageText = creditsPage.replace(/<[^>]*>/gu, '').replace(/\s+/gu, ' ');
  test.each([
    ['public/credits.html', pageText],
    ['DATA_LICENSE', dataLicense],
  ])('%s states the same source versions and the licence', (_, text) => {
    for (const version of versions) expect(text).toContain(version);
    expect(text).toContain('Electronic Dictionary Research and Development Group');
    expect(text).toMatch(/Creative Commons Attribution-ShareAlike Licence \(V3\.0\)/u);
  });

  test('the credits page is plain static English HTML that a strict CSP allows', () => {
    expect(creditsPage).toMatch(/<html lang="en">/u);
    expect(creditsPage).not.toMatch(/<script|<style|\sstyle=|\son[a-z]+=/iu);
    expect(creditsPage).toContain('href="https://creativecommons.org/licenses/by-sa/3.0/"');
  });
});

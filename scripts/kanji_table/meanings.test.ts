/*
 * Follows KANJIDIC2's senses on their way to the text of a table row, using small inputs written
 * here instead of the dictionary itself. Single senses are cleaned first, then whole lists, then
 * the column's format is checked; after that the editor's lines are parsed and resolved against
 * the cleaned senses, and the last group joins both ways into one text. The order and spelling-fix
 * cases share one set of sources, which is only read, so no test depends on another having run.
 * Refusals are matched on their messages, since one line could break several rules.
 */
import { describe, expect, test } from 'vitest';
import {
  checkSpellingFixes,
  cleanSense,
  meaningFault,
  meaningFigures,
  parseMeaningOrders,
  resolveMeaningOrders,
  ruleMeanings,
  splitMeanings,
  tableMeanings,
  type MeaningSources,
} from './meanings';

// An expected undefined means that the sense is dropped whole. The order of the steps in
// `cleanSense` matters here: "10**16" and "%" are looked up before the test that drops a sense
// without a Latin letter, or they would vanish as "10,000" does. "10**40" matches the power
// pattern but has no entry in the table, so it comes out undefined.
describe('cleanSense', () => {
  // Senses as KANJIDIC2 gives them, of the kanji named.
  test.each([
    ['二', 'two radical (no. 7)', undefined],
    ['一', 'one radical (no.1)', undefined],
    ['川', 'river or three-stroke river radical (no. 47)', undefined],
    ['峠', '(kokuji)', undefined],
    ['京', '10**16', 'ten quadrillion'],
    ['億', '10**8', 'hundred million'],
    ['正', '10**40', undefined],
    ['万', '10,000', undefined],
    ['合', '0.1', undefined],
    ['丙', '3rd', undefined],
    ['弐', 'II', undefined],
    ['負', '-', undefined],
    ['子', '11PM-1AM', undefined],
    ['寅', '3-5AM', undefined],
    ['丙', '3rd calendar sign', 'third calendar sign'],
    ['銭', '.01 yen', '0.01 yen'],
    ['貫', '8 1/3lbs', '8 1/3 lbs'],
    ['交', 'coming & going', 'coming and going'],
    ['率', '%', 'percent'],
    ['府', 'govt office', 'government office'],
    ['部', 'dept', 'department'],
    ['経', 'pass thru', 'pass through'],
    ['坪', 'approx. thirty-six sq ft', 'approximately thirty-six square feet'],
    ['院', 'Inst.', 'institute'],
    ['斗', 'ten sho (vol)', 'ten sho (volume)'],
    ['密', 'density (pop)', 'density (population)'],
    ['基', 'radical (chem)', 'radical (chemistry)'],
    ['師', 'army (incl. counter)', 'army'],
    ['積', 'product (x*y)', 'product (mathematics)'],
    ['除', 'division (x/3)', 'division (mathematics)'],
    ['普', 'wide(ly)', 'widely'],
    ['塁', 'base(ball)', 'base (baseball)'],
    ['凌', 'keep (rain)out', 'keep (rain) out'],
    ['羽', 'counter for birds, rabbits', 'counter (for birds, rabbits)'],
    ['代', 'counter for decades of ages, eras, etc.', 'counter (for decades of ages, eras, etc.)'],
    ['乾', 'dessicate', 'desiccate'],
    ['息', 'nuture', 'nurture'],
    ['寮', 'tea pavillion', 'tea pavilion'],
    ['檀', 'sandlewood', 'sandalwood'],
  ])('%s "%s" becomes %j', (_, sense, expected) => {
    // Ordinals are written out before a digit is parted from the letters after it, or "3rd
    // calendar sign" would become "3 rd calendar sign". The length of a bracketed ending decides
    // how it is read: up to three letters are joined on, so "wide(ly)" gives "widely", while four
    // or more repeat the stem, so "base(ball)" gives "base (baseball)".
    expect(cleanSense(sense)).toBe(expected);
  });

  // Near misses of the rules, which must pass unchanged. "pop" has no parentheses around it, "I"
  // is one letter where the numeral rule wants two, "radical" carries no "(no. …)", and "shed
  // (tears)" has a space before its parenthesis. The comma in the counter for carriages stands
  // inside parentheses, so the sense counts as one meaning and gets no second pair.
  test.each([
    ['注', 'shed (tears)'],
    ['受', 'answer (phone)'],
    ['朝', '(North) Korea'],
    ['両', 'counter for carriages (e.g., in a train)'],
    ['冊', 'counter for books'],
    ['偏', 'left-side radical'],
    ['根', 'radical'],
    ['私', 'I'],
    ['爆', 'pop'],
    ['博', 'Dr.'],
    ['欧', 'Europe'],
    ['半', 'semi-'],
    ['奈', 'what?'],
    ['製', 'made in...'],
    ['匁', '3.75 grams'],
  ])('%s "%s" is a meaning and stays as it is', (_, sense) => {
    expect(cleanSense(sense)).toBe(sense);
  });
});

describe('ruleMeanings', () => {
  // Duplicates are judged after cleaning, and the first place wins. For 兆, "10**12" turns into
  // "trillion" in second place, so the later "trillion" is skipped; for 億, "10**8" turns into the
  // "hundred million" already listed.
  test.each([
    ['万', ['ten thousand', '10,000'], ['ten thousand']],
    ['億', ['hundred million', '10**8'], ['hundred million']],
    ['兆', ['portent', '10**12', 'trillion', 'sign'], ['portent', 'trillion', 'sign']],
    ['峠', ['mountain peak', 'mountain pass', ' climax ', '(kokuji)'], ['mountain peak', 'mountain pass', 'climax']],
    ['酉', ['west', 'bird', 'sign of the bird', '5-7PM', 'sake radical (no. 164)'], ['west', 'bird', 'sign of the bird']],
    ['藤', ['wisteria', 'wistaria'], ['wisteria']],
    ['遣', ['dispatch', 'despatch', 'send'], ['dispatch', 'send']],
  ])('%s keeps the order of the senses left, each once', (_, senses, expected) => {
    expect(ruleMeanings(senses)).toEqual(expected);
  });
});

// A depth counter goes up at "(" and down at ")", and a comma followed by a space splits only at
// depth 0. The comma in "(cold, fire)" is met at depth 1 and stays in its meaning.
test('splitMeanings splits at the commas outside parentheses only', () => {
  expect(splitMeanings('catch (cold, fire), counter (for birds, rabbits), left')).toEqual([
    'catch (cold, fire)',
    'counter (for birds, rabbits)',
    'left',
  ]);
  // Without a separator the push after the loop returns the whole text. An empty text therefore
  // gives one empty meaning, not an empty list.
  expect(splitMeanings('one')).toEqual(['one']);
});

describe('meaningFault', () => {
  // The checks run in the order length, count, repeats, then each meaning by itself, and the first
  // fault is returned. The 15 single letters joined by ", " take only 15 + 14 × 2 = 43 characters,
  // so they pass the length check and fail on the count.
  test.each([
    ['day, sun, Japan', undefined],
    ['tool, counter (for armor, suits, sets of furniture)', undefined],
    ['a'.repeat(115), '115 characters, more than 114'],
    [[...'abcdefghijklmno'].join(', '), '15 meanings, more than 14'],
    ['left, right, left', '"left, right, left" holds a meaning twice'],
    ['capital, 10**16', '"10**16" carries dictionary notation'],
    ['heart, heart radical (no. 61)', '"heart radical (no. 61)" carries dictionary notation'],
    ['work, (kokuji)', '"(kokuji)" carries dictionary notation'],
    ['coming & going', '"coming & going" carries dictionary notation'],
    ['base(ball)', '"base(ball)" carries dictionary notation'],
    ['shed (tears', '"shed (tears" has unbalanced parentheses'],
    ['café', '"café" is not plain ASCII'],
    ['one, , two', 'an empty or badly spaced meaning in "one, , two"'],
  ])('%j: %j', (text, fault) => {
    expect(meaningFault(text)).toBe(fault);
  });

  // Both limits are inclusive: the fault needs more than 14 meanings or more than 114 characters.
  test('14 meanings and 114 characters fit', () => {
    expect(meaningFault([...'abcdefghijklmn'].join(', '))).toBeUndefined();
    expect(meaningFault('a'.repeat(114))).toBeUndefined();
  });
});

// N5 日 校 川 (日 quoted), N2 著 (too long for the column) and 党, N1 乾 (misspelt in KANJIDIC2).
const sources: MeaningSources = {
  levels: new Map([
    [5, ['日', '校', '川']],
    [2, ['著', '党']],
    [1, ['乾']],
  ]),
  curated: [{ level: 5, position: 0, row: ['日', 'ニチ', 'ひ', 'day, sun, Japan', '明日 あした tomorrow'] }],
  kanjidic: new Map([
    ['日', { on: [], kun: [], meanings: ['day', 'sun', 'Japan', 'counter for days'] }],
    ['校', { on: [], kun: [], meanings: ['exam', 'school', 'printing', 'proof', 'correction'] }],
    ['川', { on: [], kun: [], meanings: ['stream', 'river', 'river or three-stroke river radical (no. 47)'] }],
    ['海', { on: [], kun: [], meanings: ['sea', 'ocean'] }],
    ['党', { on: [], kun: [], meanings: ['party', 'faction', 'clique'] }],
    ['乾', { on: [], kun: [], meanings: ['drought', 'dry', 'dessicate', 'drink up', 'heaven', 'emperor'] }],
    [
      '著',
      {
        on: [],
        kun: [],
        meanings: [
          'renowned',
          'publish',
          'write',
          'remarkable',
          'phenomenal',
          'put on',
          'don',
          'wear',
          'arrival',
          'finish (race)',
          'counter for suits of clothing',
          'literary work',
        ],
      },
    ],
  ]),
};
const header = 'kanji\tmeanings\treason\n';
const resolve = (lines: string[]) => resolveMeaningOrders(parseMeaningOrders(header + lines.join('\n') + '\n'), sources);

describe('parseMeaningOrders', () => {
  test('reads kanji, meanings and reason, skipping the header, blank lines and comments', () => {
    expect(parseMeaningOrders(`${header}# N5\n\n校\tschool, exam\t学校\n川\triver, counter (for a, b)\t川\n`)).toEqual([
      { kanji: '校', meanings: ['school', 'exam'], added: [], reason: '学校', line: 4 },
      { kanji: '川', meanings: ['river', 'counter (for a, b)'], added: [], reason: '川', line: 5 },
    ]);
  });

  test('reads a sense marked "+" as one the line adds', () => {
    // The "+" is stripped from `meanings`, which keeps the full reading order, and survives only
    // as an entry in `added`.
    expect(parseMeaningOrders(`${header}校	+academy, school	why
`)[0]).toMatchObject({ meanings: ['academy', 'school'], added: ['academy'] });
  });

  // The trailing tab of the second case makes an empty third column, so that line passes the
  // column count and fails on its missing reason.
  test.each([
    ['校\tschool, exam', 'Meanings line 2 has 2 columns, not 3'],
    ['校\tschool, exam\t', 'Meanings line 2: 校 gives no reason'],
    ['school\tschool, exam\t学校', 'Meanings line 2: "school" is not one CJK ideograph'],
  ])('refuses %j', (line, message) => {
    expect(() => parseMeaningOrders(`${header}${line}\n`)).toThrow(message);
  });
});

describe('resolveMeaningOrders', () => {
  test('takes a reordering of the cleaned senses at every level, also with rare ones left out', () => {
    // Each line is compared with the senses after cleaning, which is why the line for 乾 must write
    // "desiccate" although the source has "dessicate".
    const resolved = resolve([
      '校\tschool, exam, printing, proof, correction\t学校',
      '川\triver, stream\t川 is taught as "river"',
      '著\trenowned, write, publish, literary work, put on, wear\tthe senses of 着 are dropped',
      '党\tfaction, party\tan N2 list that fits the column',
      '乾\tdry, desiccate, drought\tthe senses in the fixed spelling',
    ]);
    expect(resolved.get('校')).toEqual(['school', 'exam', 'printing', 'proof', 'correction']);
    expect(resolved.get('川')).toEqual(['river', 'stream']);
    // All twelve senses of 著 joined come to 137 characters, over the limit of 114, so this kanji
    // needs a line that leaves some out.
    expect(resolved.get('著')).toHaveLength(6);
    expect(resolved.get('党')).toEqual(['faction', 'party']);
    expect(resolved.get('乾')).toEqual(['dry', 'desiccate', 'drought']);
  });

  test('takes a sense KANJIDIC2 lacks where the line marks it added', () => {
    expect(resolve(['校	school, +college, exam	大学 teaches it']).get('校')).toEqual(['school', 'college', 'exam']);
  });

  // Two shapes may hold capitals: one capital with up to three small letters and a full stop, and
  // capitalised words followed by at least one word in lower case.
  test.each([
    ["a title's abbreviation", '校\tschool, +Dr.\ta title', ['school', 'Dr.']],
    ['a name with what it names', '校\t+Qin dynasty, school\ta name', ['Qin dynasty', 'school']],
  ])('takes an added sense in capitals where it is %s', (_, line, meanings) => {
    expect(resolve([line]).get('校')).toEqual(meanings);
  });

  // The faults are tested in a fixed order and only the first is reported for a line. 海 has senses
  // in the dictionary map but stands in no level, which shows that the levels alone decide what is
  // in the bank. "Doctorate." has too many small letters for an abbreviation, and "Big College"
  // lacks the closing lower-case word of a name. "stream, river" is what the rules give for 川 once
  // its radical note is dropped, so that line changes nothing.
  test.each([
    ['海\tocean, sea\tnot in the bank', 'line 2, 海: 海 is not a kanji of the bank'],
    ['日\tsun, day, Japan\tquoted', 'line 2, 日: the row of 日 is quoted whole and keeps its meanings'],
    ['校\tschool, college\tadds a sense', 'line 2, 校: "college" is not among KANJIDIC2\'s senses (exam, school, printing, proof, correction); mark a sense it lacks "+"'],
    ['校\t+school, exam\tmarks a sense it has', 'line 2, 校: "school" is among KANJIDIC2\'s senses: drop its "+"'],
    ['校\tschool, +College\tcapital', 'line 2, 校: the added sense "College" is not lower-case English'],
    ['校\tschool, +Big College\tcapitals', 'line 2, 校: the added sense "Big College" is not lower-case English'],
    ['校\tschool, +Doctorate.\tno abbreviation', 'line 2, 校: the added sense "Doctorate." is not lower-case English'],
    ['校\tschool, +(college)\tnot a word', 'line 2, 校: the added sense "(college)" is not lower-case English'],
    ['川\triver, river or three-stroke river radical (no. 47)\tbrings notation back', 'line 2, 川: "river or three-stroke river radical (no. 47)" is not among'],
    ['川\tstream, river\tstale', 'line 2, 川: the rules give the same (stream, river); drop the line'],
    ['川\triver, river\ttwice', 'line 2, 川: "river, river" holds a meaning twice'],
    ['乾\tdry, dessicate\tKANJIDIC2\'s misspelling', 'line 2, 乾: "dessicate" is not among KANJIDIC2\'s senses (drought, dry, desiccate,'],
    [
      '著\tliterary work, renowned, publish, write, remarkable, phenomenal, put on, don, wear, arrival, finish (race), counter for suits of clothing\ttoo long',
      'line 2, 著: 137 characters, more than 114',
    ],
  ])('refuses %j', (line, message) => {
    // `toThrow` looks for a string anywhere in the message, so an expected text may stop early, as
    // "is not among" does.
    expect(() => resolve([line])).toThrow(message);
  });

  test('refuses a kanji given twice and names every failing line at once', () => {
    // If nothing is thrown the message stays empty and the checks below fail, so a missing error
    // cannot pass unnoticed.
    let message = '';
    try {
      resolve(['校\tschool, exam\tfirst', '校\tschool, proof\tsecond', '海\tocean, sea\tnot in the bank']);
    } catch (e) {
      message = (e as Error).message;
    }
    // The second 校 is refused because the first one held and was stored. Only lines that hold are
    // stored, so a repeat after a refused line would be judged on its own.
    expect(message).toContain('line 3, 校: 校 is given twice');
    expect(message).toContain('line 4, 海: 海 is not a kanji of the bank');
  });
});

describe('checkSpellingFixes', () => {
  test('holds while each fix matches a whole word of a sense of a row not quoted', () => {
    // The fixes are passed in because the default table would fail here: no sense in these sources
    // contains "nuture", for one.
    expect(() => checkSpellingFixes(sources, { dessicate: 'desiccate' })).not.toThrow();
  });

  // "dessic" begins "dessicate" but is no whole word in any sense, so it counts as stale. The
  // valid fix beside it is left out of the message.
  test.each([
    [{ dessicate: 'desiccate', dessic: 'dessicc' }, '"dessic"'],
    [{ dessicate: 'desiccate', nuture: 'nurture' }, '"nuture"'],
    // 日's row is quoted, so its senses are never fixed.
    [{ Japan: 'Nippon' }, '"Japan"'],
  ])('refuses a stale fix: %j', (fixes, named) => {
    expect(() => checkSpellingFixes(sources, fixes)).toThrow(`The spelling fixes of ${named} match no sense of a row not quoted; drop them`);
  });
});

describe('tableMeanings', () => {
  const byHand = new Map([['校', ['school', 'exam']]]);

  // `byRule` compares the rules' result with the senses after tidying their spaces and dropping
  // empty ones, so " mountain " does not count as changed. It ignores the editor's order: 校 has
  // `byRule` false although its text differs from the source.
  test.each([
    ['校', ['exam', 'school'], { text: 'school, exam', byRule: false, byHand: true }],
    ['川', ['stream', 'river', 'river or three-stroke river radical (no. 47)'], { text: 'stream, river', byRule: true, byHand: false }],
    ['山', ['mountain'], { text: 'mountain', byRule: false, byHand: false }],
    ['山', [' mountain ', ''], { text: 'mountain', byRule: false, byHand: false }],
  ])('%s %j', (kanji, senses, expected) => {
    expect(tableMeanings(kanji, senses, byHand)).toEqual(expected);
  });

  // "(kokuji)" is cleaned away and leaves an empty text, which is caught before the format check
  // and so gets a message about the missing meaning.
  test.each([
    ['峠', ['(kokuji)'], 'KANJIDIC2 has no English meaning for 峠'],
    ['為', [...'abcdefghijklmno'], 'The meanings of 為 do not fit the column: 15 meanings, more than 14'],
  ])('%s %j fails the build', (kanji, senses, message) => {
    expect(() => tableMeanings(kanji, senses, byHand)).toThrow(message);
  });

  // A row without meanings stands for a quoted one and is left out of the total. A row with both
  // flags counts in both figures, so 2 by rule and 1 by hand can come from only 2 rows.
  test('the report counts per level the rows changed by rule and set by hand', () => {
    const rows = [
      { level: 5, meanings: { text: 'two', byRule: true, byHand: false } },
      { level: 5, meanings: { text: 'river, stream', byRule: true, byHand: true } },
      { level: 5, meanings: undefined },
      { level: 4, meanings: { text: 'send, escort', byRule: false, byHand: true } },
    ];
    expect(meaningFigures(rows, 5)).toBe('N5 meanings: 2 changed by rule, 1 set by hand, of 2 rows not quoted');
  });
});

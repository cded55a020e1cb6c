// Builds the kanji table, src/kanji_table/kanji_table.ts and its level modules, from the level lists, the curated
// rows, the chosen examples and their senses, the editor's kanji meanings, KANJIDIC2, EDICT, JMdict (FreeDict's
// dictd files) and the ipadic word costs.
// Usage: tsx scripts/build_kanji_table.ts [--kanjidic PATH] [--edict PATH] [--jmdict PATH] [--ipadic DIR] [--out PATH]
//        [--check] [--report] [--sample N] [--seed S] [--level L] [--every-row]
//        [--cards L [--from P] [--to P] [--all]] [--record FILE] [--second FILE] [--disputes L] [--third FILE]
// --sample draws N rows per level (or of level L) that the rules chose, or with --every-row from all rows not quoted.
// --cards prints the cards of level L (positions P to P) still to read, or with --all every one, for a reader.
// --record takes a reader's decisions (lines "KANJI<tab>VERDICT<tab>NOTE") and records each card as it now stands
// in its level's file of data/reads/. --second records a second, blind read beside the first (lines
// "LEVEL<tab>KANJI<tab>EXAMPLE<tab>MEANINGS<tab>BETTER<tab>REASON", verdicts ok, marginal, odd or "-"); --disputes
// prints the cards of level L that wait for a third reader, with both reads; --third records that reader's
// decisions ("KANJI<tab>DECISION<tab>NOTE", decisions kept, fixed, flagged). None writes the table: regenerate first.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { parseChoices } from './kanji_table/chosen';
import { edictVersion, parseEdict, sameSenseIndex, type EdictEntry } from './kanji_table/edict';
import { familySizes } from './kanji_table/examples';
import { readWordCosts } from './kanji_table/ipadic';
import { parseJmdict, withJmdict } from './kanji_table/jmdict';
import { isKanji } from './kanji_table/kana';
import { decodeKanjidicFile, parseKanjidic } from './kanji_table/kanjidic';
import { checkSpellingFixes, parseMeaningOrders } from './kanji_table/meanings';
import { checkDisjoint, levelNumbers, parseCuratedRows, parseLevelList } from './kanji_table/level_data';
import { buildRows, toBlocks, type BuiltRow } from './kanji_table/table_rows';
import { diffSummary, renderModules } from './kanji_table/write_module';
import { printReport, printSample } from './kanji_table/report';
import { parseSenseDecisions } from './kanji_table/senses';
import { checkReads, printCards, printDisputes, recordReads, recordSecondReads, recordThirdReads } from './kanji_table/read_files';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const defaults = {
  kanjidic: '/usr/share/edict/kanjidic2.xml.gz',
  edict: '/usr/share/edict/edict',
  // The dictd files' common path: PATH.index and PATH.dict.dz.
  jmdict: '/usr/share/dictd/freedict-jpn-eng',
  ipadic: '/usr/share/mecab/dic/ipadic',
  out: join(root, 'src/kanji_table/kanji_table.ts'),
};

const { values: args } = parseArgs({
  options: {
    kanjidic: { type: 'string', default: defaults.kanjidic },
    edict: { type: 'string', default: defaults.edict },
    jmdict: { type: 'string', default: defaults.jmdict },
    ipadic: { type: 'string', default: defaults.ipadic },
    out: { type: 'string', default: defaults.out },
    check: { type: 'boolean', default: false },
    report: { type: 'boolean', default: false },
    sample: { type: 'string' },
    seed: { type: 'string', default: '2211' },
    level: { type: 'string' },
    'every-row': { type: 'boolean', default: false },
    cards: { type: 'string' },
    from: { type: 'string' },
    to: { type: 'string' },
    all: { type: 'boolean', default: false },
    record: { type: 'string' },
    second: { type: 'string' },
    disputes: { type: 'string' },
    third: { type: 'string' },
  },
});

/** The installed Debian package version, when the file is the package's own and dpkg is there. */
function packageVersion(name: string, path: string, defaultPath: string): string | undefined {
  if (path !== defaultPath) return undefined;
  try {
    return execFileSync('dpkg-query', ['-W', '-f=${Version}', name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim() || undefined;
  } catch {
    return undefined;
  }
}

function main(): void {
  const levels = new Map<number, readonly string[]>();
  for (const level of levelNumbers) {
    levels.set(level, parseLevelList(readFileSync(join(root, `data/levels/n${level}.txt`), 'utf8'), level));
  }
  checkDisjoint(levels);
  const curated = parseCuratedRows(readFileSync(join(root, 'data/curated_rows.tsv'), 'utf8'), levels);
  const choices = parseChoices(readFileSync(join(root, 'data/chosen_examples.tsv'), 'utf8'));
  const senses = parseSenseDecisions(readFileSync(join(root, 'data/example_senses.tsv'), 'utf8'));
  const meaningOrders = parseMeaningOrders(readFileSync(join(root, 'data/kanji_meanings.tsv'), 'utf8'));

  const kanjidic = parseKanjidic(decodeKanjidicFile(readFileSync(args.kanjidic)));
  checkSpellingFixes({ levels, curated, kanjidic: kanjidic.entries });
  const edictText = new TextDecoder('euc-jp').decode(readFileSync(args.edict));
  const bankKanji = new Set([...levels.values()].flat());
  const entriesWith = new Map<string, EdictEntry[]>();
  const jmdict = parseJmdict(readFileSync(`${args.jmdict}.index`, 'utf8'), readFileSync(`${args.jmdict}.dict.dz`));
  const edict = withJmdict(parseEdict(edictText), jmdict.entries);
  const families = familySizes(edict.map((e) => e.word));
  for (const entry of edict) {
    for (const ch of new Set(entry.word)) {
      if (!isKanji(ch) || !bankKanji.has(ch)) continue;
      const list = entriesWith.get(ch) ?? [];
      list.push(entry);
      entriesWith.set(ch, list);
    }
  }
  const ipadicVersion = packageVersion('mecab-ipadic', args.ipadic, defaults.ipadic);
  const jmdictPackage = packageVersion('dict-freedict-jpn-eng', args.jmdict, defaults.jmdict);
  const sources = [
    kanjidic.version,
    edictVersion(edictText),
    `JMdict (${jmdict.version}) by way of FreeDict${jmdictPackage === undefined ? '' : ` (dict-freedict-jpn-eng ${jmdictPackage})`}`,
    `the word costs of mecab-ipadic${ipadicVersion === undefined ? '' : ` ${ipadicVersion}`}`,
  ];

  const built: BuiltRow[] = buildRows({
    levels,
    curated,
    choices,
    senses,
    meaningOrders,
    kanjidic: kanjidic.entries,
    entriesWith: (k) => entriesWith.get(k) ?? [],
    costs: readWordCosts(args.ipadic),
    familySize: (word) => families.get(word) ?? 0,
    sameSenseAs: sameSenseIndex(edict),
  });
  const modules = renderModules(args.out, toBlocks(built), sources);

  if (args.sample !== undefined) {
    const level = args.level === undefined ? undefined : Number(args.level);
    printSample(built, Number(args.sample), Number(args.seed), { level, everyRow: args['every-row'] });
  }
  if (args.report && args.check) printReport(built);
  // A reader's steps: neither writes the table.
  const recorders = [
    [args.record, recordReads],
    [args.second, recordSecondReads],
    [args.third, recordThirdReads],
  ] as const;
  for (const [file, record] of recorders) {
    if (file === undefined) continue;
    record(root, built, readFileSync(file, 'utf8'));
    checkReads(root, built, false);
    return;
  }
  if (args.disputes !== undefined) {
    printDisputes(root, built, Number(args.disputes));
    return;
  }
  if (args.cards !== undefined) {
    printCards(root, built, Number(args.cards), { from: Number(args.from ?? 0), to: Number(args.to ?? Infinity), all: args.all });
    return;
  }
  // The check fails on a stale table and on an unread or stale card; a plain build only warns of the cards.
  const readsHold = checkReads(root, built, args.check);
  if (args.check) {
    let stale = false;
    for (const { path, text } of modules) {
      const committed = existsSync(path) ? readFileSync(path, 'utf8') : '';
      if (committed === text) continue;
      console.error(`${path} is not what the sources and rules give:\n${diffSummary(text, committed)}`);
      stale = true;
    }
    if (stale) {
      console.error('Run `npm run build:kanji-table` and commit the result.');
      process.exitCode = 1;
    } else {
      console.log(`${modules.map(({ path }) => path).join(', ')} are up to date (${built.length} rows).`);
    }
    if (!readsHold) process.exitCode = 1;
    return;
  }
  for (const { path, text } of modules) writeFileSync(path, text);
  console.log(`Wrote ${modules.map(({ path }) => path).join(', ')}: ${built.length} rows from ${sources.join(', ')}.`);
  const unparsed = jmdict.unparsed.length === 0 ? 'every article' : `all but ${jmdict.unparsed.length} (${jmdict.unparsed.slice(0, 5).join(', ')} …)`;
  console.log(`JMdict: ${jmdict.entries.length} entries parsed, ${unparsed}`);
  printReport(built);
}

main();

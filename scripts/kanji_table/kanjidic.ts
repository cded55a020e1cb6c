// Reads the KANJIDIC2 XML: per kanji its on and kun readings and English meanings.
import { gunzipSync } from 'node:zlib';

/** What the table takes of one KANJIDIC2 character entry. */
export interface KanjidicEntry {
  readonly on: readonly string[];
  readonly kun: readonly string[];
  readonly meanings: readonly string[];
}

/** The KANJIDIC2 entries by character, and the version line of its header. */
export interface Kanjidic {
  readonly entries: ReadonlyMap<string, KanjidicEntry>;
  readonly version: string;
}

const entities: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function decodeXml(text: string): string {
  return text.replace(/&(amp|lt|gt|quot|apos);/gu, (_, name: string) => entities[name] ?? '');
}

function tagText(xml: string, pattern: RegExp): string[] {
  return [...xml.matchAll(pattern)].map((m) => decodeXml(m[1] ?? '').trim());
}

/** Parses KANJIDIC2 XML text. */
export function parseKanjidic(xml: string): Kanjidic {
  const entries = new Map<string, KanjidicEntry>();
  for (const m of xml.matchAll(/<character>([\s\S]*?)<\/character>/gu)) {
    const body = m[1] ?? '';
    const literal = /<literal>([^<]+)<\/literal>/u.exec(body)?.[1];
    if (literal === undefined) continue;
    entries.set(literal, {
      on: tagText(body, /<reading r_type="ja_on">([^<]*)<\/reading>/gu),
      kun: tagText(body, /<reading r_type="ja_kun">([^<]*)<\/reading>/gu),
      // Meanings in other languages carry an m_lang attribute; the English ones carry none.
      meanings: tagText(body, /<meaning>([^<]*)<\/meaning>/gu),
    });
  }
  const header = (name: string) => new RegExp(`<${name}>([^<]*)</${name}>`, 'u').exec(xml)?.[1]?.trim();
  const database = header('database_version');
  const created = header('date_of_creation');
  if (entries.size === 0 || database === undefined || created === undefined) {
    throw new Error('Not a KANJIDIC2 file: no header or no character entries');
  }
  return { entries, version: `KANJIDIC2 database version ${database} (created ${created})` };
}

/** Reads a KANJIDIC2 file, gzipped or not. */
export function decodeKanjidicFile(bytes: Uint8Array): string {
  const plain = bytes[0] === 0x1f && bytes[1] === 0x8b ? gunzipSync(bytes) : bytes;
  return new TextDecoder('utf-8').decode(plain);
}

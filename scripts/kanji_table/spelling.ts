// British and American spellings of one English word, which the dictionaries often give side by side ("centre,
// center", "fibre, fiber"): the card shows the first of them only.

// Words whose two spellings no pattern below joins, each written to its American form.
const wordPairs: Readonly<Record<string, string>> = {
  aeroplane: 'airplane',
  ageing: 'aging',
  axe: 'ax',
  defence: 'defense',
  despatch: 'dispatch',
  diarrhoea: 'diarrhea',
  foetus: 'fetus',
  instalment: 'installment',
  jewellery: 'jewelry',
  judgement: 'judgment',
  licence: 'license',
  mould: 'mold',
  moustache: 'mustache',
  oesophagus: 'esophagus',
  offence: 'offense',
  plough: 'plow',
  pretence: 'pretense',
  programme: 'program',
  pyjamas: 'pajamas',
  sceptic: 'skeptic',
  smoulder: 'smolder',
  speciality: 'specialty',
  wistaria: 'wisteria',
};
const wordPair = new RegExp(`\\b(${Object.keys(wordPairs).join('|')})(s?)\\b`, 'gu');

/**
 * The key under which two spellings of one word are the same (colour, color; colourful, colorful; civilisation,
 * civilization; enquiry, inquiry; signalling, signaling; grey, gray; centre, center; catalogue, catalog;
 * kidnapping, kidnaping; judgement, judgment).
 */
export function spellingKey(text: string): string {
  return text
    .toLowerCase()
    .replace(wordPair, (_, word: string, plural: string) => `${wordPairs[word] ?? word}${plural}`)
    .replace(/([aeiou])(l|p)\2(ing|ed|er|en)\b/gu, '$1$2$3')
    .replace(/our(?=(?:s|ful|less|ed|ing)?\b)/gu, 'or')
    .replace(/is(e|ed|es|ing|ation)\b/gu, 'iz$1')
    .replace(/yse\b/gu, 'yze')
    .replace(/\benq/gu, 'inq')
    .replace(/\bgrey/gu, 'gray')
    // centre, fibre, litre, spectre, lustre, meagre, theatre; not a vowel's "re" (fire, more, pure).
    .replace(/([bcdgkptv])re(s?)\b/gu, '$1er$2')
    .replace(/ogue(s?)\b/gu, 'og$1');
}

/** The study screens and Sources with the kanji bank: one chunk, loaded after the home screen has been shown. */
export { KanjiList, kanjiBrain } from './kanji_list';
export { KanjiPage } from './kanji_page';
export { SourcesPage } from './sources_page';

/** The study screens with the kanji bank: one chunk, loaded after the home screen has been shown. */
export { KanjiList } from './kanji_list';
export { KanjiPage } from './kanji_page';

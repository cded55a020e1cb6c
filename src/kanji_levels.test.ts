import { KanjiBrain, loadKanjiLevel } from './kanji_brain';

// A file of its own: the levels loaded are the process's, and here none is loaded before the first test.
describe('the rows of a level', () => {
  test('come with their level alone, and the bank answers for that level at once from then on', async () => {
    const brain = new KanjiBrain();
    expect(() => brain.getKBank(5)).toThrow(/level 5 are not loaded/);
    await loadKanjiLevel(5);
    expect(brain.getKBankLength(5)).toBe(79);
    expect(brain.kanjiAt(5, 0).kanjiText).toBe('日');
    expect(() => brain.getKBank(1)).toThrow(/level 1 are not loaded/);
    await loadKanjiLevel(1);
    expect(brain.getKBankLength(1)).toBe(1232);
    // Loaded once: the bank keeps its lists.
    const bank = brain.n5Bank;
    await loadKanjiLevel(5);
    expect(brain.n5Bank).toBe(bank);
  });

  test('of a number that names no level are none', async () => {
    await loadKanjiLevel(6);
    expect(new KanjiBrain().getKBank(6)).toBeUndefined();
  });
});

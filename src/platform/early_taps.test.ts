/*
 * Buttons with click listeners of their own stand for the app: the tests tap them between
 * `holdEarlyTaps` and `replayEarlyTaps`, and what the listeners record shows which taps got
 * through and when. Both tests replay before they end, because the capture listener sits on the
 * document and would otherwise swallow the next test's clicks.
 */
import { heldAttribute, holdEarlyTaps, replayEarlyTaps } from './early_taps';

describe('taps before the app answers', () => {
  test('are held, marked and kept from the page until the replay, which makes each once, in order, unmarked', () => {
    document.body.innerHTML = '<button type="button" id="a"><span>A</span></button><button type="button" id="b">B</button><p id="text">text</p>';
    const made: string[] = [];
    const marks: boolean[] = [];
    for (const button of document.querySelectorAll('button')) {
      button.addEventListener('click', () => {
        made.push(button.id);
        // Read inside the listener, so it proves the mark is gone before the replayed click
        // arrives, not merely afterwards.
        marks.push(button.hasAttribute(heldAttribute));
      });
    }
    holdEarlyTaps();
    // The target is the span; `closest` must find button `a` around it.
    document.querySelector('span')?.click();
    document.getElementById('b')?.click();
    document.getElementById('text')?.click();
    expect(made).toEqual([]);
    expect([...document.querySelectorAll(`[${heldAttribute}]`)].map((button) => button.id)).toEqual(['a', 'b']);

    replayEarlyTaps();
    expect(made).toEqual(['a', 'b']);
    expect(marks).toEqual([false, false]);
    expect(document.querySelectorAll(`[${heldAttribute}]`)).toHaveLength(0);
    // From then on a tap is the app's alone, made once.
    document.getElementById('a')?.click();
    // The first replay cleared the holder, so this one presses nothing.
    replayEarlyTaps();
    expect(made).toEqual(['a', 'b', 'a']);
  });

  test('on a button that has left the page are not made', () => {
    document.body.innerHTML = '<button type="button" id="gone">gone</button>';
    const button = document.getElementById('gone');
    let made = 0;
    button?.addEventListener('click', () => made++);
    holdEarlyTaps();
    button?.click();
    button?.remove();
    replayEarlyTaps();
    expect(made).toBe(0);
  });
});

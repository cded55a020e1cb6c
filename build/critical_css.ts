import { JSDOM } from 'jsdom';
import postcss, { type AtRule, type Container, type Rule } from 'postcss';

/** States no element is in before the user or the app's script does something: no rule for one draws the first frame. */
const interactionStates = /:(?:hover|active|focus|focus-visible|focus-within)\b/;

/**
 * The mark the starter puts on a button tapped before the app runs (src/platform/early_taps): its rules draw
 * before any of the app's stylesheet has come, so they are kept wherever the rest of the selector matches.
 */
const starterMarks = /\[data-held\]/g;

/** Pseudo-elements, with either syntax: what they draw belongs to the element they are of. */
const pseudoElements = /::?(?:before|after|placeholder|selection|marker|backdrop)\b/g;

/**
 * The rules of `css` that can change how the markup of `html` is drawn before anything runs: style rules with
 * a selector that matches an element of it (leaving out interaction states, and counting the starter's mark of a
 * held tap as present), the conditional groups holding
 * them, and the keyframes their animations name. Font faces are left to the whole stylesheet, which follows the
 * first frame; so are the rules of screens the page does not show yet. Declarations keep their order, so the
 * whole stylesheet, applied after, changes nothing these rules drew. `url()`s are rebased by `rebase`.
 */
export function criticalCss(css: string, html: string, rebase: (url: string) => string): string {
  const { document } = new JSDOM(html).window;
  const root = postcss.parse(css);
  const matches = (selector: string) => {
    if (interactionStates.test(selector)) return false;
    const element = selector.replace(pseudoElements, '').replace(starterMarks, '').trim() || '*';
    try {
      return document.querySelector(element) !== null;
    } catch {
      // A selector the matcher cannot read (a newer syntax): kept, as it may well apply.
      return true;
    }
  };

  const prune = (container: Container) => {
    container.each((node) => {
      if (node.type === 'rule') {
        const rule = node as Rule;
        const kept = rule.selectors.filter(matches);
        if (kept.length === 0) rule.remove();
        else rule.selectors = kept;
      } else if (node.type === 'atrule') {
        const at = node as AtRule;
        if (at.name === 'font-face' || /keyframes$/.test(at.name)) return;
        if (at.nodes) {
          prune(at);
          if (at.nodes.length === 0) at.remove();
        }
      }
    });
  };
  prune(root);

  // Keyframes stay only where a kept rule's animation names them; font faces go to the whole stylesheet.
  const named = new Set<string>();
  root.walkDecls(/^animation(?:-name)?$/, (decl) => {
    for (const word of decl.value.split(/[\s,]+/)) named.add(word);
  });
  root.walkAtRules((at) => {
    if (at.name === 'font-face' || (/keyframes$/.test(at.name) && !named.has(at.params.trim()))) at.remove();
  });
  // Comments (the bundler's markers among them) draw nothing.
  root.walkComments((comment) => {
    comment.remove();
  });
  root.walkDecls((decl) => {
    decl.value = decl.value.replace(/url\(\s*(['"]?)([^'")]+)\1\s*\)/g, (_, quote: string, url: string) => `url(${quote}${rebase(url)}${quote})`);
  });
  return root.toString();
}

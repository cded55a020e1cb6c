/**
 * The baseline of an action: the page starts as a static copy of the app's page, and each click makes
 * exactly the DOM changes the app made for that action, by plain DOM calls, with no framework and no
 * data module. What is left is the browser's own cost of that DOM and CSS: the limit for that work.
 */
import { build, nodeList } from '../page/dom_tree';
import type { ActionChanges, BenchWindow } from '../page/types';

let queue: ActionChanges[] = [];
let ready: Promise<unknown> | null = null;
// The names of the nodes as they stand, worked out after each frame rather than inside the next click.
let nodes: Node[] | null = null;

const afterFrame = () =>
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => (nodes ??= nodeList());
    channel.port2.postMessage(null);
  });

function apply(changes: ActionChanges): void {
  const named = (nodes ??= nodeList());
  const node = (i: number): Node => {
    const found = named[i];
    if (!found) throw new Error(`the baseline has no node ${i}: its page is not the app's`);
    return found;
  };
  let focus: HTMLElement | null = null;
  for (const change of changes) {
    if (change.op === 'attribute') {
      const element = node(change.node) as Element;
      if (change.value === null) element.removeAttribute(change.name);
      else element.setAttribute(change.name, change.value);
    } else if (change.op === 'text') (node(change.node) as Text).data = change.value;
    else if (change.op === 'remove') node(change.node).parentNode?.removeChild(node(change.node));
    else if (change.op === 'insert') {
      const built = build(change.tree, (element) => (focus = element));
      node(change.parent).insertBefore(built, change.before === null ? null : node(change.before));
    } else focus = node(change.node) as HTMLElement;
  }
  (focus as HTMLElement | null)?.focus({ preventScroll: true });
  nodes = null;
  afterFrame();
}

addEventListener(
  'click',
  (event) => {
    // Playwright checks where a tap would land with clicks of its own; only the browser's input counts.
    if (!event.isTrusted) return;
    const next = queue.shift();
    if (!next) return;
    if (ready) void ready.then(() => apply(next));
    else apply(next);
  },
  true,
);

const replay: NonNullable<BenchWindow['__replay']> = {
  count: () => nodeList().length,
  holdUntil(bytes) {
    ready = bytes;
  },
  load(actions, root) {
    const element = document.getElementById('root');
    if (element && 'children' in root) {
      element.replaceChildren(...root.children.map((child) => build(child, (focused) => focused.focus({ preventScroll: true }))));
    }
    queue = [...actions];
    nodes = nodeList();
  },
};
(window as unknown as BenchWindow).__replay = replay;

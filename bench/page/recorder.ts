/**
 * Put into the app's page while the benchmark learns what an action does: records every change the app
 * makes to the DOM from `start` to `stop`, as changes a baseline can make again with plain DOM calls.
 */
import { nodeList, treeOf } from './dom_tree';
import type { ActionChanges, BenchWindow, DomChange } from './types';

let before = new Map<Node, number>();
let focusedBefore: Element | null = null;
let observer: MutationObserver | null = null;
let records: MutationRecord[] = [];

/**
 * Boils the raw records down to the net difference between the two states. Nodes are named by
 * their index at `start`, even after removals, because the replay looks up every index in one list
 * taken before it changes anything.
 */
function changes(): ActionChanges {
  const attributes = new Map<Node, Set<string>>();
  const texts = new Set<Node>();
  const removed = new Set<Node>();
  for (const record of records) {
    // A target that was not there at `start` needs no change of its own: the tree inserted for it
    // already holds its final state.
    if (!before.has(record.target)) continue;
    if (record.type === 'attributes' && record.attributeName) {
      attributes.set(record.target, (attributes.get(record.target) ?? new Set()).add(record.attributeName));
    } else if (record.type === 'characterData') texts.add(record.target);
    else for (const node of record.removedNodes) if (before.has(node)) removed.add(node);
  }
  const index = (node: Node) => before.get(node) ?? -1;
  const result: DomChange[] = [];
  for (const [node, names] of attributes) {
    if (!(node instanceof Element) || !node.isConnected) continue;
    // Reads the value as it stands now, so several writes to one attribute become one change; null
    // means it was removed.
    for (const name of names) result.push({ op: 'attribute', node: index(node), name, value: node.getAttribute(name) });
  }
  for (const node of texts) if (node instanceof Text && node.isConnected) result.push({ op: 'text', node: index(node), value: node.data });
  // A node taken out and put back elsewhere is removed here and built anew below.
  for (const node of removed) result.push({ op: 'remove', node: index(node) });
  const isNew = (node: Node) => !before.has(node) || removed.has(node);
  for (const node of nodeList()) {
    const parent = node.parentNode;
    // Only the top of each new subtree is inserted, since its tree carries the descendants.
    if (!isNew(node) || !parent || isNew(parent)) continue;
    let next = node.nextSibling;
    // The anchor must be a node the baseline still has in place. With A and B new before C, both
    // are inserted before C, A first, which gives A, B, C.
    while (next && isNew(next)) next = next.nextSibling;
    const tree = treeOf(node);
    if (tree) result.push({ op: 'insert', parent: index(parent), before: next ? index(next) : null, tree });
  }
  const focused = document.activeElement;
  // A new element that has the focus is marked in its tree instead.
  if (focused && focused !== focusedBefore && !isNew(focused)) result.push({ op: 'focus', node: index(focused) });
  return result;
}

const recorder: NonNullable<BenchWindow['__recorder']> = {
  count: () => nodeList().length,
  root: () => {
    const root = document.getElementById('root');
    return root ? treeOf(root) : null;
  },
  start() {
    before = new Map(nodeList().map((node, i) => [node, i]));
    focusedBefore = document.activeElement;
    records = [];
    observer = new MutationObserver((batch) => records.push(...batch));
    observer.observe(document.documentElement, { subtree: true, childList: true, attributes: true, characterData: true });
  },
  async stop() {
    // Takes the records not yet delivered to the callback; disconnecting first would discard them.
    records.push(...(observer?.takeRecords() ?? []));
    observer?.disconnect();
    return changes();
  },
};
(window as unknown as BenchWindow).__recorder = recorder;

/** Naming nodes by their place in the document, and building nodes from trees, the same way in app and baseline. */
import type { NodeTree } from './types';

/** Marks what the benchmark itself adds to a baseline page, so that it is never counted as the page's own. */
export const benchAttribute = 'data-bench';

/** Every element and text of the document in document order, the benchmark's own scripts left out. */
export function nodeList(): Node[] {
  const nodes: Node[] = [];
  const walker = document.createTreeWalker(document.documentElement, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT, {
    acceptNode: (node) =>
      node instanceof Element && node.hasAttribute(benchAttribute) ? NodeFilter.FILTER_REJECT : NodeFilter.FILTER_ACCEPT,
  });
  for (let node: Node | null = walker.currentNode; node; node = walker.nextNode()) nodes.push(node);
  return nodes;
}

const xhtml = 'http://www.w3.org/1999/xhtml';

/** A node and everything in it as a tree; `focused` marks the element that has the focus. */
export function treeOf(node: Node): NodeTree | null {
  if (node instanceof Text) return { text: node.data };
  if (!(node instanceof Element)) return null;
  const children = [...node.childNodes].map(treeOf).filter((child): child is NodeTree => child !== null);
  return {
    tag: node.localName,
    ns: node.namespaceURI === xhtml ? null : node.namespaceURI,
    attributes: [...node.attributes].map((attribute) => [attribute.name, attribute.value] as const),
    children,
    ...(document.activeElement === node ? { focused: true as const } : {}),
  };
}

/** Builds a tree with plain DOM calls; reports the element to focus, if the tree has one. */
export function build(tree: NodeTree, focus: (element: HTMLElement) => void): Node {
  if ('text' in tree) return document.createTextNode(tree.text);
  const element = tree.ns ? document.createElementNS(tree.ns, tree.tag) : document.createElement(tree.tag);
  for (const [name, value] of tree.attributes) element.setAttribute(name, value);
  for (const child of tree.children) element.appendChild(build(child, focus));
  if (tree.focused && element instanceof HTMLElement) focus(element);
  return element;
}

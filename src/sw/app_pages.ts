/**
 * The addresses the app's own page answers to: its folder and index.html there, with any query. Nothing
 * deeper or beside it is the app's, since its worker's scope may hold other apps (at a host's root, all).
 */
export function isAppPage(url: URL, folder: URL): boolean {
  return url.origin === folder.origin && (url.pathname === folder.pathname || url.pathname === `${folder.pathname}index.html`);
}

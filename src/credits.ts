/**
 * The credits page's one script, a classic one in its head that blocks rendering until it has run: it puts
 * the saved theme on the root element and in the status bar before the first frame, as the app's pre-paint
 * script does, and makes the back control at the page's top go back to the app's Sources page.
 */
import { createPreferenceReader, localStorageBackend } from './platform/preferences';
import { styleRoot } from './platform/root_style';
import { backToSources, noteOpenedFromSources } from './platform/sources_return';
import { startUpTheme } from './screens/saved_selection';

styleRoot(startUpTheme(createPreferenceReader(localStorageBackend())));
noteOpenedFromSources();
document.addEventListener(
  'DOMContentLoaded',
  () => {
    const back = document.querySelector<HTMLAnchorElement>('a[data-back]');
    if (back) backToSources(back);
  },
  { once: true },
);

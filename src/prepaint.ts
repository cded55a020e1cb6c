/**
 * The pre-paint script: a small classic script in the page's head that blocks rendering until it has run.
 * It reads the saved entries, puts the start-up theme on the root element and checks the saved choices on
 * the prerendered home screen, so the first frame is already exact; the app then hydrates that markup
 * with the same state.
 */
import { markChoices, markWhileParsing } from './platform/choice_marks';
import { createPreferenceStore, localStorageBackend } from './platform/preferences';
import { styleRoot } from './platform/root_style';
import { savedSelection, startUpTheme } from './screens/saved_selection';

const store = createPreferenceStore(localStorageBackend());
const { mode, level, themeCode } = savedSelection(store);
styleRoot(startUpTheme(store));
markWhileParsing(() => markChoices({ mode, level, themeCode }));

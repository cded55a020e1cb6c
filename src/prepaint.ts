/**
 * The pre-paint script: a small classic script in the page's head that blocks rendering until it has run.
 * It reads the saved entries, puts the start-up theme on the root element and checks the saved choices on
 * the prerendered home screen, so the first frame is already exact; the app then hydrates that markup
 * with the same state. The themes' properties come worked out by the build, so the page carries no theme code.
 */
import { markChoices, markWhileParsing } from './platform/choice_marks';
import { createPreferenceReader, localStorageBackend } from './platform/preferences';
import { putOnRoot } from './platform/root_properties';
import { startUpStyle, type StartUpStyles } from './platform/start_up_styles';
import { initialSelection, savedSelection } from './screens/saved_selection';

/** Put in by the build (build/prerender): every theme's properties and status bar colour. */
declare const __START_UP_STYLES__: StartUpStyles;

const store = createPreferenceReader(localStorageBackend());
const { mode, level, themeCode } = savedSelection(store);
// The saved code's theme, the dark one for none or a code that names no theme (as startUpTheme gives).
const { declarations, statusBar } = startUpStyle(__START_UP_STYLES__, themeCode, initialSelection.themeCode);
putOnRoot(declarations, statusBar);
markWhileParsing(() => markChoices({ mode, level, themeCode }));

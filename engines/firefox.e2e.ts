/*
 * Registers the engine suite for Firefox, passing the launcher uncalled, so importing starts no
 * browser.
 */
import { launchFirefox } from './firefox';
import { engineSuite } from './suite';

engineSuite('Firefox ESR', launchFirefox);

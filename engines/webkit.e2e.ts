/*
 * Runs the suite's scenarios in WebKitGTK's MiniBrowser, started by launchWebKit.
 */
import { launchWebKit } from './webkit';
import { engineSuite } from './suite';

engineSuite('WebKitGTK', launchWebKit);

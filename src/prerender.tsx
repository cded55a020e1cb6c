import { renderToString } from 'preact-render-to-string';
import { sorakadoApp } from './sorakado';
import { darkTheme } from './themes';

/**
 * The app's markup as its first render makes it, for the build to put into the page: the home screen with
 * the initial selection. Colours are no part of it (they come from the root's custom properties), and the
 * pre-paint script checks the saved choices.
 */
export function prerenderApp(): string {
  return renderToString(sorakadoApp(darkTheme()));
}

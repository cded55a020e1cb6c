import { isDeepStrictEqual } from 'node:util';
import { button, text } from './app';
import { appAddresses, controllingScript } from './in_page';
import { go, home, workerScripts, type Scenario } from './scenarios';

// The build as a project page is published: in a folder of a host that has nothing for it at its root.
const folder = '/learners/sorakado/';

/** A path on the host (no leading '/') within the folder, or undefined for one outside it. */
const inFolder = (path: string) => (`/${path}`.startsWith(folder) ? path.slice(folder.length - 1) : undefined);

export const subPathScenarios: readonly Scenario[] = [
  {
    name: 'in a folder of a host: the app opens and GO! works, its worker keeps to the folder, and after one visit it starts offline there',
    folder,
    async run(app) {
      const url = app.server.url;
      await app.open();
      await app.see(home);
      await app.cachedForOffline();
      const addresses = await app.inPage(appAddresses);
      const expected = { id: url, startUrl: url, scope: url, workerScope: url };
      if (!isDeepStrictEqual(addresses, expected)) throw new Error(`the app's addresses are ${JSON.stringify(addresses)}, not ${JSON.stringify(expected)}`);
      await go(app, 'FLASH CARD', 5);
      await app.see(text('日'));
      await app.tap(button('Next kanji'));
      await app.see(text('一'));
      const outside = app.server.requested.filter((path) => inFolder(path) === undefined);
      if (outside.length > 0) throw new Error(`requests outside the folder: ${outside.join(', ')}`);

      app.server.setOnline(false);
      // The reload builds the card it was at again, from the folder's offline copy.
      await app.reload();
      await app.see(text('一'));
      const worker = await app.inPage(controllingScript);
      if (worker !== `${url}sw.js`) throw new Error(`the page reloaded offline is served by ${worker}, not the folder's worker`);
      await app.tap(button('Home'));
      await app.see(home);
      await go(app, 'KANJI LIST', 5);
      await app.tap(button('日'));
      await app.see(text('日'));
      // As at the root, only the browser's own check for a new worker may ask for anything.
      const refused = app.server.refused.filter((path) => !workerScripts.test(inFolder(path) ?? path));
      if (refused.length > 0) throw new Error(`requests that needed the network: ${refused.join(', ')}`);
    },
  },
];

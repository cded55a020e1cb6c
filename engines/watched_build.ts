import { serveBuild, type BuildServer } from '../e2e/build_server';

const watchPath = '__page_watch.js';
const reportPath = '__page_error';

/**
 * Runs in the page before the app, in every engine alike: sends each uncaught error, unhandled
 * rejection, policy violation and console error or warning to the server at once, so that errors of
 * a page that has since been reloaded are not lost.
 */
const watchScript = `(() => {
  const report = (kind, message) => navigator.sendBeacon('/${reportPath}', kind + ': ' + message);
  addEventListener('error', (event) => report('uncaught error', event.message || String(event.error)));
  addEventListener('unhandledrejection', (event) => report('unhandled rejection', String(event.reason) + (event.reason && event.reason.stack ? '\\n' + event.reason.stack : '')));
  addEventListener('securitypolicyviolation', (event) => report('policy violation', event.violatedDirective + ' ' + event.blockedURI));
  for (const level of ['error', 'warn']) {
    const original = console[level];
    console[level] = function (...args) {
      report('console ' + level, args.map(String).join(' '));
      return original.apply(this, args);
    };
  }
})();
`;

/** The production build served with the page watch; the watch still answers while the server is off the network. */
export interface WatchedBuild extends BuildServer {
  /** What the page watch reported, in order. */
  readonly pageErrors: string[];
}

/** Serves the build from a new origin of its own (in `folder` of it), with the page watch loaded first by index.html. */
export async function serveWatchedBuild(folder = '/'): Promise<WatchedBuild> {
  const pageErrors: string[] = [];
  const server = await serveBuild({
    folders: [folder],
    hooks: {
      answer(path, request, response) {
        if (path === watchPath) {
          response.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-cache' }).end(watchScript);
          return true;
        }
        if (path === reportPath && request.method === 'POST') {
          let body = '';
          request.on('data', (chunk) => (body += String(chunk)));
          request.on('end', () => {
            pageErrors.push(body);
            response.writeHead(204).end();
          });
          return true;
        }
        return false;
      },
      rewrite(path, body) {
        if (path !== 'index.html') return body;
        const html = body.toString('utf8');
        const first = html.indexOf('<script');
        if (first < 0) throw new Error('index.html has no script to put the page watch before');
        return Buffer.from(`${html.slice(0, first)}<script src="/${watchPath}"></script>\n    ${html.slice(first)}`);
      },
    },
  });
  return { ...server, pageErrors };
}

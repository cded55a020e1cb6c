import { readFileSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';
import type { Plugin, ResolvedConfig } from 'vite';

/** Where the icons land in the build, relative to its root. */
export const iconDir = 'icons';

/** The pictures rendered from the source: file name, width and whether the background fills the square. */
const pictures = [
  { fileName: 'icon-192.png', size: 192, bleed: false },
  { fileName: 'icon-512.png', size: 512, bleed: false },
  { fileName: 'icon-maskable-512.png', size: 512, bleed: true },
  { fileName: 'apple-touch-icon.png', size: 180, bleed: true },
] as const;

/** The icons as the manifest lists them. */
export const manifestIcons = [
  { src: `${iconDir}/icon-192.png`, sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: `${iconDir}/icon-512.png`, sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: `${iconDir}/icon-maskable-512.png`, sizes: '512x512', type: 'image/png', purpose: 'maskable' },
];

/**
 * The source drawn edge to edge in its own background colour with the mark shrunk to 80 %:
 * launchers that mask the icon (and iOS, which rounds its corners itself) keep the whole mark
 * inside their safe zone, a circle of 40 % radius.
 */
function fullBleed(svg: string, background: string): string {
  const inner = svg.replace(/<\?xml[^>]*>/, '').replace('<svg ', '<svg x="51.2" y="51.2" width="409.6" height="409.6" ');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512"><rect width="512" height="512" fill="${background}"/>${inner}</svg>`;
}

function render(svg: string, size: number): Buffer {
  return new Resvg(svg, { fitTo: { mode: 'width', value: size }, font: { loadSystemFonts: false } }).render().asPng();
}

/** Every icon of the build, drawn from one SVG file of ours: no picture is kept in the repo. */
function renderIcons(sourcePath: string, background: string): Map<string, Buffer> {
  const svg = readFileSync(sourcePath, 'utf8');
  const icons = new Map<string, Buffer>([['icon.svg', Buffer.from(svg)]]);
  for (const { fileName, size, bleed } of pictures) {
    icons.set(fileName, render(bleed ? fullBleed(svg, background) : svg, size));
  }
  return icons;
}

/** Vite plugin: emits the icons, links the favicon and the home-screen icon of iOS, and serves both in dev. */
export function icons({ source, background }: { source: string; background: string }): Plugin {
  let config: ResolvedConfig;
  let rendered: Map<string, Buffer> | undefined;
  const all = () => (rendered ??= renderIcons(source, background));

  return {
    name: 'sorakado-icons',
    configResolved(resolved) {
      config = resolved;
    },
    buildStart() {
      this.addWatchFile(source);
      rendered = undefined;
    },
    generateBundle() {
      for (const [fileName, data] of all()) {
        this.emitFile({ type: 'asset', fileName: `${iconDir}/${fileName}`, source: data });
      }
    },
    transformIndexHtml() {
      const href = (fileName: string) => `${config.base}${iconDir}/${fileName}`;
      return [
        { tag: 'link', attrs: { rel: 'icon', href: href('icon.svg'), type: 'image/svg+xml' }, injectTo: 'head' },
        { tag: 'link', attrs: { rel: 'apple-touch-icon', href: href('apple-touch-icon.png') }, injectTo: 'head' },
      ];
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const prefix = `${config.base}${iconDir}/`;
        const name = request.url?.startsWith(prefix) ? request.url.slice(prefix.length) : undefined;
        const data = name === undefined ? undefined : all().get(name);
        if (!data) return next();
        response.setHeader('Content-Type', name?.endsWith('.svg') ? 'image/svg+xml' : 'image/png');
        response.end(data);
      });
    },
  };
}

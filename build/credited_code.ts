import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin, Rollup } from 'vite';

/** A package whose code a bundle ships, and the notice its licence asks to keep with the copies. */
export interface ShippedPackage {
  readonly name: string;
  /** As the package states it (`license` of its package.json). */
  readonly licence: string;
  /** From its first copyright line to the end of the first notice in its licence file. */
  readonly notice: string;
}

/**
 * The packages the modules of a bundle come from: `node_modules/<name>/…` (scoped names too), or a
 * bundler's virtual module (`\0vite/preload-helper.js`) whose first segment names an installed package.
 * The app's own modules, and virtual modules of its own plugins, name none.
 */
export function shippedPackageNames(moduleIds: Iterable<string>, modulesDir = 'node_modules'): string[] {
  const names = new Set<string>();
  for (const id of moduleIds) {
    const path = id.replaceAll('\\', '/');
    const inModules = /.*\/node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(path)?.[1];
    const virtual = /^\0((?:@[^/]+\/)?[^/:]+)\//.exec(path)?.[1];
    if (inModules) names.add(inModules);
    else if (virtual && existsSync(join(modulesDir, virtual, 'package.json'))) names.add(virtual);
  }
  return [...names].sort();
}

/** The notice of a licence file: its first copyright line up to the next heading or rule (where notices of bundled code follow). */
export function noticeOf(licenceText: string): string {
  const lines = licenceText.replaceAll('\r\n', '\n').split('\n');
  const first = lines.findIndex((line) => /^\s*Copyright\b/i.test(line));
  if (first < 0) return '';
  const end = lines.findIndex((line, index) => index > first && /^(#|---)/.test(line));
  return lines
    .slice(first, end < 0 ? undefined : end)
    .join('\n')
    .trim();
}

/** A shipped package as installed: its licence and the notice from its own licence file. */
export function installedPackage(name: string, modulesDir = 'node_modules'): ShippedPackage {
  const dir = join(modulesDir, name);
  const { license } = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as { license?: string };
  const file = readdirSync(dir).find((entry) => /^licen[cs]e(\.md|\.txt)?$/i.test(entry));
  const notice = file ? noticeOf(readFileSync(join(dir, file), 'utf8')) : '';
  return { name, licence: license ?? '', notice };
}

/** A page's text as read: tags dropped, the few entities a notice needs decoded, white space collapsed. */
export function pageText(html: string): string {
  const entities: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", copy: '©', nbsp: ' ' };
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(\w+);/g, (entity, name: string) => entities[name] ?? entity)
    .replace(/\s+/g, ' ');
}

const collapsed = (text: string) => text.replace(/\s+/g, ' ').trim();

/** What the credits page lacks for each shipped package: its name, its licence, or its notice word for word. */
export function missingCredits(creditsHtml: string, packages: readonly ShippedPackage[]): string[] {
  const text = pageText(creditsHtml);
  return packages.flatMap(({ name, licence, notice }) => {
    const lacks = [
      !text.includes(name) && 'its name',
      (!licence || !text.includes(licence)) && `its licence (${licence || 'none stated'})`,
      (!notice || !text.includes(collapsed(notice))) && 'the notice of its licence file',
    ].filter((item) => item !== false);
    return lacks.length > 0 ? [`${name}: ${lacks.join(', ')}`] : [];
  });
}

/** A font or icon set that a build ships, and what its licence asks to go with every copy. */
export interface ShippedArtwork {
  readonly name: string;
  /** The licence's name, as the page gives it. */
  readonly licence: string;
  /** The copyright notice, as the work itself states it. */
  readonly notice: string;
  /** The licence's whole text. */
  readonly licenceText: string;
}

/** A font or icon set that a build may ship: whether a bundle holds it, and its credit. */
export interface Artwork {
  shippedIn(bundle: Rollup.OutputBundle): boolean;
  read(): ShippedArtwork;
}

/**
 * What the credits page lacks for each shipped font or icon set: its name, its licence, its copyright
 * notice or the licence's whole text, each word for word. Both licences (the SIL OFL and the Apache
 * License) ask that every copy carry the text itself, and an offline app has no link to follow.
 */
export function missingArtworkCredits(creditsHtml: string, artwork: readonly ShippedArtwork[]): string[] {
  const text = pageText(creditsHtml);
  return artwork.flatMap(({ name, licence, notice, licenceText }) => {
    const lacks = [
      !text.includes(name) && 'its name',
      !text.includes(licence) && `its licence (${licence})`,
      (!notice || !text.includes(collapsed(notice))) && 'its copyright notice',
      (!licenceText.trim() || !text.includes(collapsed(licenceText))) && `the text of the ${licence}`,
    ].filter((item) => item !== false);
    return lacks.length > 0 ? [`${name}: ${lacks.join(', ')}`] : [];
  });
}

/**
 * The text of a licence as a Debian copyright file (its machine-readable format) carries it: the body of
 * the stand-alone paragraph `License: <name>`, each line indented by one space, a lone "." a blank line.
 */
export function debianLicenceText(copyright: string, name: string): string {
  const lines = copyright.replaceAll('\r\n', '\n').split('\n');
  for (let start = lines.indexOf(`License: ${name}`); start >= 0; start = lines.indexOf(`License: ${name}`, start + 1)) {
    const body: string[] = [];
    for (const line of lines.slice(start + 1)) {
      if (!line.startsWith(' ')) break;
      body.push(line.trim() === '.' ? '' : line.slice(1));
    }
    if (body.length > 0) return body.join('\n').trim();
  }
  return '';
}

/** The runtime dependencies a package.json declares. */
function dependenciesOf(packageJson: string): string[] {
  return Object.keys((JSON.parse(readFileSync(packageJson, 'utf8')) as { dependencies?: Record<string, string> }).dependencies ?? {});
}

/**
 * Fails the build when the code it ships holds a package that the credits page does not name with its
 * licence and notice, or (with `packageJson`) when a runtime dependency is not credited, or when it ships a
 * font or icon set of `artwork` without its notice and licence text. The packages come from the bundle's own
 * module ids, so a new dependency, or one that starts being bundled, is caught as soon as it ships. One
 * plugin per build: the app's and the worker's.
 */
export function creditedCode({ credits, packageJson, artwork = [] }: { credits: string; packageJson?: string; artwork?: readonly Artwork[] }): Plugin {
  return {
    name: 'sorakado-credited-code',
    apply: 'build',
    generateBundle(_options, bundle) {
      const ids = Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? output.moduleIds : []));
      const names = new Set([...shippedPackageNames(ids), ...(packageJson ? dependenciesOf(packageJson) : [])]);
      const page = readFileSync(credits, 'utf8');
      const missing = [
        ...missingCredits(page, [...names].sort().map((name) => installedPackage(name))),
        ...missingArtworkCredits(page, artwork.filter((work) => work.shippedIn(bundle)).map((work) => work.read())),
      ];
      if (missing.length > 0) this.error(`${credits} does not credit what this build ships:\n  ${missing.join('\n  ')}`);
    },
  };
}

import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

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

/** The runtime dependencies a package.json declares. */
function dependenciesOf(packageJson: string): string[] {
  return Object.keys((JSON.parse(readFileSync(packageJson, 'utf8')) as { dependencies?: Record<string, string> }).dependencies ?? {});
}

/**
 * Fails the build when the code it ships holds a package that the credits page does not name with its
 * licence and notice, or (with `packageJson`) when a runtime dependency is not credited. The packages
 * come from the bundle's own module ids, so a new dependency, or one that starts being bundled, is caught
 * as soon as it ships. One plugin per build: the app's and the worker's.
 */
export function creditedCode({ credits, packageJson }: { credits: string; packageJson?: string }): Plugin {
  return {
    name: 'sorakado-credited-code',
    apply: 'build',
    generateBundle(_options, bundle) {
      const ids = Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? output.moduleIds : []));
      const names = new Set([...shippedPackageNames(ids), ...(packageJson ? dependenciesOf(packageJson) : [])]);
      const missing = missingCredits(readFileSync(credits, 'utf8'), [...names].sort().map((name) => installedPackage(name)));
      if (missing.length > 0) this.error(`${credits} does not credit code this build ships:\n  ${missing.join('\n  ')}`);
    },
  };
}

import { existsSync, readFileSync } from 'node:fs';
import type { Rollup } from 'vite';
import { debianLicenceText, type Artwork } from './credited_code.ts';
import { fallbackFontFile, notoSansCjkJp, type FallbackFace } from './fallback_font.ts';
import { faceOfCollection, fontName } from './font_collection.ts';

/** Debian's copy of the Apache License 2.0 (base-files), and the copyright file of the font's package. */
const apacheLicence = '/usr/share/common-licenses/Apache-2.0';
const notoCopyright = '/usr/share/doc/fonts-noto-cjk/copyright';

function readLicence(path: string, what: string): string {
  if (!existsSync(path)) throw new Error(`${path} is missing: the credits page is checked against Debian's text of ${what}`);
  return readFileSync(path, 'utf8');
}

/** The app's icons (src/platform/icon_paths.ts): paths of Google's Material Icons, shipped in the app's code. */
export const materialIcons: Artwork = {
  shippedIn: (bundle) =>
    Object.values(bundle).some((output) => output.type === 'chunk' && output.moduleIds.some((id) => id.replaceAll('\\', '/').endsWith('/src/platform/icon_paths.ts'))),
  read: () => ({
    name: 'Material Icons',
    licence: 'Apache License 2.0',
    notice: 'Copyright Google LLC',
    licenceText: readLicence(apacheLicence, 'the Apache License 2.0'),
  }),
};

/** The fallback Japanese font, cut from Noto Sans CJK JP: its copyright notice as the font files state it. */
export function notoSansCjkJpArtwork(faces: readonly FallbackFace[] = notoSansCjkJp): Artwork {
  const ours = new Set(faces.map(({ weight }) => fallbackFontFile(weight)));
  return {
    shippedIn: (bundle: Rollup.OutputBundle) => Object.values(bundle).some((output) => output.type === 'asset' && output.names.some((name) => ours.has(name))),
    read: () => {
      const notices = new Set(faces.map(({ file, index }) => fontName(faceOfCollection(readFileSync(file), index), 0) ?? ''));
      return {
        name: 'Noto Sans CJK JP',
        licence: 'SIL Open Font License 1.1',
        notice: [...notices].join('\n'),
        licenceText: debianLicenceText(readLicence(notoCopyright, 'the SIL Open Font License 1.1'), 'SIL-1.1'),
      };
    },
  };
}

import { keepFallbackFontOffline } from './service_worker';

/** The family of our cut of the Japanese font, as src/styles/fallback_font.css declares it. */
export const fallbackFamily = 'Sorakado JP';

const isFallback = (face: FontFace) => face.family.replace(/["']/g, '') === fallbackFamily;

/**
 * Where the page draws with the fallback face (a device without a Japanese font of its own), loads every
 * weight of it and calls `keep` once, so that screens not yet seen draw without the network too. Where a
 * local font draws the text the face is never used, and nothing is fetched.
 */
export function watchFallbackFont(fonts: FontFaceSet, keep: () => void): void {
  const faces = () => [...fonts].filter(isFallback);
  const inUse = () => faces().some((face) => face.status !== 'unloaded');
  const warm = () => {
    // A weight that cannot be fetched now is fetched when a screen needs it.
    for (const face of faces()) if (face.status === 'unloaded') face.load().catch(() => undefined);
    keep();
  };
  if (inUse()) return warm();
  // The face may first be needed later than the first frame, by the first screen with such text.
  const onLoading = () => {
    if (!inUse()) return;
    fonts.removeEventListener('loading', onLoading);
    warm();
  };
  fonts.addEventListener('loading', onLoading);
}

/**
 * Watches the page's fonts for the fallback face; called once the first frame is on screen, when the first
 * screen's text has been laid out and its fonts asked for. Never throws.
 */
export function warmUpFallbackFont(): void {
  try {
    const fonts = document.fonts;
    if (!fonts) return;
    watchFallbackFont(fonts, keepFallbackFontOffline);
  } catch {
    // A browser without font loading draws with whatever fonts it has, as before.
  }
}

/** Made by build/fallback_font.ts for the worker's build. */
declare module 'virtual:sorakado-fallback-font-files' {
  /** The paths of the fallback font's files, relative to the build's root; none where the build has no fallback font. */
  export const fallbackFontFiles: readonly string[];
}

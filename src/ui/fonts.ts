/** The weights of Montserrat the kit draws with. */
const WEIGHTS = [400, 500, 600, 700] as const;

/**
 * Starts loading the Cyrillic subsets of the kit's fonts (only those: each subset is fetched for
 * the characters it covers), so that a screen drawn next shows its Russian text in its own font
 * at once. Not waited for; a font that fails leaves the fallback font.
 */
export function loadCyrillicFonts(): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  for (const weight of WEIGHTS) document.fonts.load(`${weight} 16px Montserrat`, 'Менеджер').catch(() => undefined);
}

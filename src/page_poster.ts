/**
 * The splash's first frame, drawn by index.html itself (`#page-poster`) so that the page shows
 * it before any script has come. It stands over the app until the splash screen draws the same
 * picture beneath it; a start-up that takes a while shows its wait instead.
 */
import './page_poster.css';

/** Past this, start-up's wait with its progress is better than a still picture. */
const SLOW_START_MS = 1000;

export function removePagePoster(): void {
  document.getElementById('page-poster')?.remove();
}

/** Removes the poster once start-up has run this long, should it not be gone by then. */
export function removePagePosterWhenSlow(): void {
  setTimeout(removePagePoster, SLOW_START_MS);
}

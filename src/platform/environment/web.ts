/** The settings file as an asset of the app, fetched from the app's own origin and base path. */

export const ENVIRONMENT_ASSET = `${import.meta.env.BASE_URL}.env`;

/** The deployment shipped no settings file (or an empty one): start-up cannot go on, and shows nothing. */
export class EnvironmentFileMissing extends Error {
  override readonly name = 'EnvironmentFileMissing';
}

export async function readEnvironmentAsset(): Promise<string> {
  const response = await fetch(ENVIRONMENT_ASSET, { cache: 'no-store' });
  if (!response.ok) throw new EnvironmentFileMissing(`The environment file ${ENVIRONMENT_ASSET} is missing (HTTP ${response.status})`);
  const text = await response.text();
  // A dev server answers unknown paths with index.html; that is a missing file, not settings.
  if (/^\s*<!doctype html/i.test(text)) throw new EnvironmentFileMissing(`The environment file ${ENVIRONMENT_ASSET} is missing`);
  if (text.trim() === '') throw new EnvironmentFileMissing(`The environment file ${ENVIRONMENT_ASSET} is empty`);
  return text;
}

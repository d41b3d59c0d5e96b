/** The settings file as an asset of the app, fetched from the app's own origin and base path. */

export const ENVIRONMENT_ASSET = `${import.meta.env.BASE_URL}.env`;

export async function readEnvironmentAsset(): Promise<string> {
  const response = await fetch(ENVIRONMENT_ASSET, { cache: 'no-store' });
  if (!response.ok) throw new Error(`The environment file ${ENVIRONMENT_ASSET} is missing (HTTP ${response.status})`);
  const text = await response.text();
  // A dev server answers unknown paths with index.html; that is a missing file, not settings.
  if (/^\s*<!doctype html/i.test(text)) throw new Error(`The environment file ${ENVIRONMENT_ASSET} is missing`);
  return text;
}

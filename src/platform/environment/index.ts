/**
 * The deployment settings, read at run time from the application asset ".env" (dotenv form).
 * The native shell's WebView serves the app's assets like a browser, so both read it the same
 * way; tests install their settings with `setEnvironmentForTests`.
 */
import { installEnvironment } from './settings';
import { ENVIRONMENT_ASSET, readEnvironmentAsset } from './web';

export { env, setEnvironmentForTests } from './settings';
export { EnvironmentFileMissing } from './web';

export async function loadEnvironment(): Promise<void> {
  installEnvironment(await readEnvironmentAsset(), ENVIRONMENT_ASSET);
}

/**
 * What every build (release, test or stand-in) does with the deployment settings: it ships the
 * environment file (PUCKVALE_ENV_FILE, else public/.env) as the asset ".env", refusing one the
 * app would not start with, and puts the page policy built from it and from the build settings
 * at the top of index.html. The dev server (npm start) does neither: it serves public/.env as
 * it is and runs without the policy, which its live reloading would break.
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import { parseDotenv } from '../../src/platform/environment/dotenv.ts';
import { validateEnvironment } from '../../src/platform/environment/validate.ts';
import { contentSecurityPolicy } from './content_security_policy.ts';
import { environmentFile, type EnvironmentFile } from './environment_file.ts';

export function deploymentPlugin(): Plugin {
  let config: ResolvedConfig;
  let file: EnvironmentFile;
  let policy: string;
  return {
    name: 'puckvale-deployment',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
      file = environmentFile(resolved.root);
      if (file.text === undefined) throw new Error(`The environment file ${file.path} is missing`);
      const values = parseDotenv(file.text);
      validateEnvironment(values, file.path);
      policy = contentSecurityPolicy({
        backendUrl: values.get('baseUrl') as string,
        standins: resolved.env.VITE_STANDINS === '1',
        vars: resolved.env,
      });
    },
    // Right after the charset, before any script or style the page loads.
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        if (!charset.test(html)) throw new Error('index.html has no <meta charset> to put the page policy after');
        return html.replace(charset, (tag) => `${tag}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`);
      },
    },
    // After Vite has copied public/ (with the committed .env) into the build.
    closeBundle() {
      if (!file.committed && file.text !== undefined) writeFileSync(resolve(config.root, config.build.outDir, '.env'), file.text);
    },
  };
}

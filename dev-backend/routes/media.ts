import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { Hono } from 'hono';
import type { DevEnv } from '../context.ts';
import { notFound } from '../http.ts';

const PREFIX = '/media/';

const CONTENT_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.md': 'text/markdown; charset=utf-8',
};

/**
 * Segments of the file path under the media folder, or undefined for anything that could
 * leave it or reach a hidden file: each segment is decoded on its own and must be a plain name.
 */
function safeSegments(encodedPath: string): string[] | undefined {
  try {
    const segments = encodedPath.split('/').map(decodeURIComponent);
    const plain = segments.every((s) => s !== '' && !s.startsWith('.') && !/[/\\\0]/.test(s));
    return plain ? segments : undefined;
  } catch {
    return undefined;
  }
}

/** Serves files from the media folder (club logos, figure pictures); mounted at "/media". */
export function mediaRoutes(mediaDir: string): Hono<DevEnv> {
  const root = resolve(mediaDir);
  const routes = new Hono<DevEnv>();

  routes.get('/*', async (c) => {
    const pathname = new URL(c.req.url).pathname;
    const segments = pathname.startsWith(PREFIX) ? safeSegments(pathname.slice(PREFIX.length)) : undefined;
    const file = segments && join(root, ...segments);
    if (!file || !file.startsWith(root + sep)) throw notFound();
    const info = await stat(file).catch(() => undefined);
    if (!info?.isFile()) throw notFound();
    const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    return c.body(await readFile(file), 200, { 'content-type': type });
  });

  return routes;
}

import { env } from '../platform/environment';

/**
 * Makes a backend picture path absolute: values beginning with "http://" are kept, anything
 * else (including "https://" values, which the backend never sends absolute) is placed under
 * the backend's "/media/" folder.
 */
export function mediaUrl(value: string): string {
  if (value.startsWith('http://')) return value;
  return `${env('baseUrl') ?? ''}/media/${value}`;
}

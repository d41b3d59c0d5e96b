/**
 * A store on the device for copies of data that can be fetched again: it may lose them at any
 * time, and holds nothing secret (never a token). Values are texts under keys.
 */
export interface CacheStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

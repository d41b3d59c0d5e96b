import { decodeJsonList } from '../domain/entities/readers';
import type { HttpResponse } from '../network/http_client';
import type { EntrySignals } from '../registry/entry';

/**
 * Loads a list answer between the waiting and the data signal. The new list goes to `keep` as
 * soon as the answer is in and fills as its elements are read, so a bad element leaves those
 * read before it. A failure marks data all the same and passes the error on.
 */
export async function loadMarkedList<T>(
  signals: EntrySignals,
  request: () => Promise<HttpResponse>,
  what: string,
  read: (element: unknown) => T,
  keep: (list: readonly T[]) => void,
): Promise<readonly T[]> {
  signals.markWaiting();
  const list: T[] = [];
  try {
    const response = await request();
    keep(list);
    for (const element of decodeJsonList(response.data, what)) list.push(read(element));
  } catch (error) {
    signals.markData();
    throw error;
  }
  signals.markData();
  return list;
}

import { asJsonMap, type JsonMap } from './readers';

/** Reads each element of a list as an object; a bad element fails naming the list's key and its index. */
export function readElements<T>(list: readonly unknown[], key: string, read: (element: JsonMap) => T): T[] {
  return list.map((element, i) => read(asJsonMap(element, `Element ${i} of "${key}"`)));
}

/** The item at `index`, failing the test with the list's length when there is none. */
export function at<T>(list: readonly T[], index: number): T {
  if (index < 0 || index >= list.length) throw new Error(`expected an item at ${index}, the list has ${list.length}`);
  return list[index] as T;
}

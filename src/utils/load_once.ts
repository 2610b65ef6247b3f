/**
 * A value made from a chunk loaded on first use: the first call loads the
 * chunk and makes the value, later calls share that promise. A load that
 * failed is tried again with the next call.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let value: Promise<T> | null = null;
  return () =>
    (value ??= load().catch((error: unknown) => {
      value = null;
      throw error;
    }));
}

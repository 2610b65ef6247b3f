/** The script a failed dynamic import names ("Failed to fetch dynamically imported module: URL"), if the browser says. */
export function failedModuleUrl(error: unknown): string | null {
  const text = error instanceof Error ? error.message : String(error);
  const urls = text.match(/https?:\/\/[^\s'"]+/g);
  return urls === null ? null : urls[urls.length - 1]!;
}

/**
 * A chunk loaded on first use, as `loadOnce` loads it, whose failed load is
 * asked for again under a fresh address: the browser keeps a failed module
 * fetch for the page's life, so the same address would fail again.
 */
export function chunkOnce<M>(load: () => Promise<M>, importUrl: (url: string) => Promise<M> = (url) => import(/* @vite-ignore */ url) as Promise<M>): () => Promise<M> {
  let value: Promise<M> | null = null;
  let failedUrl: string | null = null;
  let retries = 0;
  const attempt = (): Promise<M> => {
    if (failedUrl === null) return load();
    retries += 1;
    return importUrl(`${failedUrl}${failedUrl.includes('?') ? '&' : '?'}retry=${retries}`);
  };
  return () =>
    (value ??= attempt().catch((error: unknown) => {
      value = null;
      failedUrl ??= failedModuleUrl(error);
      throw error;
    }));
}

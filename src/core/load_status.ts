/**
 * Where a bloc is with a document it loads: before it (loading), with it
 * (loaded), with a document that has nothing to show (empty), or without it
 * after a failed load, which its view offers to try again (failed). The
 * document itself stays in the state's own field; the status says what the
 * view shows in its place while there is none.
 */
export type LoadStatus = 'loading' | 'loaded' | 'empty' | 'failed';

export const LoadStatus = {
  /** The document, or a document with nothing in it, is there to show. */
  isSettled(status: LoadStatus): boolean {
    return status === 'loaded' || status === 'empty';
  },

  /** A load that failed: what is shown stays; with nothing shown, the view offers a retry. */
  afterFailure(status: LoadStatus): LoadStatus {
    return LoadStatus.isSettled(status) ? status : 'failed';
  },

  /** A retry after a failure shows progress again; any other status stays. */
  retrying(status: LoadStatus): LoadStatus {
    return status === 'failed' ? 'loading' : status;
  },

  /**
   * What a view shows of a list it holds: the list while it has items;
   * without any, nothing to show once a load has ended, else the status.
   */
  forList(list: readonly unknown[] | null, status: LoadStatus): LoadStatus {
    if (list !== null && list.length > 0) return 'loaded';
    return status === 'loaded' ? 'empty' : status;
  },

  /** The status of a list field in which an empty list means not loaded yet and null loaded with nothing to show. */
  ofMarkedList(list: readonly unknown[] | null): LoadStatus {
    if (list === null) return 'empty';
    return list.length === 0 ? 'loading' : 'loaded';
  },

  /** A load that ended, with `value` or with nothing (null, undefined or an empty list). */
  ended(value: unknown): 'loaded' | 'empty' {
    if (value === null || value === undefined) return 'empty';
    return Array.isArray(value) && value.length === 0 ? 'empty' : 'loaded';
  },
} as const;

import { PlatformUnavailableError } from './unavailable';

export type DocumentData = Readonly<Record<string, unknown>>;

export interface DocumentSnapshot {
  readonly id: string;
  readonly exists: boolean;
  /** The document's fields, or null when it does not exist. */
  data(): DocumentData | null;
}

export interface DocumentRef {
  readonly id: string;
  readonly path: string;
  get(): Promise<DocumentSnapshot>;
  set(data: DocumentData, options?: { merge?: boolean }): Promise<void>;
}

export interface CollectionRef {
  doc(id: string): DocumentRef;
}

/** The cloud document store: collection(name).doc(id).get() / set(). */
export interface DocumentStore {
  collection(name: string): CollectionRef;
}

export class UnavailableDocumentStore implements DocumentStore {
  collection(name: string): CollectionRef {
    return {
      doc: (id: string): DocumentRef => ({
        id,
        path: `${name}/${id}`,
        get: () => Promise.reject(new PlatformUnavailableError('Document store')),
        set: () => Promise.reject(new PlatformUnavailableError('Document store')),
      }),
    };
  }
}

function clone(data: DocumentData): DocumentData {
  return structuredClone(data) as DocumentData;
}

/** Documents in memory, copied in and out so callers cannot change what is stored. */
export class MemoryDocumentStore implements DocumentStore {
  readonly documents = new Map<string, DocumentData>();
  readonly writes: Array<{ path: string; data: DocumentData; merge: boolean }> = [];
  failWith: Error | null = null;

  seed(collection: string, id: string, data: DocumentData): this {
    this.documents.set(`${collection}/${id}`, clone(data));
    return this;
  }

  collection(name: string): CollectionRef {
    return {
      doc: (id: string): DocumentRef => {
        const path = `${name}/${id}`;
        return {
          id,
          path,
          get: async () => {
            if (this.failWith) throw this.failWith;
            const stored = this.documents.get(path);
            const copy = stored ? clone(stored) : null;
            return { id, exists: copy !== null, data: () => (copy ? clone(copy) : null) };
          },
          set: async (data, options = {}) => {
            if (this.failWith) throw this.failWith;
            const merge = options.merge === true;
            const base = merge ? (this.documents.get(path) ?? {}) : {};
            this.documents.set(path, clone({ ...base, ...data }));
            this.writes.push({ path, data: clone(data), merge });
          },
        };
      },
    };
  }
}

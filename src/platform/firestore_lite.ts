/**
 * The browser's cloud document store: the Firebase lite document store,
 * loaded on the first read or write and pointed by the settings at its
 * host. A failed load is tried again on the next call.
 */
import type { CollectionRef, DocumentData, DocumentRef, DocumentSnapshot, DocumentStore } from './firestore';

export interface LiteStoreSettings {
  readonly projectId: string;
  /** "host" or "host:port" of the document store's REST service. */
  readonly host: string;
  readonly ssl: boolean;
  /** The project's web key, when it has one. */
  readonly apiKey?: string;
}

type Sdk = typeof import('./firestore_lite_sdk');

interface Connection {
  readonly sdk: Sdk;
  readonly db: import('./firestore_lite_sdk').Firestore;
}

/** The app name each store registers, so it never takes the default app of another feature, nor another store's. */
const APP_NAME = 'quarv-documents';
let stores = 0;

export class LiteDocumentStore implements DocumentStore {
  private connection: Promise<Connection> | null = null;
  private readonly appName = `${APP_NAME}-${++stores}`;

  constructor(
    private readonly settings: LiteStoreSettings,
    private readonly loadSdk: () => Promise<Sdk> = () => import('./firestore_lite_sdk'),
  ) {}

  private connect(): Promise<Connection> {
    this.connection ??= this.loadSdk().then(
      (sdk) => {
        const options = { projectId: this.settings.projectId, ...(this.settings.apiKey ? { apiKey: this.settings.apiKey } : {}) };
        const app = sdk.initializeApp(options, this.appName);
        const db = sdk.initializeFirestore(app, { host: this.settings.host, ssl: this.settings.ssl });
        return { sdk, db };
      },
      (error: unknown) => {
        this.connection = null;
        throw error;
      },
    );
    return this.connection;
  }

  collection(name: string): CollectionRef {
    return {
      doc: (id: string): DocumentRef => ({
        id,
        path: `${name}/${id}`,
        get: async (): Promise<DocumentSnapshot> => {
          const { sdk, db } = await this.connect();
          const snapshot = await sdk.getDoc(sdk.doc(db, name, id));
          const data = snapshot.exists() ? (snapshot.data() as DocumentData) : null;
          return { id, exists: data !== null, data: () => data };
        },
        set: async (data: DocumentData, options: { merge?: boolean } = {}): Promise<void> => {
          const { sdk, db } = await this.connect();
          await sdk.setDoc(sdk.doc(db, name, id), data, { merge: options.merge === true });
        },
      }),
    };
  }
}

/** The store's settings from its service's origin ("https://host[:port]"); null for an origin that does not read. */
export function liteStoreSettings(origin: string, projectId: string, apiKey = ''): LiteStoreSettings | null {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  return { projectId, host: url.host, ssl: url.protocol === 'https:', ...(apiKey === '' ? {} : { apiKey }) };
}

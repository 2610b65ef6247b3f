/**
 * The cloud document store as the match centre reads it: collection
 * "Matches", one document per match id. Start-up hands over the platform's
 * store; until then every read fails as the store is unavailable.
 */
import { UnavailableDocumentStore, type DocumentData, type DocumentStore } from '../platform/firestore';

export const MATCHES_COLLECTION = 'Matches';

let store: DocumentStore = new UnavailableDocumentStore();

export const FireStoreService = {
  /** Start-up: the platform's document store. */
  configure(documentStore: DocumentStore): void {
    store = documentStore;
  },

  /** The fields of the match's document; fails with "Match not found" when there is none. Store errors pass on unchanged. */
  async getMatchData(matchId: string): Promise<DocumentData> {
    const snapshot = await store.collection(MATCHES_COLLECTION).doc(matchId).get();
    const data = snapshot.exists ? snapshot.data() : null;
    if (data === null) throw new Error('Match not found');
    return data;
  },

  /** Tests only. */
  resetForTests(): void {
    store = new UnavailableDocumentStore();
  },
};

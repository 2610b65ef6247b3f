/**
 * The parts of the Firebase SDK the document store uses: the app and the
 * lite document store (single reads and writes over REST). Imported only
 * dynamically, so the SDK stays out of the start-up chunk.
 */
export { initializeApp, type FirebaseApp } from 'firebase/app';
export { doc, getDoc, initializeFirestore, setDoc, type Firestore } from 'firebase/firestore/lite';

/** The preferences store as the app's helpers use it. */
export type { PreferencesStore as PreferencesLike } from '../platform/preferences';

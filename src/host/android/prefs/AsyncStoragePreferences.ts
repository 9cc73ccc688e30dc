import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferenceStore } from '../../prefs/PreferenceStore';
import { createJsonDocumentStore } from './jsonDocumentStore';

/** The AsyncStorage key of the document that holds every preference. */
export const preferencesDocumentKey = 'lumo.preferences';

/**
 * The app's preferences ("barColor", "barDark", "orv.lock") as one JSON
 * document in AsyncStorage. Create one per run: each instance loads once.
 */
export function createAndroidPreferenceStore(): PreferenceStore {
  return createJsonDocumentStore(AsyncStorage, preferencesDocumentKey);
}

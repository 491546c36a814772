/*
 * Keeps preferences as JSON texts in Capacitor's store, read one by one into the in-memory copy on
 * load.
 */
import { Preferences } from '@capacitor/preferences';
import { CachedPreferenceStore, type PreferenceValue } from './preference_store';

/** Preferences of the Android/iOS shell (SharedPreferences / UserDefaults through Capacitor). */
export class NativePreferenceStore extends CachedPreferenceStore {
  protected async load(): Promise<void> {
    const { keys } = await Preferences.keys();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      // A key without a value is skipped, so it isn't noted as unreadable and `has` stays false.
      if (value !== null) this.loadStored(key, value);
    }
  }

  protected async persist(key: string, value: PreferenceValue | undefined): Promise<void> {
    if (value === undefined) await Preferences.remove({ key });
    else await Preferences.set({ key, value: JSON.stringify(value) });
  }
}

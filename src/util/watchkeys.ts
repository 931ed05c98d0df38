// Screens that show a stored value hear when another tab of the app changed it.
import { getPreferences } from '../platform/preferences';

/** Calls `onChange` when another tab wrote or removed one of the keys (or cleared them all); returns the unsubscribe. */
export function watchKeys(keys: readonly string[], onChange: () => void): () => void {
  return getPreferences().onExternalChange((key) => {
    if (key === null || keys.includes(key)) onChange();
  });
}

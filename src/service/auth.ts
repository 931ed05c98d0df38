// Ending the session when the back-end refuses the token.
import type { Navigator, NoticeHost } from '../platform/navigation';
import { getPreferences } from '../platform/preferences';
import { PREF_KEYS } from '../api/pref_keys';
import { UserPreferences } from '../api/shared_prefs';
import { warningYellow } from '../widgets/colours';

export const EXPIRED_TEXT = 'A munkamenet lejárt, kérlek, jelentkezz be újra!';

/**
 * Removes the session and "lastUpdateNoticeVersion", shows the yellow expiry bar and leaves
 * "/login" alone on the stack (dialogs that were open go too). Every other stored value stays.
 */
export async function doLogout(context: { navigator: Navigator; notices: NoticeHost }): Promise<void> {
  new UserPreferences().removeSession();
  void getPreferences().remove(PREF_KEYS.lastUpdateNoticeVersion);
  void context.notices.show({ text: EXPIRED_TEXT, color: 'black', backgroundColor: warningYellow, elevation: 100 });
  void context.navigator.pushNamedAndRemoveUntil('/login', () => false);
}

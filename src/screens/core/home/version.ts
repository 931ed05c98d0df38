// The home screen's update notice: when the back-end's version ranks above the app's, at most
// once a day.
import type { RestResponse } from '../../../model/api_response';
import type { ScreenContext } from '../../../platform/navigation';
import { getPreferences } from '../../../platform/preferences';
import { app } from '../../../service/context';
import { displayDialog } from '../../../util/displaydialog';
import { textOf } from '../../../util/jsonread';
import { isNewerVersion } from '../../../util/version';
import { exclusively } from './exclusive';
import { KEYS, TEXTS, UPDATE_NOTICE_PAUSE_MS } from './texts';

/**
 * The update notice, when the back-end's version ranks above the app's and a day has passed
 * since the last one. The time is stored before the notice shows, within one exclusive step,
 * so overlapping refreshes show it once; nothing shows once the screen has gone.
 */
export async function checkVersion(screen: { readonly shown: boolean; readonly context: ScreenContext }, response: RestResponse): Promise<void> {
  const server = response.data['version'];
  const mine = app.version;
  if (typeof server !== 'string' || !isNewerVersion(server, mine)) return;
  const link = textOf(response.data['updateLink']);
  await exclusively(async () => {
    const prefs = getPreferences();
    const last = (await prefs.getInt(KEYS.lastUpdateNoticeTime)) ?? 0;
    const now = Date.now();
    if (now < last + UPDATE_NOTICE_PAUSE_MS || !screen.shown) return;
    await prefs.setInt(KEYS.lastUpdateNoticeTime, now);
    await prefs.setString(KEYS.lastUpdateNoticeVersion, server);
    displayDialog(
      screen.context,
      TEXTS.updateTitle,
      `Új verzió érhető el!\nA te verziód ${mine}, a legfrissebb ${server}.\n\nKérlek, frissítsd az alkalmazást!\nFrissítés: ${link}`,
    );
  });
}

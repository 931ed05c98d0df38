// The roster-sharing setting (protected). POST getCalendarSetting answers the raw text "1" (shared)
// or "0"; POST setCalendarSetting takes {"calendarPublic": 1 | 0} and remembers it per user.
import { authUser } from '../core/auth';
import { readBody } from '../core/body';
import type { Feature } from '../core/service';
import { errorBody } from '../core/types';
import { setSharesCalendar, sharesCalendar } from '../data/calendarSettings';

export const calendarSetting: Feature = (app, ctx) => {
  app.post('/getCalendarSetting', ctx.requireAuth, (c) => c.text(sharesCalendar(ctx, authUser(c)) ? '1' : '0'));

  app.post('/setCalendarSetting', ctx.requireAuth, async (c) => {
    const value = (await readBody(c)).calendarPublic;
    if (value !== 0 && value !== 1) return c.json(errorBody('bad_request', 'calendarPublic must be the number 0 or 1'), 400);
    setSharesCalendar(ctx, authUser(c), value === 1);
    return c.text(String(value));
  });
};

// The home screen's pop-up notices: the unseen, still valid notices of the notice list, one
// dialog at a time; each id is recorded as read when its dialog is closed.
import type { Navigator, ScreenContext } from '../../../platform/navigation';
import { getPreferences } from '../../../platform/preferences';
import { AnswerError, decodeJson } from '../../../service/rest';
import { asyncDisplayDialog } from '../../../util/displaydialog';
import { decodeStoredList, isMap, textOf } from '../../../util/jsonread';
import { exclusively } from './exclusive';
import { KEYS } from './texts';

/** The notice list; anything else than a JSON list is an error. */
export function noticeListOf(body: string): unknown[] {
  const list = decodeJson(body, 'getUzenetek');
  if (!Array.isArray(list)) throw new AnswerError('getUzenetek: the answer is no list');
  return list;
}

/** A stable text of a JSON value (object keys sorted), so that ids compare by value. */
function jsonKey(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(jsonKey).join(',')}]`;
  if (isMap(value)) {
    return `{${Object.keys(value)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${jsonKey(value[k])}`)
      .join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** The notices on screen now, by id, for each app navigator (a notice on screen is not yet read). */
const showingNotices = new WeakMap<Navigator, Set<string>>();
function showingOf(navigator: Navigator): Set<string> {
  let set = showingNotices.get(navigator);
  if (!set) showingNotices.set(navigator, (set = new Set()));
  return set;
}

/** The ids of the notices already read; an entry that is no JSON list counts as none. */
async function readSeenIds(): Promise<unknown[]> {
  return decodeStoredList(await getPreferences().getString(KEYS.olvasottUzenetek));
}

/** The screen that shows the notices: they show only while it is on the stack and mounted. */
export interface NoticeScreen {
  readonly shown: boolean;
  readonly context: ScreenContext;
}

/**
 * Shows the unseen notices that are still valid, one at a time in list order, from `index`
 * on; each id is recorded when its dialog closes. A notice that another refresh is showing
 * right now is skipped, so overlapping refreshes show each notice once.
 */
export async function showNotices(screen: NoticeScreen, list: readonly unknown[], index: number): Promise<void> {
  const showing = showingOf(screen.context.navigator);
  for (let i = index; i < list.length; i++) {
    const notice = list[i];
    if (!isMap(notice) || !('id' in notice)) continue;
    const id = notice['id'];
    const key = jsonKey(id);
    const validity = notice['validity'];
    const claimed = await exclusively(async () => {
      const seen = await readSeenIds();
      if (seen.some((s) => jsonKey(s) === key) || showing.has(key)) return false;
      // Valid while its end lies ahead of the present second (the fraction kept).
      if (typeof validity !== 'number' || !(validity > Date.now() / 1000)) return false;
      if (!screen.shown) return false;
      showing.add(key);
      return true;
    });
    if (!claimed) {
      if (!screen.shown) return;
      continue;
    }
    let closed = false;
    try {
      await asyncDisplayDialog(screen.context, textOf(notice['title']), textOf(notice['content']));
      // Closed by the worker only if this screen is still there: a notice swept away with it
      // (a new home screen after a train choice, a logout) has not been read.
      closed = screen.shown;
    } finally {
      await exclusively(async () => {
        // Read afresh: another refresh may have recorded an id meanwhile.
        const seen = await readSeenIds();
        if (closed && !seen.some((s) => jsonKey(s) === key)) {
          seen.push(id);
          await getPreferences().setString(KEYS.olvasottUzenetek, JSON.stringify(seen));
        }
        showing.delete(key);
      });
    }
  }
}

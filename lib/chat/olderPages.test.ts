import type { ChatMessage } from '@/lib/api';

import { addOlderPage, canLoadOlder, composeThread, NO_OLDER_PAGES, olderCursor } from './olderPages';

const msg = (id: number): ChatMessage => ({ id, sender_type: 'user', body: `m${id}`, attachments: [], created_at: '' });
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => msg(from + i));
const ids = (list: ChatMessage[]) => list.map((m) => m.id);

describe('older pages', () => {
  test('an older page goes above the newest page, and the cursor moves up with it', () => {
    const latest = range(51, 100);
    expect(olderCursor(composeThread(NO_OLDER_PAGES, latest))).toBe(51);
    const older = addOlderPage(NO_OLDER_PAGES, latest, range(1, 50), false);
    const shown = composeThread(older, latest);
    expect(ids(shown)).toEqual(ids(range(1, 100)));
    expect(olderCursor(shown)).toBe(1);
    expect(canLoadOlder(older, latest, true)).toBe(false);
  });

  test('new messages at the bottom keep the older pages while they still join, without doubles', () => {
    const latest = range(51, 100);
    const older = addOlderPage(NO_OLDER_PAGES, latest, range(21, 51), true);
    const grown = [...latest, msg(101)];
    expect(ids(composeThread(older, grown))).toEqual(ids(range(21, 101)));
    expect(canLoadOlder(older, grown, false)).toBe(true);
  });

  test('once the newest page has moved past the join, the older pages are dropped rather than shown with a hole', () => {
    const older = addOlderPage(NO_OLDER_PAGES, range(51, 100), range(1, 50), false);
    const slid = range(61, 110);
    expect(ids(composeThread(older, slid))).toEqual(ids(slid));
    // Paging starts again from the newest page.
    expect(canLoadOlder(older, slid, true)).toBe(true);
    const again = addOlderPage(older, slid, range(11, 60), true);
    expect(ids(composeThread(again, slid))).toEqual(ids(range(11, 110)));
  });

  test('an empty thread has nothing above it', () => {
    expect(canLoadOlder(NO_OLDER_PAGES, [], true)).toBe(false);
    expect(olderCursor([])).toBeNull();
  });
});

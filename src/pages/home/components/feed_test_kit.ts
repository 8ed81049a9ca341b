// Test fixture for the post feed ("substanceList") of the home tab and the halls: it answers
// by the page asked, from whatever `pages` holds at that moment (an empty page when unset),
// once `hold[page]` (when set) settles. Both are emptied before each test.
import type { RecordedRequest, StandInBackend } from '../../../../test/support/stand_in_backend';

export type FeedStandIn = { pages: Record<number, unknown[]>; hold: Record<number, Promise<void>> };

export function useFeedByPage(backend: { readonly current: StandInBackend }): FeedStandIn {
  const feed: FeedStandIn = { pages: {}, hold: {} };
  beforeEach(() => {
    feed.pages = {};
    feed.hold = {};
    backend.current.reply('/api/content/substanceList', async (req: RecordedRequest) => {
      const page = (req.body as { page: number }).page;
      const pages = feed.pages;
      await feed.hold[page];
      return { code: 1, msg: 'ok', data: { lists: pages[page] ?? [] } };
    });
  });
  return feed;
}

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  flush,
  renderApp,
  stack,
  swipeBack,
  topRoute,
  useStandInBackend,
} from '../../../test/support/app_harness';
import type { RecordedRequest } from '../../../test/support/stand_in_backend';
import { pullUp as pullUpList } from '../../components/list_test_kit';
import { systemStandIn } from '../../platform/system';
import { goBack, goRouter } from '../../routers/navigation';
import { overlayStore } from '../../utils/overlay_store';
import { Prefs } from '../../utils/storage';

const backend = useStandInBackend();
const LIST = '/api/content/substanceList';
const NEWS = '/api/news/list';

/**
 * A success carries code 1; the refusal further down is written out by hand with code 0.
 */
const ok = (data: unknown) => ({ code: 1, msg: 'ok', data });
const names = () => stack().map((s) => s.name);

/**
 * `/aboutUsPage` lies underneath, so a stack check can tell whether a search added a page. Without
 * a `type` the page gets no parameters at all, which leads to the posts' history. The heading is
 * there before the stored list has been read, hence the flush after it.
 */
async function openSearch(type?: number): Promise<void> {
  await renderApp('/aboutUsPage');
  act(() => goRouter('/search', type === undefined ? undefined : { type }));
  await screen.findByText('搜索历史');
  await flush(20);
}

/**
 * Both pages have a field whose hint starts with "搜", so this works on whichever is in front. The
 * change event updates the page's text state; the submit event carries the text once more, as the
 * native field does.
 */
function submit(text: string): void {
  const field = screen.getByPlaceholderText(/^搜/);
  fireEvent.changeText(field, text);
  fireEvent(field, 'submitEditing', { nativeEvent: { text } });
}

describe('search and its history', () => {
  // Each way back is a function, so it runs only once the results page is open. The swipe also
  // asserts that the gesture was accepted; otherwise a refused swipe would show up only as a
  // timeout later.
  it.each<[string, () => void]>([
    ['the system back', () => act(() => void systemStandIn.pressBack())],
    ['the swipe back', () => expect(swipeBack()).toBe(true)],
    ['the bar arrow', () => fireEvent.press(screen.getByTestId('bar-back'))],
  ])('loses no keyword searched on the results page, back by %s', async (_way, back) => {
    backend.current.reply(LIST, ok({ lists: [] }));
    // The store grows from `['旧词']` to `['A', '旧词']` on the search page, then to `['B', 'A',
    // '旧词']` on the results page. "C" is searched after the return, and a search page that wrote
    // back its own older list would lose "B" here.
    await Prefs.setStringList('dynamicHistory', ['旧词']);
    await openSearch(2);
    submit('A');
    await waitFor(() => expect(topRoute()?.name).toBe('/searchResult'));
    await flush(20);
    submit('B');
    // The first request belongs to opening the page with "A", the second to the search for "B".
    await waitFor(() => expect(backend.current.to(LIST)).toHaveLength(2));
    back();
    await waitFor(() => expect(topRoute()?.name).toBe('/search'));
    // "B" was never searched on this page, so its chip can come only from reading the history
    // again.
    await waitFor(() => expect(screen.getByText('B')).toBeTruthy());
    submit('C');
    await waitFor(() => expect(topRoute()?.name).toBe('/searchResult'));
    expect(await Prefs.getStringList('dynamicHistory')).toEqual(['C', 'B', 'A', '旧词']);
  });

  it('an empty field only says "请输入搜索关键字"', async () => {
    await Prefs.setStringList('dynamicHistory', ['B']);
    await openSearch(2);
    submit('');
    expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '请输入搜索关键字' });
    // Gives a wrong write or navigation time to happen before the checks that neither did.
    await flush();
    expect(await Prefs.getStringList('dynamicHistory')).toEqual(['B']);
    expect(names()).toEqual(['/aboutUsPage', '/search']);
  });

  // All cases start from `['B', 'A', 'C']`. "A" is taken out of the middle and put in front, so
  // the length stays 3; the other two are new and make it 4.
  it.each([
    ['a stored keyword moves to the front', 'A', ['A', 'B', 'C']],
    ['a new keyword goes in front', 'D', ['D', 'B', 'A', 'C']],
    ['two blanks are a keyword as they stand', '  ', ['  ', 'B', 'A', 'C']],
  ])('%s, stored before the results open with it', async (_l, keyword, stored) => {
    await Prefs.setStringList('dynamicHistory', ['B', 'A', 'C']);
    // Filled by the reply handler at the moment the request arrives. This proves the order,
    // storing before searching, which a look at the store afterwards could not.
    let storedWhenOpened: string[] | null = null;
    backend.current.reply(LIST, async () => {
      storedWhenOpened = await Prefs.getStringList('dynamicHistory');
      return ok({ lists: [] });
    });
    await openSearch(2);
    submit(keyword);
    await waitFor(() =>
      expect(topRoute()).toEqual({ name: '/searchResult', params: { keywords: keyword, type: 2 } }),
    );
    expect(await Prefs.getStringList('dynamicHistory')).toEqual(stored);
    await waitFor(() => expect(storedWhenOpened).toEqual(stored));
  });

  it('shows 20 of 25 stored keywords and keeps all 25; a chip searches its keyword; back reloads the history', async () => {
    const keywords = Array.from({ length: 25 }, (_v, i) => `词${i + 1}`);
    await Prefs.setStringList('dynamicHistory', keywords);
    await openSearch();
    // The page cuts the list with `slice(0, 20)`, so "词20" is the last chip and "词21" the first
    // one left out.
    expect(screen.getByText('词20')).toBeTruthy();
    expect(screen.queryByText('词21')).toBeNull();
    fireEvent.press(screen.getByText('词3'));
    await waitFor(() => expect(topRoute()?.name).toBe('/searchResult'));
    // "词3" moves from third place to the front and the two before it shift back by one. The count
    // stays at 25, which shows that the limit on chips does not shorten what is stored.
    expect((await Prefs.getStringList('dynamicHistory'))?.slice(0, 3)).toEqual(['词3', '词1', '词2']);
    expect(await Prefs.getStringList('dynamicHistory')).toHaveLength(25);
    // The results page records another keyword; back brings it to the search page.
    submit('新词');
    // One request came from the chip and one from "新词". Going back before the second would test
    // the return with the search still under way.
    await waitFor(() => expect(backend.current.to(LIST)).toHaveLength(2));
    act(() => goBack());
    await screen.findByText('新词');
    expect(names()).toEqual(['/aboutUsPage', '/search']);
  });

  it('clearing stores an empty list and shows "暂无搜索历史"; news and posts keep separate lists', async () => {
    await Prefs.setStringList('dynamicHistory', ['二手书']);
    await Prefs.setStringList('newsHistory', ['讲座']);
    // Type 1 reads `newsHistory`. The posts' list is seeded too, so that a mix-up of the two keys
    // would show its keyword on screen or empty it on clearing.
    await openSearch(1);
    expect(screen.getByPlaceholderText('搜资讯')).toBeTruthy();
    expect(screen.getByText('讲座')).toBeTruthy();
    expect(screen.queryByText('二手书')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '清空搜索历史' }));
    await flush();
    expect(await Prefs.getStringList('newsHistory')).toEqual([]);
    expect(await Prefs.getStringList('dynamicHistory')).toEqual(['二手书']);
    expect(screen.getByText('暂无搜索历史')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '清空搜索历史' })).toBeNull();
  });
});

describe('search results', () => {
  // `posts(2)` gives ids 1 and 2 with the texts "结果1" and "结果2".
  const posts = (n: number, from = 1) =>
    Array.from({ length: n }, (_v, i) => ({ id: from + i, category: 4, content: `结果${from + i}` }));

  // Waits for the request to be sent and not for its reply, so a test can still look at the
  // loading state.
  async function openResults(keywords: string, type: number): Promise<void> {
    await renderApp('/aboutUsPage');
    act(() => goRouter('/searchResult', { keywords, type }));
    await waitFor(() => expect(backend.current.requests.length).toBeGreaterThan(0));
  }

  const pullUp = () => pullUpList('search-results');

  it('asks page 1 of the posts with the keyword, ten a page, under "加载中..."', async () => {
    // The delay holds the reply back long enough for the loading overlay to be seen; it must be
    // gone once the rows are in.
    backend.current.reply(LIST, { __delay: 100, __json: ok({ lists: posts(2) }) });
    await openResults('台灯', 2);
    expect(overlayStore.current).toMatchObject({ kind: 'loading', text: '加载中...' });
    expect(screen.getByDisplayValue('台灯')).toBeTruthy();
    await screen.findByText('结果1');
    expect(backend.current.to(LIST).map((r) => r.body)).toEqual([{ page: 1, limit: 10, search: '台灯' }]);
    expect(overlayStore.current).toBeNull();
  });

  // Page 1 is empty, yet the next request asks for 2. Page 2 brings ten rows, so 3 follows. Page 3
  // is empty and the number stays, so the last pull asks for 3 again: `[1, 2, 3, 3]`.
  it('an empty first page shows "暂无相关数据" and asks page 2 next; an empty later page keeps its number', async () => {
    backend.current.reply(LIST, (req: RecordedRequest) => {
      const page = (req.body as { page: number }).page;
      return ok({ lists: page === 2 ? posts(10) : [] });
    });
    await openResults('台灯', 2);
    await screen.findByText('暂无相关数据');
    await pullUp();
    await waitFor(() => expect(backend.current.to(LIST)).toHaveLength(2));
    await pullUp();
    await waitFor(() => expect(backend.current.to(LIST)).toHaveLength(3));
    await pullUp();
    await waitFor(() => expect(backend.current.to(LIST)).toHaveLength(4));
    expect(backend.current.to(LIST).map((r) => (r.body as { page: number }).page)).toEqual([1, 2, 3, 3]);
  });

  it('a load-more sends the edited field; a search from the field records it and asks page 1 again', async () => {
    await Prefs.setStringList('dynamicHistory', ['台灯', '自行车']);
    backend.current.reply(LIST, ok({ lists: posts(10) }));
    await openResults('台灯', 2);
    await screen.findByText('结果1');
    const field = screen.getByDisplayValue('台灯');
    // The text is changed but not submitted. The load-more still sends it, because the request
    // reads the field when it is built, while the page number simply goes on to 2.
    fireEvent.changeText(field, '自行车');
    await pullUp();
    await waitFor(() => expect(backend.current.to(LIST)).toHaveLength(2));
    expect(backend.current.to(LIST)[1].body).toEqual({ page: 2, limit: 10, search: '自行车' });

    fireEvent(field, 'submitEditing', { nativeEvent: { text: '自行车' } });
    await waitFor(() => expect(backend.current.to(LIST)).toHaveLength(3));
    expect(backend.current.to(LIST)[2].body).toEqual({ page: 1, limit: 10, search: '自行车' });
    // The page does not wait for the keyword to be stored before it reloads, so the store has to
    // be polled here.
    await waitFor(async () =>
      expect(await Prefs.getStringList('dynamicHistory')).toEqual(['自行车', '台灯']),
    );
  });

  it('news results: the rows carry their index; a refusal shows its message and keeps the list', async () => {
    // The two replies are used in order: the rows answer the first page, the refusal answers the
    // load-more.
    backend.current.reply(
      NEWS,
      ok({
        lists: [
          { id: 1, title: '讲座一' },
          { id: 2, title: '讲座二' },
        ],
      }),
      { code: 0, msg: '搜索太频繁', data: null },
    );
    await openResults('讲座', 1);
    await screen.findByText('讲座二');
    expect(backend.current.to(NEWS)[0].body).toEqual({ page: 1, limit: 10, search: '讲座' });
    // The index is written onto the row objects while they are rendered, so it can be read from
    // the list's `data` once the rows are on screen.
    const rows = screen.getByTestId('search-results').props.data as { index?: number }[];
    expect(rows.map((r) => r.index)).toEqual([0, 1]);
    await pullUp();
    await waitFor(() => expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '搜索太频繁' }));
    expect(screen.getByText('讲座一')).toBeTruthy();
  });
});

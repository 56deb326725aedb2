/*
 * Checks the lecture room page and its three tabs of articles, videos and live rooms, each with a
 * category bar above its rows. Opening the page or changing tab asks for data that a recording
 * test server answers, and the tests compare those requests with what is on screen. Media playback
 * and the permission service are replaced before each test, so a player's pauses and any
 * permission request can be observed. The video and live tests reach their tab through openRoom,
 * which first waits for the article rows.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { drag, pull } from '../../components/dragEvents.testing';
import { setPermissionService, webPermissions, type PermissionService } from '../../platform/permissions';
import { front, loaded, openLoadingBoxes, openScreen, queryKeys, settle, setUpScreens, until } from '../../test/screens';

const kit = setUpScreens({ stubs: ['room', 'imageTextDetails'] });
const ROUTE = '/lectureRoom?journalId=1';
const NEWS_CATE = '/server/index/journal-news-cate';
const VIDEO_CATE = '/server/index/journal-video-cate';
const NEWS = '/server/index/journal-news';
const VIDEO = '/server/index/journal-video';
const LIVE = '/server/index/journal-live-list';
/**
 * Produces the byte list that routes carry: 行业 becomes [232,161,140,228,184,154], without spaces,
 * so it can be compared with a route as plain text.
 */
const code = (text: string) => JSON.stringify([...new TextEncoder().encode(text)]);

/**
 * Collects each element on which pause is called, in order and with repeats. Tests compare
 * elements by identity, so the same video paused twice counts twice.
 */
let paused: HTMLMediaElement[];
let asked: PermissionService['request'];
// The DOM used in tests does not play media, so play, pause and load are replaced. pause is a
// normal function and not an arrow, because it needs this to record the element it was called on.
beforeEach(() => {
  paused = [];
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    paused.push(this);
  });
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  // Grants everything, so a request would succeed quietly; the spy is what reveals whether one was
  // made.
  asked = vi.fn(async () => ({ camera: 'granted', microphone: 'granted', storage: 'granted' }) as const);
  setPermissionService({ status: async () => 'granted', request: asked });
});
// The service is shared by the whole module, so the real one is put back to keep the fake from
// leaking into other tests.
afterEach(() => setPermissionService(webPermissions));

const title = () => front().querySelector('.app-bar-title')?.textContent;
/**
 * The page has two tab bars, told apart by label: "栏目" for the kinds of content and "分类" for the
 * categories.
 */
const tabs = (label: string) => within(within(front()).getByRole('tablist', { name: label })).getAllByRole('tab');
const categories = () => tabs('分类').map((t) => t.textContent);
/**
 * Returns right after the click, so callers that need the new rows wait for them themselves.
 * chooseTab below includes that wait.
 */
const chooseCategory = (name: string) => act(async () => void fireEvent.click(tabs('分类').find((t) => t.textContent === name)!));
const chooseTab = async (name: string) => {
  await act(async () => void fireEvent.click(tabs('栏目').find((t) => t.textContent === name)!));
  await loaded();
};
const rowsOf = (selector: string) => [...front().querySelectorAll<HTMLElement>(selector)];
// The row's player once started; until then the row shows its card.
const player = () => front().querySelector<HTMLVideoElement>('.inline-video[data-started] video');
/**
 * Gives one boolean per video row in list order, which lets a test state which row plays and that
 * the others do not.
 */
const playing = () => rowsOf('.lecture-video').map((r) => r.querySelector('.inline-video[data-started]') !== null);
const cateIds = async (path: string) => (await kit.recorded(path)).map((r) => r.query.cate_id);
/**
 * The row number counts from zero. It fails for a row whose player has started, because the play
 * button is gone by then.
 */
const pressPlay = async (n: number) => act(async () => void fireEvent.click(within(rowsOf('.lecture-video')[n]).getByRole('button', { name: '播放' })));

/**
 * The defaults fit journal 1, whose first tab has 8 articles. Other journals must pass their own
 * count, or the wait runs out.
 */
async function openRoom(route = ROUTE, selector = '.lecture-article', count = 8) {
  await openScreen(route);
  await loaded();
  await until(() => expect(rowsOf(selector)).toHaveLength(count));
}

describe('the lecture room', () => {
  // The last two names fail at different stages: %5B999 decodes to "[999", a list that is not
  // closed, while [255,254] is a proper list whose bytes cannot occur in UTF-8. Both leave the
  // title blank and must not keep the rows from loading.
  it.each([
    { name: 'a coded name', route: `${ROUTE}&name=${code('行业')}`, title: '行业' },
    { name: 'no name', route: ROUTE, title: '' },
    { name: 'the name "null"', route: `${ROUTE}&name=null`, title: '' },
    { name: 'a name that is no coded text', route: `${ROUTE}&name=%5B999`, title: '' },
    { name: 'a name whose bytes are no UTF-8', route: `${ROUTE}&name=[255,254]`, title: '' },
  ])('shows $name as "$title" over its lists', async ({ route, title: shown }) => {
    await openRoom(route);
    expect(title()).toBe(shown);
    expect(tabs('栏目').map((t) => t.textContent)).toEqual(['图文', '视频', '直播']);
  });

  // Delaying the categories leaves the page in the middle of its sequence, where exactly one
  // loading box may be open. The rows are then asked with cate_id 0, which belongs to "全部".
  it('asks for the categories, then page 1 of every category, under one loading box', async () => {
    await kit.control('rule', { path: NEWS_CATE, delayMs: 150 });
    await openScreen(ROUTE);
    expect(openLoadingBoxes()).toBe(1);
    await until(() => expect(rowsOf('.lecture-article')).toHaveLength(8));
    expect(categories()).toEqual(['全部', '行业动态', '养殖技术', '政策解读']);
    const [cates] = await kit.recorded(NEWS_CATE);
    expect(cates.query).toMatchObject({ journal_id: '1' });
    const [rows] = await kit.recorded(NEWS);
    expect(queryKeys(rows.url)).toEqual(['page', 'cate_id', 'journal_id', 'jwt']);
    expect(rows.query).toMatchObject({ page: '1', cate_id: '0', journal_id: '1' });
  });

  // openRoom waits for the 8 articles, so reaching the checks already shows that the refusal did
  // not stop the row request.
  it('still asks for the rows when the categories are refused, with "全部" alone in the bar', async () => {
    await kit.control('rule', { path: NEWS_CATE, errcode: 1, errmsg: '栏目不存在' });
    await openRoom();
    expect(categories()).toEqual(['全部']);
    expect(kit.texts()).toEqual(['栏目不存在']);
  });

  // The pause after the first choice gives an unwanted request time to be recorded. Choosing 养殖技术
  // then adds cate_id 12, so the full record reads 0, 12.
  it('asks nothing for the category already chosen, and page 1 of another one', async () => {
    await openRoom();
    await chooseCategory('全部');
    await settle(200);
    expect(await cateIds(NEWS)).toEqual(['0']);
    await chooseCategory('养殖技术');
    await loaded();
    await until(() => expect(rowsOf('.lecture-article')).toHaveLength(4));
    expect(await cateIds(NEWS)).toEqual(['0', '12']);
    expect(rowsOf('.lecture-article')[0].textContent).toContain('网箱养殖大黄鱼的夏季管理要点');
    expect(tabs('分类').find((t) => t.getAttribute('aria-selected') === 'true')?.textContent).toBe('养殖技术');
  });

  it('opens an article by its id', async () => {
    await openRoom();
    fireEvent.click(rowsOf('.lecture-article')[1]);
    await until(() => expect(kit.names()).toEqual(['/', ROUTE, '/imageTextDetails?id=1002']));
  });

  // The ids 0, 13, 0 trace the path: all articles, the chosen category, then all again after the
  // return. The second category request shows that the whole tab was started anew and not just its
  // rows.
  it('starts a list afresh when its tab comes back, by a tap or a swipe', async () => {
    await openRoom();
    await chooseCategory('政策解读');
    await loaded();
    await chooseTab('视频');
    await until(() => expect(rowsOf('.lecture-video')).toHaveLength(3));
    expect(categories()).toEqual(['全部', '技术讲堂', '企业风采']);
    // A swipe to the right goes back to "图文".
    drag(front().querySelector('.lecture-body')!, [{ dx: 30 }, { dx: 30 }, { dx: 30 }]);
    await loaded();
    await until(() => expect(rowsOf('.lecture-article')).toHaveLength(8));
    expect(tabs('分类').find((t) => t.getAttribute('aria-selected') === 'true')?.textContent).toBe('全部');
    expect(await kit.recorded(NEWS_CATE)).toHaveLength(2);
    expect(await cateIds(NEWS)).toEqual(['0', '13', '0']);
  });

  // The two empty tabs differ: no videos shows the placeholder, while no live rooms leaves the row
  // area without text.
  it('shows only "全部" over the videos and live rooms of a journal without video categories', async () => {
    await openRoom('/lectureRoom?journalId=2', '.lecture-article', 3);
    await chooseTab('视频');
    expect(categories()).toEqual(['全部']);
    expect((await kit.recorded(VIDEO_CATE))[0].query).toMatchObject({ journal_id: '2' });
    expect(front().querySelector('.no-data')?.textContent).toBe('暂无数据');
    await chooseTab('直播');
    expect(categories()).toEqual(['全部']);
    // No rooms: nothing at all under the bar.
    expect(front().querySelector('.lecture-rows')?.textContent).toBe('');
  });
});

describe('the video list', () => {
  async function openVideos() {
    await openRoom();
    await chooseTab('视频');
    await until(() => expect(rowsOf('.lecture-video')).toHaveLength(3));
  }

  // Row 2 starts first, then row 0 takes over. The first element is kept in a variable because it
  // must be both paused and removed from the document, which could not be checked through the page
  // once it is gone.
  it('plays one video at a time in place of its card, and the card that played comes back', async () => {
    await openVideos();
    expect(playing()).toEqual([false, false, false]);
    await pressPlay(2);
    expect(playing()).toEqual([false, false, true]);
    expect(player()?.getAttribute('src')).toMatch(/\/server\/files\/video\/sample-1\.webm$/);
    expect(within(rowsOf('.lecture-video')[2]).queryByRole('button', { name: '播放' })).toBeNull();
    const first = player();
    await pressPlay(0);
    expect(playing()).toEqual([true, false, false]);
    expect(paused).toContain(first);
    expect(first?.isConnected).toBe(false);
    expect(within(rowsOf('.lecture-video')[2]).getByRole('button', { name: '播放' })).toBeTruthy();
  });

  it('pauses on every change of the app\'s lifecycle', async () => {
    await openVideos();
    await pressPlay(1);
    const video = player();
    // Cleared after playback starts, so that pauses made while the player was being set up do not
    // count.
    paused = [];
    for (const state of ['hidden', 'visible']) {
      // visibilityState is read-only, so a getter is defined over it; configurable allows the
      // second round to define it again. The two events, hidden and visible, must give two pauses
      // of the same video.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      act(() => void document.dispatchEvent(new Event('visibilitychange')));
    }
    expect(paused.filter((v) => v === video)).toHaveLength(2);
  });

  // Each case replaces the rows in another way, and all must end with no started player. The video
  // is fetched before the reload because player() finds nothing afterwards.
  it.each([
    { name: 'a pull-down', reload: async () => pull(front().querySelector('.refresh-scroller')!, 200) },
    { name: 'another category', reload: () => chooseCategory('企业风采') },
    { name: 'another tab', reload: () => chooseTab('直播') },
  ])('stops the player and forgets which row played on $name', async ({ reload }) => {
    await openVideos();
    await pressPlay(1);
    const video = player();
    await reload();
    await loaded();
    expect(player()).toBeNull();
    expect(paused).toContain(video);
    expect(video?.isConnected).toBe(false);
  });

  // Both the cover and the video address use a scheme that is not for the web. The row itself must
  // still appear, but with no picture, no play button and no video element that has a source.
  it('gives the player no source that is not a web address', async () => {
    await kit.answer(VIDEO, { errcode: 0, errmsg: '', list: [{ title: '坏地址', cover: 'javascript:alert(1)', url: 'javascript:alert(1)' }] });
    await openRoom();
    await chooseTab('视频');
    await until(() => expect(rowsOf('.lecture-video')).toHaveLength(1));
    expect(rowsOf('.lecture-video')[0].querySelector('img')).toBeNull();
    expect(within(rowsOf('.lecture-video')[0]).queryByRole('button', { name: '播放' })).toBeNull();
    expect(front().querySelector('video[src]')).toBeNull();
  });
});

describe('the live list', () => {
  // A custom list has to be set before the tab is chosen, as that is when the rooms are requested.
  // It must not be empty, because the helper waits for at least one room.
  async function openLives(list?: unknown[]) {
    if (list) await kit.answer(LIVE, { errcode: 0, errmsg: '', list });
    await openRoom();
    await chooseTab('直播');
    await until(() => expect(rowsOf('.lecture-live').length).toBeGreaterThan(0));
  }

  // Four rooms make two pairs. The order of the status labels matters to the tests below, which
  // pick rooms by index: 0 is on air, 1 has not started and 2 has ended.
  it('lays the rooms out two to a row, each with its live status', async () => {
    await openLives();
    expect(rowsOf('.lecture-live-pair').map((pair) => pair.querySelectorAll('.lecture-live').length)).toEqual([2, 2]);
    expect(rowsOf('.lecture-live-pill').map((p) => p.textContent)).toEqual(['直播中', '未开播', '已结束', '直播中']);
  });

  // The cover's full address, including the server base, is turned into its byte list for the
  // route. Entering as a viewer must leave the permission spy untouched.
  it('enters a room on air by its route, with its cover coded, and asks for no camera or microphone', async () => {
    await openLives();
    fireEvent.click(rowsOf('.lecture-live')[0]);
    await until(() => expect(kit.names()).toEqual(['/', ROUTE, `/room?roomID=1&cover=${code(`${kit.server.base}/server/files/live-cover-1.svg`)}`]));
    expect(asked).not.toHaveBeenCalled();
  });

  // Without a picture address, the route still carries the cover parameter, as the empty list [].
  // The status comes as the text "1" here, which must count as on air.
  it('enters a room on air that has no picture', async () => {
    await openLives([{ id: 42, desc: '冷链物流园区探访直播', is_open: '1' }]);
    expect(rowsOf('.lecture-live')[0].querySelector('[data-image="failed"]')).not.toBeNull();
    fireEvent.click(rowsOf('.lecture-live')[0]);
    await until(() => expect(kit.names()).toEqual(['/', ROUTE, '/room?roomID=42&cover=[]']));
  });

  // After the click, the pause allows for a late navigation, so the unchanged route list shows
  // that the toast was the only effect.
  it.each([
    { name: 'not started', index: 1, toast: '未开播' },
    { name: 'ended', index: 2, toast: '已结束' },
  ])('says a room is $name and opens nothing', async ({ index, toast }) => {
    await openLives();
    fireEvent.click(rowsOf('.lecture-live')[index]);
    await settle(200);
    expect(kit.texts()).toEqual([toast]);
    expect(kit.names()).toEqual(['/', ROUTE]);
  });
});

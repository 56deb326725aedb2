/*
 * Shows lists in three forms: notices paged from the backend, a thousand-row company list built
 * row by row, and a short company list held in memory. Demo pushes the first two as pages of their
 * own and renders the third inline, above two empty-state samples. Refresh drives all three
 * through its callbacks: onRefresh starts over and onLoad adds a page. The notice list keeps its
 * paging state in refs, which its async calls share, and copies the rows into React state to draw
 * them. Both company lists take their rows from companyRow, so equal indexes give equal companies.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppBarView } from '../../../components/AppBarView';
import { CompanyGoods } from '../../../components/CompanyGoods';
import { CompanyItem } from '../../../components/CompanyItem';
import { NoData } from '../../../components/NoData';
import { Refresh } from '../../../components/Refresh';
import { useBuildContext } from '../../../platform/navigator';
import { settings } from '../../../platform/settings';
import type { Envelope } from '../../../utils/Request';
import { ToastUtil } from '../../../utils/ToastUtil';
import { useStyle } from '../../../utils/useStyle';

const toast = new ToastUtil();
const buttonStyle = { margin: 4, padding: '6px 10px', border: '1px solid #4183fb', borderRadius: 4, background: '#fff', color: '#4183fb' };

interface NoticeRow {
  id: number;
  title?: string;
  create_at?: string;
  content?: string;
  img?: string | null;
}

/**
 * Rows are keyed by position, which suits lists that grow at the end or start over. Rows reordered
 * or removed from the middle would hand their component state to a neighbour.
 */
function Divided({ rows }: { rows: ReactNode[] }) {
  const style = useStyle();
  return (
    <>
      {rows.map((row, i) => (
        <div key={i} style={{ borderBottom: `1px solid ${style.borderGrey}` }}>
          {row}
        </div>
      ))}
    </>
  );
}

/** The notices, paged from the stand-in backend the way the app's list screens page theirs. */
export function NoticeList() {
  const style = useStyle();
  const [list, setList] = useState<NoticeRow[]>([]);
  // The page number and the gathered rows live in refs because a request outlasts the render that
  // started it. Read from state, they would be the values of that older render.
  const page = useRef(1);
  const rows = useRef<NoticeRow[]>([]);
  // A newer start (pull-down) or leaving the page makes older answers void.
  const generation = useRef(0);

  // Fetches the page that page.current names and appends it to rows. The callers set page.current
  // first; this method never changes it.
  const getPartyList = async () => {
    // Noted before the await, so that the answer can be matched against the generation current
    // when it arrives.
    const asked = generation.current;
    const { data } = await style.request.client.get<Envelope>('/server/per/notice-party-list', { page: page.current, limit: 10 });
    // An answer from an older generation is dropped whole. Without this, a slow page 2 could land
    // behind the fresh page 1 after a pull-down.
    if (asked !== generation.current || data.errcode !== 0) return;
    // An answer whose list is not an array counts as an empty page.
    const got = Array.isArray(data.list) ? (data.list as NoticeRow[]) : [];
    // An empty first page is still stored, so that a refresh which finds nothing clears the old
    // rows and brings up the empty state. An empty later page leaves the list alone and says there
    // is no more. With 23 notices, pages 1 to 3 bring 10, 10 and 3 rows, and page 4 brings the
    // toast.
    if (got.length || page.current === 1) {
      // A new array is built, not the old one pushed to: React skips a state update that hands it
      // the same reference.
      rows.current = [...rows.current, ...got];
      setList(rows.current);
    } else {
      style.request.showToast('没有更多了...');
    }
  };
  // Starts again from page 1, both on first show and on pull-down. The generation must go up
  // before getPartyList runs, since that call notes it at once. Only the ref is emptied here, so
  // the old rows stay on screen until page 1 arrives.
  const infoRequest = async () => {
    generation.current += 1;
    page.current = 1;
    rows.current = [];
    void style.request.loading();
    // The loading indicator closes whether the request succeeds or fails. A failure still goes on
    // to the caller, as there is no catch.
    try {
      await getPartyList();
    } finally {
      style.request.loadingClose();
    }
  };
  // Keeps the current generation, so a pull-down begun while this page is under way makes its
  // answer void.
  const load = async () => {
    page.current += 1;
    await getPartyList();
  };

  useEffect(() => {
    // The request layer has shown what went wrong.
    infoRequest().catch(() => undefined);
    // Raising the generation on unmount makes an answer still under way fail the check in
    // getPartyList, so it touches neither the rows nor the state.
    return () => {
      generation.current += 1;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <Refresh
      onRefresh={infoRequest}
      onLoad={load}
      enableLoad
      child={
        <div data-testid="notice-rows">
          <Divided
            rows={list.map((n) =>
              CompanyGoods(n.content, () => toast.showToast(`打开通知 ${n.id}`), n.img ?? '', n.title, { bottomText: n.create_at ?? '' }),
            )}
          />
          {list.length ? null : <NoData message="暂无数据" />}
        </div>
      }
    />
  );
}

function NoticePage() {
  return (
    <div className="page" data-testid="gallery-notices">
      {AppBarView('通知')}
      <NoticeList />
    </div>
  );
}

const PREFIXES = ['蓝湾', '海湾', '东海', '南澳', '渔港', '碧海', '金滩', '海丰', '北礁', '银沙'];
const TRADES = ['水产', '渔业装备', '冷链物流', '海洋科技', '生态养殖', '海产食品', '船舶修造', '水产贸易'];
const FORMS = ['有限公司', '股份有限公司', '集团有限公司', '科技有限公司'];
const ABOUTS = [
  '专注深远海养殖与智能投喂设备，服务沿海养殖户二十余年。',
  '提供水产品冷链仓储、干线运输与城市配送一体化服务。',
  '主营冻带鱼、鲳鱼、小黄鱼等海捕产品，产品远销东南亚。',
  '研发节能渔船发动机与船用电子设备，拥有多项国家专利。',
  '以海洋牧场为依托，开展休闲渔业与海洋科普教育。',
];

export interface CompanyRow {
  id: number;
  company: string;
  about: string;
  logo: string;
}

/** The company at `index`, made up from small tables; its logo is one of the stand-in's sample pictures. */
export function companyRow(index: number, apiBase = settings.apiBase): CompanyRow {
  // The steps 3 and 7 share no factor with the table lengths 8 and 5, so running indexes reach
  // each entry while neighbouring rows differ. Index 12 gives prefix 2 (东海), trade 36 % 8 = 4
  // (生态养殖), form 0 (有限公司) and the suffix （13）, with about text 84 % 5 = 4 and logo company-5.svg.
  // The number in the suffix keeps names distinct once the tables repeat.
  return {
    id: index + 1,
    company: `${PREFIXES[index % PREFIXES.length]}${TRADES[(index * 3) % TRADES.length]}${FORMS[index % FORMS.length]}（${index + 1}）`,
    about: ABOUTS[(index * 7) % ABOUTS.length],
    logo: `${apiBase}/server/files/company-${(index % 8) + 1}.svg`,
  };
}

export function companyRows(count: number): CompanyRow[] {
  // Read once, so that all rows of one batch point at the same server.
  const apiBase = settings.apiBase;
  return Array.from({ length: count }, (_, i) => companyRow(i, apiBase));
}

// A company row is the logo's height and its padding, and the divider.
const COMPANY_ROW_HEIGHT = 97.5;

const LONG_LIST_ROWS = 1000;

function LongListPage() {
  const [refreshed, setRefreshed] = useState(0);
  // Nothing is fetched: after half a second the counter goes up and the promise resolves, which
  // tells Refresh that the pull is done. The counter appears as data-refreshed on the page, the
  // one visible trace of a refresh, since the rows stay the same.
  const onRefresh = () => new Promise<void>((resolve) => setTimeout(() => (setRefreshed((n) => n + 1), resolve()), 500));
  // Each row is made when it comes into view: the thousand are never all built.
  const renderItem = (i: number) => {
    // The row is worked out from its index each time, so one that scrolls away and comes back
    // shows the same company without being stored.
    const r = companyRow(i);
    return (
      <div data-row={r.id} style={{ borderBottom: '1px solid #ededed' }}>
        <CompanyItem logoUrl={r.logo} name={r.company} summary={r.about} onPressed={() => toast.showToast(r.company)} />
      </div>
    );
  };
  return (
    <div className="page" data-testid="gallery-long-list" data-refreshed={refreshed}>
      {AppBarView('公司名录')}
      <Refresh
        onRefresh={onRefresh}
        itemCount={LONG_LIST_ROWS}
        renderItem={renderItem}
        estimateSize={() => COMPANY_ROW_HEIGHT}
      />
    </div>
  );
}

/** A short list kept in memory: refresh and load-more without a backend. */
function LocalList() {
  // The count is the whole state of this list; the rows are derived from it on each render.
  // Loading takes it from 5 to 10 to 15, after which a further load only shows the toast, and a
  // refresh puts it back to 5.
  const [count, setCount] = useState(5);
  const wait = () => new Promise((resolve) => setTimeout(resolve, 700));
  const onRefresh = async () => {
    await wait();
    setCount(5);
  };
  const onLoad = async () => {
    await wait();
    if (count >= 15) toast.showToast('没有更多了...');
    else setCount((n) => n + 5);
  };
  // Growing the count keeps the earlier rows as they were, because a row depends on its index and
  // not on how many there are.
  const rows = companyRows(count);
  return (
    <div data-testid="local-list" style={{ height: 300, display: 'flex', flexDirection: 'column' }}>
      <Refresh
        onRefresh={onRefresh}
        onLoad={onLoad}
        enableLoad
        child={<Divided rows={rows.map((r) => <CompanyItem key={r.id} logoUrl={r.logo} name={r.company} summary={r.about} />)} />}
      />
    </div>
  );
}

// The app's navigation opens a route one zero-length delay after the tap, so the tap and the new
// page's first build are two tasks; the long list opens the same way.
function openAsTheAppDoes(push: () => unknown): void {
  setTimeout(push, 0);
}

function Demo() {
  const { navigator } = useBuildContext();
  return (
    <div>
      <div style={{ display: 'flex', flexWrap: 'wrap', padding: 4 }}>
        <button type="button" style={buttonStyle} onClick={() => void navigator.push('/galleryNotices', <NoticePage />)}>
          通知列表
        </button>
        <button type="button" style={buttonStyle} onClick={() => openAsTheAppDoes(() => navigator.push('/galleryCompanies', <LongListPage />))}>
          公司长列表（1000 条）
        </button>
      </div>
      <LocalList />
      <NoData message="暂无数据" deHeight={200} />
      <NoData deHeight={160} imgWidth={100} />
    </div>
  );
}

export const section = { title: '下拉刷新列表与空状态', order: 40, Demo };

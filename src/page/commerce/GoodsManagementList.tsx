/*
 * Lists the user's own goods of one kind and leads to publishing, editing and deleting them. The
 * kind from the route shapes the list request, the form route and the label, which serves as page
 * title and as text of the bottom button. Closing the form reloads the list from page 1, whereas a
 * deletion filters one goods out of the rows already loaded. A deletion runs in a fixed order
 * inside once: dialog, request, then removal of the row, and it stops at the first step that does
 * not succeed.
 */
import { useCallback, useState } from 'react';
import type { Call } from '../../api/client';
import { delGoods, getGoodsList, type OwnGoodsEntry } from '../../api/goods';
import { AppBarView } from '../../components/AppBarView';
import { CachedImageView } from '../../components/CachedImageView';
import { ShowModal } from '../../components/ShowModal';
import { clip } from '../../components/textClamp';
import { shownText } from '../../entity/read';
import { routeValue, useScreen } from '../kit';
import { PagedListView, usePagedList } from '../kit/list';
import { BottomBarButton } from './goodsLayout';
import { byKind } from './goodsRules';

/**
 * The order counts, as byKind picks by the route's type: '1' gives the first label and '3' the
 * third. A type outside the three gives an empty label.
 */
export const KIND_LABELS: readonly string[] = ['发布供应', '发布需求', '发布展会商品'];
/**
 * Indexed by the audit status, so its order and length must match the digits auditStatus accepts.
 */
export const STATUS_TEXTS: readonly string[] = ['待审核', '审核通过', '拒绝'];
export const CONFIRM_DELETE = '确认要删除该商品吗?';

/** The audit status of an entry as a whole number, or null for one the backend does not send. */
function auditStatus(entry: OwnGoodsEntry): number | null {
  // Going through text lets a status sent as a number and one sent as a string take the same path.
  const text = shownText(entry.is_auth);
  // Exactly one digit from 0 to 2 passes: '2' gives 2, while '7', '' and '01' give null. The index
  // into STATUS_TEXTS therefore stays in range.
  return /^[012]$/.test(text) ? Number(text) : null;
}

/** The user's goods of one kind with their audit status; publish, change or delete from here. */
export function GoodsManagementList({ type }: { type: string | null }) {
  const screen = useScreen();
  const { style, ask, once, open, context } = screen;
  // The function form makes one dialog helper for the life of the page instead of one per render.
  const [modal] = useState(() => new ShowModal());
  // The request and the form route need a string, so a missing type becomes an empty one; the
  // label lookup still gets the null.
  const kind = type ?? '';
  // Keeps its identity while the kind is unchanged, so renders alone do not hand the list a new
  // loader.
  const load = useCallback((call: Call, page: number) => getGoodsList(call, kind, page), [kind]);
  // Every load of the list, a load-more too, runs under the loading box.
  const list = usePagedList(screen, { load, loadingOnMore: true });
  const label = byKind(KIND_LABELS, type);
  const formRoute = `/addGoods?type=${routeValue(kind)}`;

  // The form is closed by back or after a send: the list starts again from page 1 either way.
  const openForm = (route: string) => open(route, { then: list.refresh });

  /** Deletes the goods of the entry by its id: rows that moved or were loaded again meanwhile stay right. */
  const getDelGoods = async (entry: OwnGoodsEntry) => {
    const id = shownText(entry.id);
    // Undefined means the deletion did not go through, and the row stays.
    if ((await ask((call) => delGoods(call, id))) === undefined) return;
    // The function form filters the rows present when the answer comes, not those at the time of
    // the tap. Ids are compared as text, so 9011 and '9011' match.
    list.setRows((rows) => rows.filter((row) => shownText(row.id) !== id));
  };

  const showDeleteMode = (entry: OwnGoodsEntry) =>
    once('delete', async () => {
      // Any result other than '1' counts as a refusal, and no request is sent.
      if ((await modal.showHintMode(context, CONFIRM_DELETE)) !== '1') return;
      // Awaited, so the promise given to once covers the request as well as the dialog.
      await getDelGoods(entry);
    });

  const imageSize = style.setW(200);
  const text = (size: number, color = style.primaryText) => style.textStyle({ color, size });

  const goodsListView = (entry: OwnGoodsEntry) => {
    // Null and 0 part ways below: null shows no status text but keeps the edit button, 0 shows its
    // text and hides the button.
    const status = auditStatus(entry);
    return (
      <div className="goods-row goods-entry" style={{ background: style.white, gap: style.setW(20), padding: style.paddingFL({ leftRight: 30, topBottom: 24 }).css }}>
        <div style={{ flex: 'none', width: imageSize, height: imageSize, borderRadius: 5, overflow: 'hidden' }}>
          <CachedImageView url={shownText(entry.thumb)} width={imageSize} height={imageSize} fit="cover" />
        </div>
        <div className="goods-row-text" style={{ minHeight: imageSize }}>
          <span className="goods-one-line" style={text(30)}>{clip(shownText(entry.name))}</span>
          <span className="goods-one-line" style={text(26, style.secondaryText)}>{clip(shownText(entry.desc))}</span>
          <span className="goods-one-line" style={text(26, style.secondaryText)}>联系方式：{clip(shownText(entry.phone))}</span>
          <div className="goods-row-bottom">
            <span data-testid="audit-status" style={text(26, style.greyText)}>{status === null ? '' : STATUS_TEXTS[status]}</span>
            {status === 0 ? null : (
              <button type="button" className="goods-action" onClick={() => openForm(`${formRoute}&id=${routeValue(entry.id)}`)}>
                <img src="assets/mine/update.png" alt="" width={16} height={16} />
                <span style={text(26, style.primaryBlue)}>编辑</span>
              </button>
            )}
            <button type="button" className="goods-action" onClick={() => showDeleteMode(entry)}>
              <img src="assets/mine/delete.png" alt="" width={16} height={16} />
              <span style={text(26, style.alertRed)}>删除</span>
            </button>
          </div>
        </div>
      </div>
    );
  };

  return (
    <div className="page">
      {AppBarView(label)}
      <div className="page-body" style={{ overflow: 'hidden' }}>
        <PagedListView list={list} row={goodsListView} dividers estimateSize={imageSize + 25} className="goods-list" />
      </div>
      <BottomBarButton style={style} text={label} color={style.primaryBlue} onPressed={() => openForm(formRoute)} />
    </div>
  );
}

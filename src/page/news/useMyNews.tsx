import { useCallback, useRef, useState, type ReactNode } from 'react';
import { deleteMyNews, type NewsRow } from '../../api/news';
import { ShowModal } from '../../components/ShowModal';
import { SlideButton, type SlideButtonState } from '../../components/SlideButton';
import type { Screen } from '../kit';
import type { PagedList } from '../kit/list';

const ACTION_WIDTH = 80;
export const DELETE_QUESTION = '确认要删除该资讯吗?';

/**
 * The user's own news rows: each slides left to uncover "删除"; starting to drag any row closes every
 * open one; a delete asks first, then removes the item by its id.
 */
export function useMyNews(screen: Screen, list: PagedList<NewsRow>) {
  const { style, ask, once, toast, context, isOpen } = screen;
  const [modal] = useState(() => new ShowModal());
  // The handles of the rows on screen now; rows out of view have none to close.
  const slides = useRef(new Set<SlideButtonState>());

  const closeAll = useCallback(() => {
    for (const slide of slides.current) slide.close();
  }, []);

  const getDeleteRequest = (row: NewsRow) =>
    once('delete', async () => {
      if ((await modal.showHintMode(context, DELETE_QUESTION)) !== '1' || !isOpen()) return;
      if ((await ask((call) => deleteMyNews(call, row.id))) === undefined) return;
      toast.showToast('操作成功');
      list.setRows((rows) => rows.filter((r) => r.id !== row.id));
    });

  const buildAction = (row: NewsRow, slide: () => SlideButtonState | null) => (
    <button
      key="delete"
      type="button"
      className="news-delete"
      onClick={() => {
        // The row closes at once; the question and the answer follow.
        slide()?.close();
        getDeleteRequest(row);
      }}
      style={{ width: ACTION_WIDTH, background: style.alertRed, ...style.textStyle({ color: style.white }) }}
    >
      删除
    </button>
  );

  const slideRow = (row: NewsRow, child: ReactNode) => {
    let own: SlideButtonState | null = null;
    const ref = (state: SlideButtonState | null) => {
      if (!state) return;
      own = state;
      slides.current.add(state);
      return () => {
        slides.current.delete(state);
      };
    };
    return <SlideButton ref={ref} child={child} buttonWidth={ACTION_WIDTH} buttons={[buildAction(row, () => own)]} onDragDown={closeAll} />;
  };

  return { slideRow };
}

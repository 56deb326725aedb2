/*
 * Lists news rows that slide aside to uncover a delete button, and offers a restore button once
 * all are gone. Each row's SlideButton is reached through a ref kept in a map by news id. A drag
 * on one row closes them all by way of those refs, and deleting closes the row before it leaves
 * the list.
 */
import { createRef, useState, type RefObject } from 'react';
import { SlideButton, type SlideButtonState } from '../../../components/SlideButton';
import { ToastUtil } from '../../../utils/ToastUtil';
import { useStyle } from '../../../utils/useStyle';

const toast = new ToastUtil();

const NEWS = [
  { id: 1, title: '蓝湾协会举办海洋渔业高质量发展论坛', date: '2025-06-21' },
  { id: 2, title: '我司新一代冷链运输车投入使用', date: '2025-06-16' },
  { id: 3, title: '深远海养殖平台完成首批大黄鱼收获', date: '2025-06-09' },
];

/** Rows of one's own news, each with a red delete button under its right end; one row open at a time. */
function Demo() {
  const style = useStyle();
  // Starts from NEWS itself. Deleting builds a new array by filter, so the constant stays whole
  // and the restore button can put it back.
  const [items, setItems] = useState(NEWS);
  // Held in state only to last as long as the component. The map is changed in place, which causes
  // no render and needs none.
  const [keys] = useState(() => new Map<number, RefObject<SlideButtonState | null>>());
  // Makes the ref on the first request for an id and returns the same one after that. A new ref on
  // each render would have React detach the old one and attach the new one each time.
  const keyOf = (id: number) => {
    let key = keys.get(id);
    if (!key) keys.set(id, (key = createRef<SlideButtonState>()));
    return key;
  };
  const closeAll = () => {
    // A deleted row leaves its entry in the map with current set to null, which the optional call
    // skips. If the rows are restored, the same refs are filled again.
    for (const key of keys.values()) key.current?.close();
  };
  const remove = (id: number) => {
    // Closed while the row is still mounted; once the filtered list has rendered, its ref is null.
    // Removing id 2 leaves rows 1 and 3.
    keyOf(id).current?.close();
    setItems((list) => list.filter((n) => n.id !== id));
    toast.showToast('删除成功');
  };
  return (
    <div data-testid="slide-rows">
      {items.map((n) => (
        <div key={n.id} style={{ borderBottom: `1px solid ${style.borderGrey}` }}>
          <SlideButton
            ref={keyOf(n.id)}
            onDragDown={closeAll}
            buttons={[
              <button
                key="delete"
                type="button"
                onClick={() => remove(n.id)}
                style={{ width: 80, border: 'none', background: style.alertRed, ...style.textStyle({ color: style.white }) }}
              >
                删除
              </button>,
            ]}
            child={
              <div
                onClick={() => toast.showToast(`打开资讯 ${n.id}`)}
                style={{ padding: `${style.setH(24)}px ${style.setW(30)}px`, background: style.white }}
              >
                <div style={style.textStyle({ color: style.primaryText, size: 30 })}>{n.title}</div>
                <div style={{ marginTop: 6, ...style.textStyle({ color: style.greyText, size: 24 }) }}>{n.date}</div>
              </div>
            }
          />
        </div>
      ))}
      {items.length === 0 ? (
        <button type="button" style={{ margin: 8 }} onClick={() => setItems(NEWS)}>
          恢复
        </button>
      ) : null}
    </div>
  );
}

export const section = { title: '左滑删除行', order: 42, Demo };

/*
 * Loads the membership levels once and draws each as a card whose images and colour follow from
 * its id. The entries stay raw JSON maps, so values are converted where they are used: shown makes
 * the name printable and routeValue puts the id into the route. Tapping a card opens the branch
 * chooser with that level's jobID, which is how the choice travels on.
 */
import { useEffect, useState } from 'react';
import { getGuildJobList as fetchGuildJobList } from '../../api/membership';
import { AppBarView } from '../../components/AppBarView';
import { NoData } from '../../components/NoData';
import type { JsonMap } from '../../entity/read';
import { argb } from '../../utils/color';
import { routeValue, useScreen } from '../kit';
import { levelImage, levelStyle } from './levelStyle';
import './membership.css';

/**
 * Lets only strings and numbers through, so 0 becomes "0" while null, a missing name or an object
 * becomes an empty text instead of "null" or "[object Object]".
 */
const shown = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** The levels one can join, each a card in its level's look; a card leads to the branches. */
export function BranchPosition() {
  const { style, ask, open } = useScreen();
  const [list, setList] = useState<JsonMap[]>([]);

  useEffect(() => {
    const getGuildJobList = async () => {
      const levels = await ask((call) => fetchGuildJobList(call));
      // An empty array is truthy and is stored as it is; a request that gave nothing leaves the
      // list unchanged.
      if (levels) setList(levels);
    };
    void getGuildJobList();
    // Loads once, when the page opens; not again when the chooser it opened closes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The index can serve as the key because the list is replaced as a whole and never reordered
  // here. The card's width subtracts its two side margins: if setW(30) came to 15, the card would
  // be 100% less 30px, and without this it would overflow the page by that much.
  const cardView = (entry: JsonMap, index: number) => {
    const level = levelStyle(style.constant, entry.id);
    return (
      <button
        key={index}
        type="button"
        className="level-card"
        onClick={() => open(`/optionAssociation?jobID=${routeValue(entry.id)}`)}
        style={{ backgroundImage: `url(${levelImage(level.bsrc)})`, width: `calc(100% - ${2 * style.setW(30)}px)`, margin: style.padding({ left: 30, right: 30, top: 30 }).css, padding: style.paddingFL({ leftRight: 40 }).css }}
      >
        <span className="level-card-name">
          <img src={levelImage(level.vsrc)} alt="" className="level-badge" />
          <span style={style.textStyle({ color: style.white, size: 36, fontWeight: 700 })}>{shown(entry.name)}</span>
        </span>
        <span className="level-card-join" style={{ background: argb(level.color), ...style.textStyle({ color: style.white, size: 26 }) }}>
          立即加入
        </span>
      </button>
    );
  };

  // The list also starts empty, so "暂无数据" stands here while the levels load and after a failed
  // request, not just when there are none.
  return (
    <div className="page" data-page="BranchPosition">
      {AppBarView('会员级别')}
      <div className="page-body">
        {list.map(cardView)}
        {list.length === 0 ? <NoData message="暂无数据" /> : null}
      </div>
    </div>
  );
}

/*
 * Lays out one company page from the data and actions that useCompanyDetails returns. Four helpers
 * build the sections, which sit together inside one pull-to-refresh container. The component keeps
 * no state itself: pulling calls getRequest, and taps on goods, on the "more" cell and on the room
 * button go back to the hook's functions.
 */
import { AppBarView } from '../../components/AppBarView';
import { Cell } from '../../components/Cell';
import { InlineVideo } from '../../components/InlineVideo';
import { NoData } from '../../components/NoData';
import { Refresh } from '../../components/Refresh';
import { oneLine } from '../../components/textClamp';
import { useScreen } from '../kit';
import { goodsItem } from './goodsRows';
import { useCompanyDetails } from './useCompanyDetails';
import './CompanyDetails.css';

/** One company: its video, introduction, live-stream presentation and goods. */
export function CompanyDetails({ id }: { id: string | null }) {
  const screen = useScreen();
  const { style } = screen;
  const { company, room, goodsList, getRequest, openGoods, openAllGoods, enterRoom } = useCompanyDetails(screen, id);
  // A room object without an id counts as no room. The title, the start time and the button all
  // follow this one flag, so the placeholder texts never stand beside a working button.
  const hasRoom = room !== null && room.id !== null;
  const line = <div className="hairline" style={{ background: style.borderGrey }} />;

  // The helpers are called as plain functions rather than used as components. As components
  // defined inside the render they would be a new type each time, and React would remount
  // InlineVideo and lose a player already started.
  const videoView = () => <InlineVideo src={company.video} poster={company.cover} height={style.setW(422)} />;

  const briefIntroduction = () => (
    <section className="company-intro" style={{ padding: style.paddingFL({ leftRight: 30, topBottom: 24 }).css, background: style.white }}>
      <div style={{ ...oneLine, ...style.textStyle({ color: style.primaryText, size: 32, fontWeight: 700 }) }}>{company.company ?? ''}</div>
      <p className="company-about" style={{ marginTop: style.setH(16), ...style.textStyle({ color: style.greyText, size: 26 }) }}>
        {company.about ?? ''}
      </p>
    </section>
  );

  // Without a room the button stays visible but has no click handler, so a tap neither navigates
  // nor shows a message.
  const roomView = () => (
    <section className="company-block" style={{ background: style.white }}>
      <Cell title="直播推介会" />
      {line}
      <div className="company-room" style={{ padding: style.paddingFL({ leftRight: 30, topBottom: 24 }).css }}>
        <div className="company-room-text">
          <span style={{ ...oneLine, ...style.textStyle({ color: style.primaryText, size: 28 }) }}>
            {hasRoom ? (room.desc ?? '') : '企业暂未开通直播'}
          </span>
          <span style={{ marginTop: style.setH(10), ...style.textStyle({ color: style.greyText, size: 24 }) }}>
            {hasRoom ? `开始时间：${room.live_time ?? ''}` : '开始时间：待开始'}
          </span>
        </div>
        <button
          type="button"
          className="company-room-button"
          onClick={hasRoom ? enterRoom : undefined}
          style={{ background: style.primaryBlue, padding: style.paddingFL({ leftRight: 24, topBottom: 12 }).css, ...style.textStyle({ color: style.white, size: 26 }) }}
        >
          {hasRoom ? '进入直播间' : '敬请期待'}
        </button>
      </div>
    </section>
  );

  // The key joins id and index, so repeated goods ids do not clash. An empty list gets a divider
  // and the "no data" box in place of rows.
  const companyGoods = () => (
    <section className="company-block" style={{ background: style.white }}>
      <Cell title="企业商品" showMore onPressed={openAllGoods} />
      {goodsList.map((goods, i) => (
        <div key={`${goods.id}-${i}`}>
          {line}
          {goodsItem(style, goods, () => openGoods(goods), { tagged: true, bottom: 'price' })}
        </div>
      ))}
      {goodsList.length === 0 ? (
        <>
          {line}
          <NoData message="暂无数据" deHeight={style.setH(360)} />
        </>
      ) : null}
    </section>
  );

  return (
    <div className="page">
      {AppBarView('企业详情')}
      <div className="page-body" style={{ overflow: 'hidden' }}>
        <Refresh
          onRefresh={() => getRequest()}
          child={
            <div className="company-details">
              {videoView()}
              {briefIntroduction()}
              {roomView()}
              {companyGoods()}
            </div>
          }
        />
      </div>
    </div>
  );
}

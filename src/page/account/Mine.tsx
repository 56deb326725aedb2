/*
 * Draws the Mine tab from the user record that `useMine` supplies and passes every tap back to
 * that hook. The component keeps no state of its own: the header buttons name a fixed route or
 * call `signIn`, while the shortcuts and menu rows hand their action to `run`. Pulling down calls
 * `getRequest`, and a changed record draws the tab anew. Fields that are null or not loaded yet
 * appear as empty text, without a badge or member mark.
 */
import { Fragment } from 'react';
import { AppBarView } from '../../components/AppBarView';
import { CachedImageView } from '../../components/CachedImageView';
import { CellView, ForwardChevron } from '../../components/CellView';
import { FlatView } from '../../components/FlatView';
import { Refresh } from '../../components/Refresh';
import { oneLine } from '../../components/textClamp';
import { useScreen } from '../kit';
import { MEMBERSHIP_ROUTE, MINE_MENU, MINE_TILES, NOTICES_ROUTE } from './mineMenu';
import { PersonCircleIcon } from './PersonCircleIcon';
import { useMine } from './useMine';
import './Mine.css';

/**
 * Used as a mask, so the image gives only the shape and the element's background gives the colour.
 */
const NOTICE_ICON = 'url(assets/home/icon_xiaoxi.png)';

/** The Mine tab: the user's header with the daily sign-in, four shortcuts and the menu of account pages. */
export function Mine() {
  const screen = useScreen();
  const { style } = screen;
  const { user, getRequest, getNavigate, signIn, run } = useMine(screen);

  // A missing count becomes 0, and the badge needs more than 0, so a count of -2 is hidden as
  // well.
  const news = user.news ?? 0;
  // Only the number 1 marks a member; 0, null and a record not yet loaded do not.
  const isVip = user.is_vip === 1;
  const white = style.white;

  // Called as a plain function and not used as a component: a component defined in here would be a
  // new type on each render, and React would mount it afresh every time. The key is there because
  // the button is passed in an array.
  const informView = () => (
    <button key="inform" type="button" className="icon-button" aria-label="消息" onClick={() => getNavigate(NOTICES_ROUTE)}>
      <span className="mine-inform-icon">
        <span className="mine-inform-glyph" style={{ background: white, WebkitMaskImage: NOTICE_ICON, maskImage: NOTICE_ICON }} />
        {news > 0 ? (
          <span className="mine-badge" data-testid="notice-badge" style={{ background: style.alertRed, ...style.textStyle({ color: white, size: 14 }) }}>
            {news}
          </span>
        ) : null}
      </span>
    </button>
  );

  // The avatar gets '' when the user has no picture, with the person icon as its error view. The
  // nickname has a bottom margin only when the member button stands below it. The sign-in button
  // stays tappable after signing in; ignoring that tap is left to `signIn`.
  const topView = () => (
    <div className="mine-header">
      <img className="mine-header-bg" src="assets/mine/bg2.png" alt="" />
      <div className="mine-header-row" style={{ padding: `${style.setH(20)}px ${style.setW(30)}px 0` }}>
        <div className="mine-user">
          <div className="mine-avatar" data-testid="mine-avatar">
            <CachedImageView url={user.headimgurl ?? ''} width={60} height={60} fit="cover" errorView={<PersonCircleIcon size={55} />} />
          </div>
          <div className="mine-user-text" style={{ marginLeft: style.setW(30) }}>
            <div
              className="mine-nickname"
              data-testid="mine-nickname"
              style={{ ...style.textStyle({ color: white, size: 32 }), width: style.setW(300), marginBottom: isVip ? style.setW(15) : 0 }}
            >
              {user.nickname ?? ''}
            </div>
            {isVip ? (
              <button
                type="button"
                className="mine-vip"
                style={{ ...style.textStyle({ color: white, size: 24 }), padding: `0 ${style.setW(10)}px` }}
                onClick={() => getNavigate(MEMBERSHIP_ROUTE)}
              >
                会员
              </button>
            ) : null}
          </div>
        </div>
        <button type="button" className="mine-sign" style={{ ...style.textStyle({ color: style.primaryBlue }), background: white }} onClick={signIn}>
          {user.is_sign === 1 ? '已签到' : '签到'}
        </button>
      </div>
      <div
        className="mine-tiles"
        style={{
          marginTop: style.setH(190),
          marginLeft: style.setW(30),
          marginRight: style.setW(30),
          padding: `${style.setW(30)}px ${style.setW(20)}px`,
          backgroundImage: 'url(assets/mine/tubiaobg.png)',
        }}
      >
        {MINE_TILES.map((tile) => (
          <FlatView key={tile.title} src={tile.icon} title={tile.title} onPressed={() => run(tile.action)} />
        ))}
      </div>
    </div>
  );

  // However long the backend writes it, the label stays on the row's one line.
  const authLabel = (
    <span className="mine-auth-label" style={{ flex: '0 1 auto', minWidth: 0 }}>
      <span className="mine-auth-name" style={{ ...style.textStyle({ color: style.greyText, size: 24 }), ...oneLine }}>
        {user.auth_name ?? ''}
      </span>
      <ForwardChevron size={15} color={style.greyText} />
    </span>
  );

  // A divider goes before each row except the first, so three rows would have two. The titles
  // serve as React keys and must stay unique. The certification label is attached by the kind of
  // action and not by the title, so a row can be renamed without losing it.
  const menuView = () => (
    <div className="mine-menu" style={{ margin: 15, padding: `0 ${style.setW(20)}px`, background: white }}>
      {MINE_MENU.map((row, i) => (
        <Fragment key={row.title}>
          {i > 0 ? <div className="mine-divider" style={{ background: style.borderGrey }} /> : null}
          {CellView(() => run(row.action), row.title, {
            src: row.icon,
            rightWidget: row.action.kind === 'authentication' ? authLabel : undefined,
          })}
        </Fragment>
      ))}
    </div>
  );

  // The header and the menu form one child of `Refresh`, so they scroll and are pulled down
  // together. Loading more is switched off, as the tab shows a single record and a fixed menu. The
  // arrow around `getRequest` keeps anything `Refresh` might pass from reaching it.
  return (
    <div className="page" data-page="Mine">
      {AppBarView('汇澜', {
        backgroundColor: style.pageBackground,
        flexibleSpace: <img className="mine-bar-bg" src="assets/mine/bg1.png" alt="" />,
        actions: [informView()],
      })}
      <div className="page-body">
        <Refresh
          onRefresh={() => getRequest()}
          enableLoad={false}
          child={
            <div>
              {topView()}
              {menuView()}
            </div>
          }
        />
      </div>
    </div>
  );
}

/*
 * Lays out the Home tab from the state that useHome holds: a banner box, a bar of icon buttons,
 * and sections for companies, supply goods and demand goods. Loading is left to the hook; this
 * code chooses how each control opens its page. The icons use openThenAll, after which the
 * sections and the badge are read again, while headers, rows and the message button use
 * openThenBadge, after which only the badge is. A pull runs reloadAll.
 */
import { Fragment, type ReactNode } from 'react';
import type { CompanyRow, GoodsRow, Journal } from '../../api/discovery';
import { AppBarView } from '../../components/AppBarView';
import { BannerCarousel } from '../../components/BannerCarousel';
import { CachedImageView } from '../../components/CachedImageView';
import { Cell } from '../../components/Cell';
import { NoData } from '../../components/NoData';
import { NoticeButton } from '../../components/NoticeButton';
import { Refresh } from '../../components/Refresh';
import { clip } from '../../components/textClamp';
import { routeValue, useScreen } from '../kit';
import { CompanyRowItem } from './CompanyRowItem';
import { goodsItem } from './goodsRows';
import { goodsDetailsRoute } from './routes';
import { useHome } from './useHome';
import './Home.css';

/**
 * A fixed icon gives "src", a journal gives "image". The choice is made on "image" being
 * undefined, so a fixed icon must leave it out: a null there would draw the cached view with an
 * empty address instead of "src".
 */
interface IconCell {
  title: string;
  src?: string;
  image?: string | null;
  url: string;
}

/** The first tab: banners, the exhibition's icons, recommended companies and the newest goods. */
export function Home() {
  const screen = useScreen();
  const { style } = screen;
  // firstLoadDone separates "nothing yet" from "nothing there" in the sections below.
  const { index, user, firstLoadDone, reloadAll, openThenBadge, openThenAll } = useHome(screen);
  const divider = <div className="hairline" style={{ background: style.borderGrey }} />;

  // The box keeps its height and white ground without banners, so the content below does not jump
  // when they arrive. The carousel is mounted only with at least one image.
  const swiperView = () => (
    <div className="home-banner" style={{ padding: style.paddingFL({ leftRight: 30, topBottom: 20 }).css, backgroundImage: 'url(assets/home/header.png)' }}>
      <div className="home-banner-box" style={{ height: style.setW(300), borderRadius: style.setW(16), background: style.white }}>
        {index.bannerList.length > 0 ? (
          <BannerCarousel images={index.bannerList.map((b) => b.img)} height={style.setW(300)} autoplayMs={3000} slideMs={500} dots />
        ) : null}
      </div>
    </div>
  );

  // The key is a parameter because the buttons are put into an array. Each takes a quarter of the
  // bar's width.
  const iconBut = ({ title, src, image, url }: IconCell, key: string) => (
    <button key={key} type="button" className="home-icon" onClick={() => openThenAll(url)} style={{ width: '25%' }}>
      <span className="home-icon-image" style={{ width: style.setW(96), height: style.setW(96) }}>
        {image !== undefined ? <CachedImageView url={image ?? ''} width={style.setW(96)} height={style.setW(96)} fit="cover" /> : <img src={src} alt="" />}
      </span>
      <span className="home-icon-title text-one-line" style={{ marginTop: style.setH(10), ...style.textStyle({ color: style.primaryText, size: 24 }) }}>
        {clip(title)}
      </span>
    </button>
  );

  // A journal without an icon gets an empty text, not undefined, which keeps it on the cached
  // image's branch. The name travels encoded: 行业 becomes [232,161,140,228,184,154] in the route.
  const journalCell = (journal: Journal): IconCell => ({
    title: journal.name ?? '',
    image: journal.icon ?? '',
    url: `/lectureRoom?journalId=${routeValue(journal.id)}&name=${style.constant.stringEncode(journal.name ?? '')}`,
  });

  // The position is part of a journal's key, so two journals with the same id 7 still differ, as
  // journal-7-0 and journal-7-1.
  const tabView = () => (
    <nav className="home-icons" aria-label="栏目" style={{ padding: style.paddingFL({ topBottom: 20 }).css, background: style.white }}>
      {[
        iconBut({ title: '参加线上展会', src: 'assets/home/icon3.png', url: '/exhibitionFlow' }, 'exhibition'),
        iconBut({ title: '友情链接', src: 'assets/home/icon4.png', url: '/links' }, 'links'),
        ...index.journalList.map((journal, i) => iconBut(journalCell(journal), `journal-${journal.id}-${i}`)),
      ]}
    </nav>
  );

  // Shows rows when there are some, the notice when there are none after the first load, and just
  // the header before that, so "暂无数据" does not flash up during loading. The comma in "<Row,>"
  // keeps the parser from reading the type parameter as a JSX tag.
  const section = <Row,>(title: string, route: string, rows: readonly Row[], rowView: (row: Row) => ReactNode) => (
    <section className="home-section" aria-label={title} style={{ background: style.white }}>
      <Cell title={title} showMore onPressed={() => openThenBadge(route)} />
      {rows.map((row, i) => (
        <Fragment key={i}>
          {divider}
          {rowView(row)}
        </Fragment>
      ))}
      {rows.length === 0 && firstLoadDone ? (
        <>
          {divider}
          <NoData message="暂无数据" deHeight={style.setH(300)} />
        </>
      ) : null}
    </section>
  );

  // Handing over openThenBadge as the row's "open" makes a return from a company read the badge
  // again.
  const companyView = (row: CompanyRow) => <CompanyRowItem row={row} open={openThenBadge} />;
  const goodsView = (row: GoodsRow) => goodsItem(style, row, () => openThenBadge(goodsDetailsRoute(row.id)), { bottom: 'published' });
  const gap = <div style={{ height: style.setH(20) }} />;

  return (
    <div className="page" data-page="Home">
      {AppBarView('汇澜', { actions: [<NoticeButton key="inform" style={style} news={user.news} onPressed={() => openThenBadge('/inform')} />] })}
      <div className="page-body" style={{ overflow: 'hidden' }}>
        <Refresh
          onRefresh={reloadAll}
          enableLoad={false}
          child={
            <div className="home-list">
              {swiperView()}
              {tabView()}
              {section('线上展会', '/companyList', index.companyList, companyView)}
              {gap}
              {section('商品供应', '/goodsClassifyList?type=1', index.goodsList, goodsView)}
              {gap}
              {section('商品需求', '/goodsClassifyList?type=2', index.demandList, goodsView)}
            </div>
          }
        />
      </div>
    </div>
  );
}

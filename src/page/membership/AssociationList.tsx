import { useCallback } from 'react';
import type { Call } from '../../api/client';
import { getHasJoinGuild, type Membership } from '../../api/membership';
import { AppBarView } from '../../components/AppBarView';
import { CellView } from '../../components/CellView';
import { clip } from '../../components/textClamp';
import { routeValue, useScreen } from '../kit';
import { PagedListView, usePagedList } from '../kit/list';
import { memberCardRoute } from './routeValue';
import './membership.css';

/** The branches the user has applied to or joined; each leads to its card or its audit. */
export function AssociationList() {
  const screen = useScreen();
  const { style, open } = screen;
  // One page holds them all: there is no load-more.
  const load = useCallback((call: Call) => getHasJoinGuild(call), []);
  const list = usePagedList(screen, { load });

  const destination = (entry: Membership): string | null => {
    if (entry.status === '-1') return null;
    if (entry.status === '1') return memberCardRoute(entry.job_id, entry.guild_id);
    return `/auditStatus?status=${routeValue(entry.status)}&guildID=${routeValue(entry.guild_id)}&jobID=${routeValue(entry.job_id)}`;
  };

  const itemBut = (entry: Membership) => {
    const route = destination(entry);
    // Whatever the opened page did, the standings are asked for again.
    const onPressed = route === null ? null : () => open(route, { then: list.refresh });
    return (
      <div className="membership-row" style={{ background: style.white, padding: style.paddingFL({ leftRight: 30 }).css }}>
        {CellView(onPressed, clip(entry.guild_name))}
      </div>
    );
  };

  return (
    <div className="page" data-page="AssociationList">
      {AppBarView('蓝湾协会会员')}
      <div className="page-body" style={{ overflow: 'hidden' }}>
        <PagedListView list={list} row={itemBut} dividers enableLoad={false} estimateSize={56} className="membership-list" />
      </div>
    </div>
  );
}

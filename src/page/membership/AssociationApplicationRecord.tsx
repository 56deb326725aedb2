/*
 * Shows the user's join applications as a paged list, one row per record with its branch,
 * position, time and audit result. usePagedList is given the load callback, which fetches one page
 * by number, and PagedListView draws the records through itemBut, which takes the text and colour
 * of the audit from recordStatus. The component keeps no list state of its own, so paging and
 * refreshing are left to the list kit.
 */
import { useCallback } from 'react';
import type { Call } from '../../api/client';
import { getJoinGuildLog, type ApplicationRecord } from '../../api/membership';
import { AppBarView } from '../../components/AppBarView';
import { clip } from '../../components/textClamp';
import { argb } from '../../utils/color';
import type { Style } from '../../utils/Style';
import { useScreen } from '../kit';
import { PagedListView, usePagedList } from '../kit/list';
import './membership.css';

const APPROVED_GREEN = argb(0xff4caf50);

/** The audit of one record; one that names none reads as waiting. */
function recordStatus(status: string | null, style: Style): { text: string; color: string } {
  // Statuses are compared as strings: '1' is approved and '2' refused, while null, '0' or an
  // unknown '9' falls through to waiting.
  if (status === '1') return { text: '审核通过', color: APPROVED_GREEN };
  if (status === '2') return { text: '审核失败', color: style.alertRed };
  return { text: '待审核', color: style.primaryBlue };
}

/** Every application of the user, page by page, with its audit. */
export function AssociationApplicationRecord() {
  const screen = useScreen();
  const { style } = screen;
  // The empty dependency list keeps one function over all re-renders, so a hook that watches load
  // sees no change.
  const load = useCallback((call: Call, page: number) => getJoinGuildLog(call, page), []);
  const list = usePagedList(screen, { load, loadingOnMore: true });

  const itemBut = (record: ApplicationRecord) => {
    const { text, color } = recordStatus(record.status, style);
    // The zero margin removes a paragraph's default spacing; it stands after the spread so that
    // the text style cannot override it.
    const line = (size: number, colour: string) => ({ ...style.textStyle({ color: colour, size }), margin: 0 });
    return (
      <div className="record-row" style={{ background: style.white, padding: style.paddingFL({ leftRight: 30, topBottom: 24 }).css }}>
        <div className="record-fields">
          <p className="record-name" style={line(30, style.primaryText)}>
            {clip(record.guild_name)}
          </p>
          <p style={line(26, style.secondaryText)}>申请职位：{clip(record.job_name)}</p>
          {/* A record without its time shows none rather than a made-up one. */}
          <p style={line(26, style.greyText)}>申请时间：{clip(record.create_time)}</p>
        </div>
        <span className="record-status" style={{ ...style.textStyle({ color, size: 28 }) }}>
          {text}
        </span>
      </div>
    );
  };

  return (
    <div className="page" data-page="AssociationApplicationRecord">
      {AppBarView('申请记录')}
      <div className="page-body" style={{ overflow: 'hidden' }}>
        <PagedListView list={list} row={itemBut} dividers estimateSize={96} className="record-list" />
      </div>
    </div>
  );
}

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { getGuildJobList as fetchGuildJobList, getGuildList as fetchGuildList, type Branch } from '../../api/membership';
import { AppBarView } from '../../components/AppBarView';
import { NoData } from '../../components/NoData';
import { Refresh } from '../../components/Refresh';
import { SubmitButton } from '../../components/SubmitButton';
import { TapArea } from '../../components/TapArea';
import { clip } from '../../components/textClamp';
import { argb } from '../../utils/color';
import { routeValue, useScreen } from '../kit';
import { flipTick, tickedBranches } from './handOver';
import { applyAgainRoute, memberCardRoute } from './routeValue';
import './membership.css';
import './OptionAssociation.css';

export const CHOOSE_GUILD = '请选择协会';

const JOINED_GREEN = argb(0xff4caf50);

/**
 * The branches of 蓝湾协会 with the user's standing in each. With a level ("jobID") one branch is
 * chosen to apply to; with "jobID=false" several are ticked and a position is chosen for each.
 */
export function OptionAssociation({ jobID }: { jobID: string | null }) {
  const screen = useScreen();
  const { style, toast, ask, once, open, close } = screen;
  const multiple = jobID === 'false';
  const [list, setList] = useState<Branch[]>([]);
  // Kept across reloads: a pull-down does not take the choice away.
  const [selected, setSelected] = useState<string | null>(null);
  // The levels as a route value, kept for the position page; nothing on screen shows them.
  const jobListRef = useRef<string | null>(null);

  /** The argument is ignored, so that it serves as the completion of a page that closes. */
  const getGuildList = async (_ignored?: unknown): Promise<void> => {
    // A pull-down or a return from the record starts a new load: an older answer is dropped.
    const branches = await ask((call) => fetchGuildList(call), { latest: 'branches' });
    if (!branches) return;
    setList(branches);
    // A branch applied to meanwhile (or gone) can no longer be the one to apply to.
    setSelected((id) => (id !== null && branches.some((b) => String(b.id) === id && b.status === -1) ? id : null));
  };

  /** The levels as a route value, or null while they have not come. */
  const getGuildJobList = async (): Promise<string | null> => {
    const levels = await ask((call) => fetchGuildJobList(call), { loading: false, latest: 'levels' });
    if (levels) jobListRef.current = style.constant.stringEncode(JSON.stringify(levels));
    return jobListRef.current;
  };

  const infoRequest = async () => {
    await getGuildList();
    await getGuildJobList();
  };

  useEffect(() => {
    void infoRequest();
    // Loads once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const tap = (branch: Branch, index: number) => {
    if (multiple) {
      setList((current) => current.map((b, i) => (i === index ? flipTick(b) : b)));
    } else if (branch.status === -1) {
      setSelected(String(branch.id));
    }
  };

  const nextMultiple = async () => {
    const ticked = tickedBranches(list);
    if (ticked.length === 0) {
      toast.showToast(CHOOSE_GUILD);
      return;
    }
    // Pressed before the levels arrived: they are asked for once more before going on.
    const levels = jobListRef.current ?? (await getGuildJobList());
    if (levels === null) return;
    const listMap = style.constant.stringEncode(JSON.stringify(ticked));
    open(`/selectJob?listMap=${listMap}&jobList=${levels}`, {
      // The position page's list goes on to the form that opened the chooser; back from it keeps the ticks.
      then: (result) => {
        if (result !== null && result !== undefined) close(result);
      },
    });
  };

  const next = () =>
    once('next', () => {
      if (multiple) return nextMultiple();
      if (selected !== null) open(`/applyAssociation?jobID=${routeValue(jobID)}&guildID=${routeValue(selected)}`);
      else toast.showToast(CHOOSE_GUILD);
    });

  const text = (color: string, extra = {}) => ({ ...style.textStyle({ color, size: 28 }), ...extra });

  const standing = (branch: Branch): ReactNode => {
    switch (branch.status) {
      case 0:
        return (
          <span className="branch-standing-label" style={text(style.primaryBlue)}>
            待审核
          </span>
        );
      case 1:
        return (
          <button
            type="button"
            className="branch-standing"
            style={text(JOINED_GREEN)}
            onClick={() => open(memberCardRoute(jobID, branch.id))}
          >
            已加入
          </button>
        );
      case 2:
        return (
          <button
            type="button"
            className="branch-standing"
            style={text(style.alertRed)}
            onClick={() => open(applyAgainRoute(jobID, branch.id))}
          >
            已过期
          </button>
        );
      default:
        return null;
    }
  };

  const tick = (on: boolean): ReactNode =>
    on ? <img className="branch-tick" src="assets/mine/yes.png" alt="已选" /> : <span className="branch-radio" aria-hidden="true" />;

  const trailing = (branch: Branch, isSelected: boolean): ReactNode => {
    if (multiple) return tick(branch.type === true);
    if (branch.status === -1) return tick(isSelected);
    return standing(branch);
  };

  const lineButView = (branch: Branch, index: number): ReactNode => {
    const isSelected = selected !== null && String(branch.id) === selected;
    const color = isSelected ? style.primaryBlue : style.inactiveGrey;
    return (
      <TapArea
        key={index}
        className="branch-row"
        onPressed={() => tap(branch, index)}
        style={{
          borderColor: color,
          borderRadius: style.setW(10),
          margin: style.padding({ left: 30, right: 30, bottom: 20 }).css,
          padding: style.paddingFL({ leftRight: 30, topBottom: 28 }).css,
        }}
      >
        <span className="branch-row-name" style={text(isSelected ? style.primaryBlue : style.primaryText)}>
          {clip(typeof branch.name === 'string' ? branch.name : '')}
        </span>
        {trailing(branch, isSelected)}
      </TapArea>
    );
  };

  const records = (
    <button
      key="records"
      type="button"
      onClick={() => open('/applicationRecord', { then: getGuildList })}
      style={{ height: '100%', padding: '0 16px', border: 0, background: 'transparent', color: style.white, fontSize: 14, cursor: 'pointer' }}
    >
      申请记录
    </button>
  );

  return (
    <div className="page">
      {AppBarView('加入蓝湾协会', { actions: [records] })}
      <div className="page-body" style={{ overflow: 'hidden', display: 'flex', flexDirection: 'column' }}>
        <Refresh
          onRefresh={() => getGuildList()}
          child={
            <div className="branch-list">
              <div style={{ padding: style.paddingFL({ leftRight: 30, topBottom: 30 }).css, ...text(style.primaryText, { fontWeight: 700, fontSize: style.setF(32) }) }}>
                选择协会
              </div>
              {list.map(lineButView)}
              {list.length === 0 ? <NoData message="暂无数据" /> : null}
            </div>
          }
        />
        <div className="association-bottom">
          {SubmitButton(next, '下一步', { height: 45, rounded: 10, cPadding: style.paddingAll(15) })}
        </div>
      </div>
    </div>
  );
}

import { useCallback, useState } from 'react';
import { AppBarView } from '../../components/AppBarView';
import { BackButIcon } from '../../components/BackBut';
import { SubmitButton } from '../../components/SubmitButton';
import { useWillPop } from '../../platform/navigator';
import { useScreen } from '../kit';
import { applyAgainRoute, memberCardRoute } from './routeValue';
import './membership.css';

interface AuditState {
  text: string;
  button: string | null;
  image: string;
}

const STATES: readonly AuditState[] = [
  { text: '提交成功，请等待管理员审核！', button: null, image: 'assets/mine/audit_1.png' },
  { text: '恭喜您，审核完成！', button: '立即进入', image: 'assets/mine/audit_2.png' },
  { text: '抱歉，审核失败', button: '重新申请', image: 'assets/mine/audit_3.png' },
];

/** The state a route's "status" names; one that names none shows the first (waiting). */
export function auditIndex(status: string | null): number {
  const n = status !== null && /^\s*\d+\s*$/.test(status) ? Number(status) : 0;
  return n < STATES.length ? n : 0;
}

interface AuditStatusProps {
  status: string | null;
  /** "0": back closes the page; "1": back goes to the Mine tab, leaving nothing below it. */
  back: string | null;
  jobID: string | null;
  guildID: string | null;
}

/** Where one application stands: waiting, approved (on to the card) or refused (apply again). */
export function AuditStatus({ status, back, jobID, guildID }: AuditStatusProps) {
  const { style, open, close } = useScreen();
  const [index] = useState(() => auditIndex(status));
  const state = STATES[index];

  const backEvent = useCallback(() => {
    if (back === '0') close();
    else if (back === '1') open('/tabBar?index=2');
  }, [back, close, open]);

  // The system back runs the same, and never closes the page by any other way.
  useWillPop(
    useCallback(() => {
      backEvent();
      return false;
    }, [backEvent]),
  );

  const go = () => open(index === 1 ? memberCardRoute(jobID, guildID) : applyAgainRoute(jobID, guildID));

  const leading = (
    <button type="button" className="icon-button back-but" aria-label="返回" title="返回" onClick={backEvent}>
      <BackButIcon />
    </button>
  );

  return (
    <div className="page" data-page="AuditStatus" style={{ background: style.white }}>
      {AppBarView('申请进度', { leading })}
      <div className="page-body audit-status" style={{ padding: style.paddingFL({ leftRight: 30, topBottom: 80 }).css }}>
        <img className="audit-image" src={state.image} alt="" style={{ width: style.setW(400) }} />
        <p className="audit-text" style={style.textStyle({ color: style.primaryText, size: 32 })}>
          {state.text}
        </p>
        {state.button ? SubmitButton(go, state.button, { height: 45, margin: style.padding({ top: 60 }) }) : null}
      </div>
    </div>
  );
}

/*
 * Draws the consent row of an account form: a round mark, a short text and two links to the
 * documents. The row holds no state; the caller passes the flag in and changes it when the toggle
 * callback runs. A click anywhere in the row bubbles up to its container and toggles, except on
 * the links, which stop the event and open a document instead.
 */
import type { KeyboardEvent, MouseEvent } from 'react';
import { useStyle } from '../../utils/useStyle';

interface AgreementRowProps {
  agree: boolean;
  onToggle: () => void;
  /** "1" the user agreement, "2" the privacy policy. */
  onOpen: (type: '1' | '2') => void;
}

/**
 * Hidden from assistive technology, since the span around it carries the checkbox role and the
 * checked state.
 */
function AgreementMark({ agree, blue, grey }: { agree: boolean; blue: string; grey: string }) {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      {agree ? (
        <>
          <circle cx={12} cy={12} r={10} fill={blue} />
          <path d="M7 12.5l3.2 3.2L17.2 8.7" fill="none" stroke="#ffffff" strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
        </>
      ) : (
        <circle cx={12} cy={12} r={9} fill="none" stroke={grey} strokeWidth={2} />
      )}
    </svg>
  );
}

/** "同意汇澜《用户协议》《隐私政策》": a tap on the row toggles the flag, the two links open their documents. */
export function AgreementRow({ agree, onToggle, onOpen }: AgreementRowProps) {
  const style = useStyle();
  style.screenUtilInfo();
  const text = style.textStyle({ color: style.primaryText, size: 24 });
  const link = style.textStyle({ color: style.primaryBlue, size: 24 });
  // Takes the document type first and returns the click handler, so both links share one body.
  const open = (type: '1' | '2') => (e: MouseEvent) => {
    // The links are not part of the agreement tap.
    e.stopPropagation();
    onOpen(type);
  };
  const onKeyDown = (e: KeyboardEvent) => {
    // The handler sits on the checkbox span, a sibling of the links, so Enter on a link does not
    // toggle the flag.
    if (e.key !== ' ' && e.key !== 'Enter') return;
    // Without this, Space would also scroll the page.
    e.preventDefault();
    onToggle();
  };
  const linkButton = { padding: 0, border: 'none', background: 'none', cursor: 'pointer', ...link };
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <div data-own-tap className="agreement-row" onClick={onToggle} style={{ display: 'inline-flex', alignItems: 'center', cursor: 'pointer' }}>
        <span role="checkbox" aria-checked={agree} aria-label="同意用户协议和隐私政策" tabIndex={0} onKeyDown={onKeyDown}>
          <AgreementMark agree={agree} blue={style.primaryBlue} grey={style.greyText} />
        </span>
        <span style={{ width: 10 }} />
        <span style={text}>同意汇澜</span>
        <button type="button" onClick={open('1')} style={linkButton}>
          《用户协议》
        </button>
        <button type="button" onClick={open('2')} style={linkButton}>
          《隐私政策》
        </button>
      </div>
    </div>
  );
}

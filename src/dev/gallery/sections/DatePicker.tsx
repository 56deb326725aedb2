/*
 * Opens the date and time picker from a button and prints what it returned. `pick` waits for the
 * modal, then formats the chosen time or writes the word null when there is none.
 */
import { useEffect, useRef, useState } from 'react';
import { formatDate } from '../../../components/dateFormat/formatDate';
import { LocaleType } from '../../../components/dateFormat/localeType';
import { ShowModal } from '../../../components/ShowModal';
import { useBuildContext } from '../../../platform/navigator';
import { useStyle } from '../../../utils/useStyle';

const buttonStyle = { margin: 4, padding: '6px 10px', border: '1px solid #4183fb', borderRadius: 4, background: '#fff', color: '#4183fb' };

function Demo() {
  const context = useBuildContext();
  const modal = useStyle(() => new ShowModal());
  const [result, setResult] = useState('（未选择）');
  const mounted = useRef(true);
  useEffect(() => {
    // StrictMode runs the cleanup once right after mounting in development, so the flag has to be
    // raised again by the effect.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const pick = async () => {
    const time = await modal.datePicker(context);
    // The picker can stay open for any length of time, and this section may be gone when it
    // answers.
    if (!mounted.current) return;
    setResult(time ? formatDate(time, ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn', ':', 'ss'], LocaleType.zh) : 'null');
  };

  return (
    <div style={{ padding: 8 }}>
      <button type="button" style={buttonStyle} onClick={() => void pick()}>
        选择直播时间
      </button>
      <p style={{ margin: '6px 4px', fontSize: 13 }}>
        结果：<span data-testid="date-picker-result">{result}</span>
      </p>
    </div>
  );
}

export const section = { title: '日期时间选择', order: 70, Demo };

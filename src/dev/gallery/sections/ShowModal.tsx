/*
 * Opens each of the app's dialogs and bottom sheets from a button and prints what it answered. The
 * openers belong to one ShowModal; those that give an answer pass it to show, by promise or as a
 * callback. The industry picker also remembers its choice, so the next opening starts from it.
 */
import { useEffect, useRef, useState } from 'react';
import { ShowModal } from '../../../components/ShowModal';
import { useBuildContext } from '../../../platform/navigator';
import { useStyle } from '../../../utils/useStyle';

const buttonStyle = { margin: 4, padding: '6px 10px', border: '1px solid #4183fb', borderRadius: 4, background: '#fff', color: '#4183fb' };

/**
 * The ids mix strings with one number, and one name is very long, so the picker meets both kinds
 * of id and a label that may not fit on its line.
 */
const INDUSTRIES = [
  { id: '1', name: '海洋渔业' },
  { id: '2', name: '港口物流' },
  { id: 3, name: '船舶制造' },
  { id: '4', name: '滨海旅游' },
  { id: '5', name: '海洋生物医药' },
  { id: '6', name: '海水淡化与综合利用，名称很长很长很长很长的一类' },
  { id: '7', name: '海洋工程装备' },
  { id: '8', name: '其他' },
];

function Demo() {
  const context = useBuildContext();
  const modal = useStyle(() => new ShowModal());
  const [result, setResult] = useState('（未打开）');
  // The current choice as a number, although most ids in the table are strings; 2 is the
  // counterpart of id '2'.
  const [industry, setIndustry] = useState<number | null>(2);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only at creation: in development, React's strict mode runs the
    // cleanup and then the effect once more, and the flag would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Ignores an answer that comes after the page is gone. Null and undefined both print as 'null',
  // which tells a dialog closed without a choice from one never opened; false prints as 'false'.
  const show = (value: unknown) => mounted.current && setResult(value === null || value === undefined ? 'null' : String(value));

  // The first two entries report nothing, so the printed result stays as it was after them.
  const demos: { label: string; run: () => void }[] = [
    { label: '兑换成功框', run: () => void modal.convertibilityMode('kefu@lanwan.cn') },
    { label: '签到奖励框', run: () => void modal.botToastSignIn() },
    { label: '退出直播间', run: () => void modal.showHintMode(context, '确定要退出直播间吗?').then(show) },
    {
      label: '行业分类',
      run: () =>
        void modal.selectRadio(context, { data: INDUSTRIES, groupValue: industry, nameKey: 'name', title: '行业分类', valueKey: 'id' }).then((v) => {
          show(v);
          // A null answer is shown but keeps the earlier choice, so dismissing the sheet does not
          // clear the selection.
          if (v !== null && mounted.current) setIndustry(v);
        }),
    },
    { label: '上传图片', run: () => void modal.selectPicture(context, show) },
    { label: '认证类型', run: () => void modal.authentication(context, show) },
  ];

  return (
    <div style={{ padding: 8 }}>
      <div>
        {demos.map((d) => (
          <button key={d.label} type="button" style={buttonStyle} onClick={d.run}>
            {d.label}
          </button>
        ))}
      </div>
      <p style={{ margin: '6px 4px', fontSize: 13 }}>
        结果：<span data-testid="show-modal-result">{result}</span>
      </p>
    </div>
  );
}

export const section = { title: '弹框与底部弹层', order: 75, Demo };

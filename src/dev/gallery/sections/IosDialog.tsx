/*
 * Opens the iOS-style dialog in several layouts and prints the value it closed with. Each entry of
 * `demos` holds a button label and a builder; `open` passes the builder to `showIosDialog`, which
 * supplies the `close` function that the actions call. The value given to `close` comes back
 * through the awaited promise and ends in the result line.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IosDialog, IosDialogAction, showIosDialog } from '../../../components/iosDialog';
import { useBuildContext } from '../../../platform/navigator';

/**
 * Null stands for a cancel; a string names the action that was chosen.
 */
type Close = (value: string | null) => void;

const question = (text: string) => (
  <div>
    <div style={{ height: 10 }} />
    <div>{text}</div>
  </div>
);

/**
 * Returned as an array, so each action needs a key. Cancel closes with null and confirm with '1',
 * which the result line shows as "null" and "1".
 */
const confirmActions = (close: Close) => [
  <IosDialogAction key="cancel" onPressed={() => close(null)}>
    取消
  </IosDialogAction>,
  <IosDialogAction key="ok" onPressed={() => close('1')}>
    确定
  </IosDialogAction>,
];

/**
 * An entry without `barrierDismissible` passes undefined on, which leaves the choice to the
 * dialog's own default.
 */
const demos: { label: string; build: (close: Close) => ReactNode; barrierDismissible?: boolean }[] = [
  {
    label: '确认框',
    build: (close) => <IosDialog title="提示" content={question('确定要删除这条资讯吗?')} actions={confirmActions(close)} />,
  },
  {
    label: '点外面可关',
    barrierDismissible: true,
    build: (close) => <IosDialog title="提示" content={question('确定要退出直播间吗?')} actions={confirmActions(close)} />,
  },
  {
    label: '长按钮（叠放）',
    // The labels are long on purpose, so that two buttons cannot share a row.
    build: (close) => (
      <IosDialog
        title="提示"
        content={question('两个按钮放不下一行时上下叠放。')}
        actions={[
          <IosDialogAction key="a" onPressed={() => close('a')}>
            暂时不要，下次再提醒我一次
          </IosDialogAction>,
          <IosDialogAction key="b" isDefaultAction onPressed={() => close('b')}>
            好的，现在就去完成认证
          </IosDialogAction>,
        ]}
      />
    ),
  },
  {
    label: '三个按钮',
    // The third action has no `onPressed`, which is how the disabled state is asked for.
    build: (close) => (
      <IosDialog
        title="选择操作"
        content={question('第三个按钮不可用。')}
        actions={[
          <IosDialogAction key="d" isDestructiveAction onPressed={() => close('delete')}>
            删除
          </IosDialogAction>,
          <IosDialogAction key="c" onPressed={() => close(null)}>
            取消
          </IosDialogAction>,
          <IosDialogAction key="x">不可用</IosDialogAction>,
        ]}
      />
    ),
  },
  {
    label: '长标签缩小',
    // Two labels of different length: one to see the text shrink, and a much longer one to reach
    // the ellipsis.
    build: (close) => (
      <IosDialog
        title="提示"
        content={question('单行标签先缩小，到 10 号字后再以省略号截断。')}
        actions={[
          <IosDialogAction key="a" onPressed={() => close('a')}>
            我已阅读并同意会员服务协议与隐私政策
          </IosDialogAction>,
          <IosDialogAction key="b" onPressed={() => close('b')}>
            我已阅读并同意会员服务协议、隐私政策、积分规则、直播规范与发票须知的全部条款内容
          </IosDialogAction>,
        ]}
      />
    ),
  },
  {
    label: '长内容（滚动）',
    // Forty numbered clauses, from i + 1 = 1 to 40, joined without a separator into one text
    // taller than the dialog can show at once.
    build: (close) => (
      <IosDialog
        title="用户协议"
        content={question(Array.from({ length: 40 }, (_, i) => `第 ${i + 1} 条：会员应遵守协会章程，维护协会声誉。`).join(''))}
        actions={confirmActions(close)}
      />
    ),
  },
];

const buttonStyle = { margin: 4, padding: '6px 10px', border: '1px solid #4183fb', borderRadius: 4, background: '#fff', color: '#4183fb' };

function Demo() {
  const context = useBuildContext();
  const [result, setResult] = useState('（未打开）');
  const mounted = useRef(true);
  useEffect(() => {
    // Raised in the effect as well, since the extra cleanup of StrictMode in development would
    // otherwise leave it false and the result line would never change.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const open = async (demo: (typeof demos)[number]) => {
    const value = await showIosDialog<string>(context, demo.build, { barrierDismissible: demo.barrierDismissible });
    // Null is written out as a word, because React draws nothing for null and a cancel would look
    // like an empty result.
    if (mounted.current) setResult(value === null ? 'null' : value);
  };

  return (
    <div style={{ padding: 8 }}>
      <div>
        {demos.map((d) => (
          <button key={d.label} type="button" style={buttonStyle} onClick={() => void open(d)}>
            {d.label}
          </button>
        ))}
      </div>
      <p style={{ margin: '6px 4px', fontSize: 13 }}>
        结果：<span data-testid="ios-dialog-result">{result}</span>
      </p>
      {/* Something busy behind the dialog, so the blur shows in its hairline gaps. */}
      <div style={{ height: 320, background: 'repeating-linear-gradient(45deg, #4183fb 0 14px, #fdac56 14px 28px)' }} />
    </div>
  );
}

/**
 * Shares order 60 with the rich text section, so their titles decide which comes first.
 */
export const section = { title: 'iOS 风格提示框', order: 60, Demo };

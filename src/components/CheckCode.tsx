import { useLayoutEffect, useRef, type ReactElement } from 'react';
import { canvasMeasurer, checkCodeBoxWidth, CheckCodePainter, getRandomData, type TextMeasurer } from './checkCodePainter';

interface CheckCodeProps {
  code: string;
  dotCount: number;
  width: number;
  height: number;
}

let shared: { family: string; measurer: TextMeasurer } | null = null;

// One measuring canvas for every captcha, made on first use with the font the app's text is set in.
function measuring(): { family: string; measurer: TextMeasurer } {
  if (!shared) {
    const family = (typeof document !== 'undefined' && getComputedStyle(document.body).fontFamily) || 'sans-serif';
    const ctx = typeof document !== 'undefined' ? document.createElement('canvas').getContext('2d') : null;
    shared = { family, measurer: canvasMeasurer(family, ctx) };
  }
  return shared;
}

/** The picture captcha: the code in random colours at random heights under coloured noise dots. */
export function CheckCode(code: string, dotCount: number, width: number, height: number): ReactElement {
  return <CheckCodeView code={code} dotCount={dotCount} width={width} height={height} />;
}

function CheckCodeView({ code, dotCount, width, height }: CheckCodeProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const drawn = useRef<CheckCodePainter | null>(null);
  const { family, measurer } = measuring();
  // Every build draws anew: the same characters with new colours, heights and dots.
  const painter = new CheckCodePainter(getRandomData({ code, dotCount, width, height }, measurer, Math.random), family);
  const boxWidth = checkCodeBoxWidth(code, width, measurer);
  const ratio = (typeof window !== 'undefined' && window.devicePixelRatio) || 1;

  useLayoutEffect(() => {
    const el = canvas.current;
    if (!el || !painter.shouldRepaint(drawn.current)) return;
    const ctx = el.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, boxWidth, height);
    painter.paint(ctx, { width: boxWidth, height });
    drawn.current = painter;
  });

  return (
    <div className="check-code" style={{ width: boxWidth, height, flex: 'none' }}>
      <canvas
        ref={canvas}
        role="img"
        aria-label="图形验证码"
        width={Math.round(boxWidth * ratio)}
        height={Math.round(height * ratio)}
        style={{ display: 'block', width: boxWidth, height }}
      />
    </div>
  );
}

import type { ReactNode } from 'react';
import { CaptionCard } from '../../components/FormCards';
import { SubmitButton } from '../../components/SubmitButton';
import type { Style } from '../../utils/Style';
import './CertificationFlow.css';

/** A certification card with a caption over its picture controls; the browser journeys find it by `cert-card`. */
export function CertificationCard({ style, caption, children }: { style: Style; caption: string; children: ReactNode }) {
  return (
    <CaptionCard style={style} caption={caption} className="cert-card">
      {children}
    </CaptionCard>
  );
}

/** "提交审核", last in the column; `submit` guards its own taps. */
export function certificationSubmit(style: Style, submit: () => void) {
  return SubmitButton(submit, '提交审核', {
    height: style.setH(90),
    rounded: 10,
    cPadding: style.paddingAll(15),
    margin: style.padding({ top: 30 }),
  });
}

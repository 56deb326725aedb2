import type { ReactNode } from 'react';
import { argb } from '../../utils/color';
import './showModal.css';

/** Black at 26 %: the dimming of loading boxes, which these boxes share. */
const DIM = argb(0x42000000);

/** A box of the overlay's loading group, centred over the dimmed screen. */
export function OverlayBox({ children, label }: { children: ReactNode; label: string }) {
  return (
    <>
      <div className="modal-dim" style={{ background: DIM }} />
      <div role="alertdialog" aria-modal="true" aria-label={label} style={{ position: 'relative' }}>
        {children}
      </div>
    </>
  );
}

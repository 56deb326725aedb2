/** The platform's "cancel" icon: a cross cut out of a filled circle. */
export function CancelIcon({ size = 24, color = 'currentColor' }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill={color}
        d="M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z"
      />
    </svg>
  );
}

/** A round icon button (48 × 48 touch target) with the cancel icon. */
export function CancelIconButton({ onPressed, size = 23, color, label = '取消' }: { onPressed(): void; size?: number; color: string; label?: string }) {
  return (
    <button type="button" className="modal-icon-button" aria-label={label} onClick={onPressed}>
      <CancelIcon size={size} color={color} />
    </button>
  );
}

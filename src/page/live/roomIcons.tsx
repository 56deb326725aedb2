// The room's line icons, drawn in white over the video.

/** A cross in a ring: leaves the room. */
export function CloseIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" className="room-icon">
      <circle cx="12" cy="12" r="10" fill="rgba(0, 0, 0, 0.35)" />
      <path d="m8 8 8 8m0-8-8 8" stroke="#ffffff" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** A bare cross. */
export function ClearIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" className="room-icon">
      <path d="m6 6 12 12M18 6 6 18" stroke="#ffffff" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

/** A turning ring, while a room or its picture loads. */
export function RoomSpinner() {
  return <span className="room-spinner" role="progressbar" aria-label="加载中" />;
}

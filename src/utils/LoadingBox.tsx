const DOTS = Array.from({ length: 12 }, (_, i) => i);

/** The dark loading box: logical pixels on purpose, it does not scale with the screen. */
export function LoadingBox({ message }: { message: string }) {
  return (
    <div className="loading-box" role="alert" aria-busy="true">
      <div style={{ height: 10 }} />
      <div className="fading-circle" aria-hidden="true">
        {DOTS.map((i) => (
          <span key={i} style={{ transform: `rotate(${i * 30}deg)`, animationDelay: `${(i * 100) - 1200}ms` }} />
        ))}
      </div>
      <div style={{ height: 20 }} />
      <div className="loading-text">{message}</div>
    </div>
  );
}

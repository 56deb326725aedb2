import type { ReactNode } from 'react';
import './tiles.css';

/** The small raised card the tiles hold their pictures in, with the picture's corners rounded by 5. */
export function PictureCard({ marginRight, children }: { marginRight: number; children: ReactNode }) {
  return (
    <div className="picture-card" style={{ marginRight }}>
      {children}
    </div>
  );
}

import { useState } from 'react';
import { Style } from './Style';

/** A page's own `Style`, made once per mount (with its own `Request`, holding the token stored then). */
export function useStyle<T extends Style = Style>(make: () => T = () => new Style() as T): T {
  const [style] = useState(make);
  return style;
}

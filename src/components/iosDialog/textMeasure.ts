/** The scale that transforms on the way up (an opening zoom) give to what lies inside `el`. */
function ancestorScale(el: HTMLElement): number {
  const layoutWidth = el.offsetWidth;
  if (!layoutWidth) return 1;
  const drawn = el.getBoundingClientRect().width;
  return drawn > 0 ? drawn / layoutWidth : 1;
}

/**
 * Measures an action label's widest form: its content on one line, as wide as it lays out with no
 * width from its button (a one-line label stays capped by its own max-width). Kept on an object so
 * that tests, where nothing is laid out, can put a fake in its place.
 */
export const textMeasure = {
  labelWidth(label: HTMLElement, frame: HTMLElement): number {
    const { width, transform } = label.style;
    label.style.width = 'max-content';
    label.style.transform = 'none';
    const drawn = label.getBoundingClientRect().width;
    label.style.width = width;
    label.style.transform = transform;
    return drawn / ancestorScale(frame);
  },
};

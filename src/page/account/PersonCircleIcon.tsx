/** The platform's person-in-circle icon: what an account without a picture shows. */
export function PersonCircleIcon({ size, color = '#ffffff' }: { size: number; color?: string }) {
  // The 24-unit viewBox stretches to size: at 48, one unit is 2 pixels. Head and shoulders wind
  // against the disc, so they stay unfilled and show the background.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block', flex: 'none' }}>
      <path
        fill={color}
        d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 3c1.66 0 3 1.34 3 3s-1.34 3-3 3-3-1.34-3-3 1.34-3 3-3zm0 14.2c-2.5 0-4.71-1.28-6-3.22.03-1.99 4-3.08 6-3.08 1.99 0 5.97 1.09 6 3.08-1.29 1.94-3.5 3.22-6 3.22z"
      />
    </svg>
  );
}

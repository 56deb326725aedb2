import { useBuildContext } from '../platform/navigator';

type Platform = 'android' | 'fuchsia' | 'linux' | 'windows' | 'ios' | 'macos' | string;

/** The arrow for a platform: the plain arrow, the iOS chevron, or none. */
export function _getIconData(platform: Platform): 'arrow' | 'chevron' | null {
  if (['android', 'fuchsia', 'linux', 'windows'].includes(platform)) return 'arrow';
  if (platform === 'ios' || platform === 'macos') return 'chevron';
  return null;
}

/** Always the iOS chevron, on every platform. */
export function BackButIcon({ size = 19, color = '#ffffff' }: { size?: number; color?: string }) {
  const kind = _getIconData('ios');
  if (kind === 'chevron') {
    return (
      <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M15.5 3.5 7 12l8.5 8.5" fill="none" stroke={color} strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    );
  }
  return null;
}

/** The app bar's back button: closes the page only when the page's own back handlers agree. */
export function BackBut() {
  const { navigator } = useBuildContext();
  return (
    <button type="button" className="icon-button back-but" aria-label="返回" title="返回" onClick={() => void navigator.maybePop()}>
      <BackButIcon />
    </button>
  );
}

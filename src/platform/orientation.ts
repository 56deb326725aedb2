import { Capacitor } from '@capacitor/core';
import { ScreenOrientation, type OrientationLockType } from '@capacitor/screen-orientation';

// Both portraits, upright and upside down, and never landscape. The plug-in cannot lock the two at
// once: its "portrait" pins the upright one only (on Android SCREEN_ORIENTATION_PORTRAIT, on iOS
// UIInterfaceOrientationMask.portrait), like "portrait-primary". So the app locks the portrait the
// phone is held in and moves the lock when the phone is turned over. Where the platform gives no
// tilt (an iPhone that was not granted motion access, one without upside-down support), the app
// stays upright.

type PortraitLock = Extract<OrientationLockType, 'portrait-primary' | 'portrait-secondary'>;

export interface OrientationDeps {
  native: boolean;
  plugin: { lock(options: { orientation: OrientationLockType }): Promise<void> };
  /** Where the device's tilt is heard ("deviceorientation"); null where there is none. */
  tilt: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> | null;
}

/** How far from level the phone's long side must point before it counts as held up or down. */
const HELD_UPRIGHT = Math.sin(Math.PI / 6);

/**
 * The portrait a tilt stands for, or null when it stands for none (lying flat, held sideways). From
 * the device's beta and gamma angles in degrees: the direction "up" along the phone's long side is
 * sin β, across it −cos β · sin γ.
 */
export function portraitForTilt(beta: number | null, gamma: number | null): PortraitLock | null {
  if (beta === null || gamma === null) return null;
  const rad = Math.PI / 180;
  const along = Math.sin(beta * rad);
  const across = -Math.cos(beta * rad) * Math.sin(gamma * rad);
  if (Math.abs(along) < HELD_UPRIGHT || Math.abs(along) <= Math.abs(across)) return null;
  return along > 0 ? 'portrait-primary' : 'portrait-secondary';
}

function defaults(): OrientationDeps {
  return {
    native: Capacitor.isNativePlatform(),
    plugin: ScreenOrientation,
    tilt: typeof window !== 'undefined' ? window : null,
  };
}

/**
 * Portrait only, both ways up. Best effort: a platform that refuses keeps running. Browsers lock
 * only in full screen, so the web is left as it is. Returns what stops following the tilt.
 */
export function lockPortrait(deps: OrientationDeps = defaults()): () => void {
  if (!deps.native) return () => undefined;
  let locked: PortraitLock | null = null;
  const lock = (orientation: PortraitLock) => {
    if (orientation === locked) return;
    locked = orientation;
    void deps.plugin.lock({ orientation }).catch(() => undefined);
  };
  lock('portrait-primary');
  const onTilt = (event: Event) => {
    const { beta, gamma } = event as DeviceOrientationEvent;
    const portrait = portraitForTilt(beta, gamma);
    if (portrait) lock(portrait);
  };
  deps.tilt?.addEventListener('deviceorientation', onTilt);
  return () => deps.tilt?.removeEventListener('deviceorientation', onTilt);
}

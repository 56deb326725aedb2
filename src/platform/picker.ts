// The image and video picker. On the web (and in the WebView) it is the browser's file chooser; a
// native picker plug-in can take its place through `setPicker`.

export type PickSource = 'gallery' | 'camera';
export type PickKind = 'image' | 'video';

/** A picked file: its path on the device (on the web, its name) and its bytes. */
export interface PickedFile {
  path: string;
  file: Blob;
}

export interface MediaPicker {
  /** Resolves with the picked file, or null when the user backed out. */
  pickImage(opts: { source: PickSource }): Promise<PickedFile | null>;
  pickVideo(opts: { source: PickSource }): Promise<PickedFile | null>;
}

/**
 * After focus comes back to the page, how long a file chooser without the `cancel` event is given
 * to report its file before the pick counts as cancelled (some phones fire focus before change).
 */
export const FOCUS_GRACE_MS = 1000;

function pickWithInput(kind: PickKind, source: PickSource): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = kind === 'image' ? 'image/*' : 'video/*';
    // An empty value leaves the choice of camera to the device.
    if (source === 'camera') input.setAttribute('capture', '');
    input.style.display = 'none';

    let done = false;
    let graceTimer: ReturnType<typeof setTimeout> | null = null;
    const finish = () => {
      if (done) return;
      done = true;
      if (graceTimer) clearTimeout(graceTimer);
      window.removeEventListener('focus', onFocus);
      input.remove();
      const file = input.files?.[0] ?? null;
      resolve(file ? { path: file.name, file } : null);
    };
    const onFocus = () => {
      if (graceTimer) clearTimeout(graceTimer);
      graceTimer = setTimeout(finish, FOCUS_GRACE_MS);
    };

    input.addEventListener('change', finish);
    input.addEventListener('cancel', finish);
    document.body.appendChild(input);
    input.click();
    // Registered after the chooser opened, so only the return from it counts.
    setTimeout(() => {
      if (!done) window.addEventListener('focus', onFocus);
    }, 0);
  });
}

export const webPicker: MediaPicker = {
  pickImage: ({ source }) => pickWithInput('image', source),
  pickVideo: ({ source }) => pickWithInput('video', source),
};

let current: MediaPicker = webPicker;

export function picker(): MediaPicker {
  return current;
}

export function setPicker(next: MediaPicker): void {
  current = next;
}

/** Runtime permissions. Only "granted" counts as granted. */
export type PermissionName = 'camera' | 'microphone' | 'storage';
export type PermissionStatus = 'granted' | 'denied' | 'restricted' | 'permanentlyDenied' | 'undetermined';

export interface PermissionService {
  status(name: PermissionName): Promise<PermissionStatus>;
  request(names: PermissionName[]): Promise<Record<PermissionName, PermissionStatus>>;
}

async function queryBrowser(name: PermissionName): Promise<PermissionStatus> {
  if (name === 'storage') return 'granted'; // a browser saves files through downloads, which need no permission
  try {
    // Without the permissions API the optional chain yields undefined, which the next line turns
    // into undetermined. A browser that does not know the name rejects instead and lands in the
    // catch.
    const r = await navigator.permissions?.query({ name: name as PermissionName & globalThis.PermissionName });
    if (!r) return 'undetermined';
    return r.state === 'granted' ? 'granted' : r.state === 'denied' ? 'permanentlyDenied' : 'undetermined';
  } catch {
    return 'undetermined';
  }
}

export const webPermissions: PermissionService = {
  status: queryBrowser,
  // Asks for one device at a time, so a refused camera does not cost the microphone its grant.
  async request(names) {
    // Filled only for the names asked for: a request for the camera alone returns no microphone or
    // storage entry, despite the type.
    const out = {} as Record<PermissionName, PermissionStatus>;
    const media = names.filter((n) => n !== 'storage');
    if (media.length && navigator.mediaDevices?.getUserMedia) {
      for (const n of media) {
        try {
          const stream = await navigator.mediaDevices.getUserMedia(n === 'camera' ? { video: true } : { audio: true });
          // The stream is opened only to get the user's answer; left running, it would keep the
          // device in use.
          stream.getTracks().forEach((t) => t.stop());
          out[n] = 'granted';
        } catch {
          // Any failure counts as denied, including a missing device.
          out[n] = 'denied';
        }
      }
    } else {
      for (const n of media) out[n] = 'denied';
    }
    if (names.includes('storage')) out.storage = 'granted';
    return out;
  },
};

let service: PermissionService = webPermissions;

export function permissions(): PermissionService {
  return service;
}

export function setPermissionService(next: PermissionService): void {
  // Affects later permissions() calls only; a caller that kept the earlier service goes on using
  // it.
  service = next;
}

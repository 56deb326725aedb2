/*
 * Runs the camera and storage permission flows of Constant against a scripted permission service.
 * A case installs the service with its answers, replaces the toast with a recorder, calls the
 * flow, then compares the result, the names asked for and the messages shown. The installed
 * service is shared by the whole module, so it is put back after every case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setPermissionService, webPermissions, type PermissionName, type PermissionService, type PermissionStatus } from '../platform/permissions';
import { Constant } from './Constant';
import { ToastUtil } from './ToastUtil';

type Statuses = Partial<Record<PermissionName, PermissionStatus>>;

/** A permission service that answers the given statuses and records what it was asked. */
function service(current: Statuses, answers: Statuses) {
  // One entry in request stands for one call, so [['camera', 'microphone']] means both were asked
  // for together, and [] means no dialog was opened.
  const asked = { status: [] as PermissionName[], request: [] as PermissionName[][] };
  const fake: PermissionService = {
    status: async (name) => {
      asked.status.push(name);
      return current[name] ?? 'undetermined';
    },
    request: async (names) => {
      asked.request.push(names);
      return Object.fromEntries(names.map((n) => [n, answers[n] ?? 'undetermined'])) as Record<PermissionName, PermissionStatus>;
    },
  };
  setPermissionService(fake);
  return asked;
}

function toasts(): string[] {
  const shown: string[] = [];
  // Constant builds its own ToastUtil in a field, so the spy goes on the prototype, where that
  // instance finds it.
  vi.spyOn(ToastUtil.prototype, 'showToast').mockImplementation((text) => {
    shown.push(String(text));
    return () => undefined;
  });
  return shown;
}

afterEach(() => setPermissionService(webPermissions));

describe('cameraPermission', () => {
  it.each([
    { name: 'camera refused, microphone granted', camera: 'denied', microphone: 'granted', granted: false, shown: ['相机权限获取失败'] },
    { name: 'camera refused for good, microphone refused', camera: 'permanentlyDenied', microphone: 'denied', granted: false, shown: ['相机权限获取失败'] },
    { name: 'camera restricted', camera: 'restricted', microphone: 'granted', granted: false, shown: ['相机权限获取失败'] },
    { name: 'camera granted, microphone refused', camera: 'granted', microphone: 'denied', granted: false, shown: ['麦克风权限获取失败'] },
    { name: 'camera granted, microphone not asked yet', camera: 'granted', microphone: 'undetermined', granted: false, shown: ['麦克风权限获取失败'] },
    { name: 'both granted', camera: 'granted', microphone: 'granted', granted: true, shown: [] },
  ] as const)('$name', async ({ camera, microphone, granted, shown }) => {
    // The camera is judged first: with both refused, its message is the sole one shown.
    const asked = service({}, { camera, microphone });
    const seen = toasts();
    expect(await new Constant().cameraPermission()).toBe(granted);
    expect(seen).toEqual(shown);
    expect(asked.request).toEqual([['camera', 'microphone']]);
  });
});

describe('imagePermission', () => {
  // The first row scripts a refusal that must not be reached: the stored status already answers
  // true, so a request made anyway would turn the result false.
  it.each([
    { name: 'already granted: no dialog', current: 'granted', answer: 'denied', granted: true, requested: [] },
    { name: 'granted when asked', current: 'undetermined', answer: 'granted', granted: true, requested: [['storage']] },
    { name: 'refused when asked', current: 'denied', answer: 'denied', granted: false, requested: [['storage']] },
    { name: 'refused for good', current: 'permanentlyDenied', answer: 'permanentlyDenied', granted: false, requested: [['storage']] },
  ] as const)('$name, and never a toast', async ({ current, answer, granted, requested }) => {
    const asked = service({ storage: current }, { storage: answer });
    const seen = toasts();
    expect(await new Constant().imagePermission()).toBe(granted);
    expect(asked.request).toEqual(requested);
    expect(seen).toEqual([]);
  });
});

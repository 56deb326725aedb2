import { Capacitor } from '@capacitor/core';
import { settings } from './settings';

// What the vendor SDK layers (WeChat, Alipay) share: the one stream each SDK answers on, the
// sandbox that stands in for an SDK where none is installed (the web, development, tests), and the
// choice between the two.

export interface Subscription {
  cancel(): void;
}

/** One stream of SDK answers, heard by every live listener in the order they subscribed. */
export class EventStream<T> {
  private readonly listeners = new Set<(value: T) => void>();

  listen(listener: (value: T) => void): Subscription {
    // A wrapper of its own, so the same function listening twice gets two subscriptions.
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    return { cancel: () => void this.listeners.delete(entry) };
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) {
      // A listener cancelled by an earlier one in this round hears nothing more.
      if (!this.listeners.has(listener)) continue;
      try {
        listener(value);
      } catch (err) {
        // One failing listener must not keep the answer from the others.
        queueMicrotask(() => {
          throw err;
        });
      }
    }
  }

  get size(): number {
    return this.listeners.size;
  }
}

/** Lets an answer through unless it is the very object that came just before it. */
export function skipRepeats<T>(listener: (value: T) => void): (value: T) => void {
  let last: { value: T } | null = null;
  return (value) => {
    if (last && last.value === value) return;
    last = { value };
    listener(value);
  };
}

/** How a sandbox answers: as after a payment or login that went through, was cancelled, or failed. */
export type SandboxOutcome = 'success' | 'cancel' | 'fail';

const OUTCOMES: readonly SandboxOutcome[] = ['success', 'cancel', 'fail'];

/** The build's choice (`VITE_VENDOR_SANDBOX`); anything unknown counts as the default, success. */
export function configuredOutcome(): SandboxOutcome {
  const value = settings.vendorSandbox.trim().toLowerCase();
  return (OUTCOMES as readonly string[]).includes(value) ? (value as SandboxOutcome) : 'success';
}

/** The time a sandbox takes to answer, standing for the user's visit to the vendor's app. */
export const SANDBOX_DELAY_MS = 600;

/** The platform as far as the choice of an SDK needs it; tests put a phone in its place. */
export interface SdkPlatform {
  isNativePlatform(): boolean;
  isPluginAvailable(name: string): boolean;
}

export interface SdkChoice<T> {
  /** The Capacitor name of the vendor's native plug-in. */
  plugin: string;
  native(): T;
  sandbox: T;
  /** What a phone without the plug-in gets: an SDK whose every call is refused. */
  missing(): T;
}

/**
 * The native plug-in where the phone has it; the sandbox on the web and in development builds. A
 * release build on a phone never falls back to the sandbox: a sandbox "payment" there would look
 * paid to the user while nothing was charged, so a missing plug-in fails like a refused call.
 */
export function chooseSdk<T>(choice: SdkChoice<T>, platform: SdkPlatform = Capacitor, development = import.meta.env.DEV): T {
  if (!platform.isNativePlatform()) return choice.sandbox;
  if (platform.isPluginAvailable(choice.plugin)) return choice.native();
  return development ? choice.sandbox : choice.missing();
}

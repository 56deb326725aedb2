// The app's side of a plug-in that embeds native views: a view is created under a view type with
// creation parameters and gets an id; each view then talks over a method channel of its own, both
// ways. This is what a native platform-view plug-in offers; the web implementation offers the same.

/** Where the views run: the creation parameters and event forms differ between Android and the rest. */
export type StreamingPlatform = 'android' | 'ios' | 'web' | 'unsupported';

/** Creation parameters: a map of plain values; settings travel as JSON texts inside it. */
export type CreationParams = Readonly<Record<string, string | number | boolean | null>>;

/** A call from a native view to the app. */
export interface MethodCall {
  readonly method: string;
  readonly arguments: unknown;
}

/** How the app refuses a call from the native side: an unknown method, or arguments it cannot read. */
export class MethodCallRefused extends Error {
  override readonly name = 'MethodCallRefused';
  constructor(
    readonly code: 'notImplemented' | 'badArguments' | 'error',
    message: string,
  ) {
    super(message);
  }
}

/** Answers one call from the native side; a throw (or a rejection) refuses it. */
export type MethodCallHandler = (call: MethodCall) => unknown;

export interface StreamingBridge {
  readonly platform: StreamingPlatform;
  /**
   * Creates a native view of `viewType` in `host` (on a phone the native view is laid behind the
   * page at the host's place; on the web it is put inside the host) and resolves with its id.
   */
  createView(viewType: string, creationParams: CreationParams, host: HTMLElement): Promise<number>;
  /** Releases the view when its host leaves the page. */
  disposeView(viewId: number): Promise<void>;
  /** Calls a method of the view that talks on `channel`; resolves with its result. */
  invokeMethod(channel: string, method: string, args?: Readonly<Record<string, unknown>> | null): Promise<unknown>;
  /**
   * Installs (or with null removes) the app's handler of the calls arriving on `channel`. Calls that
   * arrive before a handler is installed wait for it.
   */
  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void;
}

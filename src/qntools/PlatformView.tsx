import { useEffect, useRef, type CSSProperties } from 'react';
import type { CreationParams, StreamingBridge } from '../platform/streaming/bridge';
import { logFailure } from '../utils/logFailure';

interface PlatformViewProps {
  bridge: StreamingBridge;
  viewType: string;
  params: CreationParams;
  /** Runs once the native view exists; what it returns runs when the view goes. */
  onCreated(viewId: number): (() => void) | void;
  className?: string;
  style?: CSSProperties;
}

const hostStyle: CSSProperties = { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' };

/**
 * The place of one native view on the page. The view is made once for its type and parameters (a
 * rebuild with equal parameters keeps it) and released when the host leaves the page.
 */
export function PlatformView({ bridge, viewType, params, onCreated, className, style }: PlatformViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const created = useRef(onCreated);
  useEffect(() => {
    created.current = onCreated;
  });
  const paramsText = JSON.stringify(params);

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    let gone = false;
    let release: (() => void) | void;
    let viewId: number | null = null;
    bridge.createView(viewType, JSON.parse(paramsText) as CreationParams, element).then(
      (id) => {
        if (gone) {
          void bridge.disposeView(id).catch(logFailure);
          return;
        }
        viewId = id;
        release = created.current(id);
      },
      logFailure,
    );
    return () => {
      gone = true;
      release?.();
      if (viewId !== null) void bridge.disposeView(viewId).catch(logFailure);
    };
  }, [bridge, viewType, paramsText]);

  return <div ref={host} className={className} style={{ ...hostStyle, ...style }} data-view-type={viewType} />;
}

/** Makes a view's controller once the view exists, hands it over, and closes it when the view goes. */
export function controllerOf<C extends { close(): void }>(make: (viewId: number) => C, onViewCreated: ((controller: C) => void) | null | undefined) {
  return (viewId: number) => {
    const controller = make(viewId);
    onViewCreated?.(controller);
    return () => controller.close();
  };
}

/** What a view shows where the platform has no streaming plug-in. */
export function UnsupportedPlatform({ className, style }: { className?: string; style?: CSSProperties }) {
  return (
    <div className={className} style={{ ...hostStyle, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#fff', ...style }}>
      不支持的平台
    </div>
  );
}

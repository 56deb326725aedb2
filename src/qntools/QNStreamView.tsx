import type { CSSProperties } from 'react';
import { streamingBridge } from '../platform/streaming';
import type { StreamingBridge } from '../platform/streaming/bridge';
import { PUSH_VIEW_TYPE, pushCreationParams, type PushViewSettings } from './contract';
import { controllerOf, PlatformView, UnsupportedPlatform } from './PlatformView';
import { QNStreamViewController } from './QNStreamViewController';

export interface QNStreamViewProps extends PushViewSettings {
  /** Called once the native push view exists, with the controller of that view. */
  onViewCreated?: ((controller: QNStreamViewController) => void) | null;
  /** The plug-in; the app's own by default. */
  bridge?: StreamingBridge;
  className?: string;
  style?: CSSProperties;
}

/** The camera push view: the native view with the platform's creation parameters. */
export function QNStreamView({ onViewCreated, bridge = streamingBridge(), className, style, ...settings }: QNStreamViewProps) {
  if (bridge.platform === 'unsupported') return <UnsupportedPlatform className={className} style={style} />;
  return (
    <PlatformView
      bridge={bridge}
      viewType={PUSH_VIEW_TYPE}
      params={pushCreationParams(bridge.platform, settings)}
      className={className}
      style={style}
      onCreated={controllerOf((viewId) => new QNStreamViewController(viewId, bridge), onViewCreated)}
    />
  );
}

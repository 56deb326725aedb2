import type { CSSProperties } from 'react';
import { streamingBridge } from '../platform/streaming';
import type { StreamingBridge } from '../platform/streaming/bridge';
import { PLAYER_VIEW_TYPE, playerCreationParams, type ViewFrame } from './contract';
import { controllerOf, PlatformView, UnsupportedPlatform } from './PlatformView';
import { QNPlayerViewController } from './QNPlayerViewController';

export interface QNPlayerViewProps extends ViewFrame {
  /** The play URL of the room's stream. */
  url: string;
  /** Called once the native player view exists, with the controller of that view. */
  onViewCreated?: ((controller: QNPlayerViewController) => void) | null;
  bridge?: StreamingBridge;
  className?: string;
  style?: CSSProperties;
}

/** The player view of one play URL; a new URL makes a new native player. */
export function QNPlayerView({ url, onViewCreated, bridge = streamingBridge(), className, style, ...frame }: QNPlayerViewProps) {
  if (bridge.platform === 'unsupported') return <UnsupportedPlatform className={className} style={style} />;
  return (
    <PlatformView
      // Android's parameters carry no URL, yet a new URL still needs a new native player.
      key={url}
      bridge={bridge}
      viewType={PLAYER_VIEW_TYPE}
      params={playerCreationParams(bridge.platform, url, frame)}
      className={className}
      style={style}
      onCreated={controllerOf((viewId) => new QNPlayerViewController(viewId, bridge), onViewCreated)}
    />
  );
}

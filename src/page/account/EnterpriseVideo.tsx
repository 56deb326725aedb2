import { useEffect, useRef } from 'react';
import { isLaunchableUrl } from '../../platform/urlLauncher';

interface EnterpriseVideoProps {
  src: string;
  autoplay: boolean;
  width: string | number;
  height: number;
}

/** The on-demand player of the enterprise video, with the platform's controls. A new source is a new player. */
export function EnterpriseVideo(props: EnterpriseVideoProps) {
  if (!isLaunchableUrl(props.src)) return null;
  return <Player key={props.src} {...props} />;
}

function Player({ src, autoplay, width, height }: EnterpriseVideoProps) {
  const ref = useRef<HTMLVideoElement>(null);

  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    if (autoplay) {
      // A browser may refuse to start on its own; the controls are still there to start it.
      video.play?.()?.catch(() => undefined);
    }
    // Playback stops and the stream is let go with the player.
    return () => {
      video.pause?.();
      video.removeAttribute('src');
      video.load?.();
    };
    // The source and the start are fixed for the life of one player.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <video
      ref={ref}
      data-testid="enterprise-video"
      data-autoplay={autoplay ? '' : undefined}
      src={src}
      controls
      playsInline
      preload="metadata"
      style={{ display: 'block', width, height, borderRadius: 5, background: '#000000', objectFit: 'contain' }}
    />
  );
}

import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { onLifecycleChange } from '../platform/lifecycle';
import { isLaunchableUrl } from '../platform/urlLauncher';
import { logFailure } from '../utils/logFailure';
import { CachedImageView } from './CachedImageView';
import './InlineVideo.css';

export interface InlineVideoProps {
  /** The video; only an http(s) address is played, and without one there is no play button. */
  src: string | null | undefined;
  /** The picture over the player until it is started. */
  poster?: string | null;
  /** Players of one group play one at a time: starting one pauses the others. */
  group?: string;
  /** Pixels; the player fills the width it is given. */
  height: number;
  playIcon?: string;
  /** Called once, when the user starts the video. */
  onPlay?: () => void;
  className?: string;
  style?: CSSProperties;
}

const PLAY_ICON = 'assets/home/icon_bofang.png';
const PLAY_SIZE = 56;

// The players on screen by group, so that one starting pauses the rest.
const groups = new Map<string, Set<HTMLVideoElement>>();

function join(group: string, video: HTMLVideoElement): () => void {
  const members = groups.get(group) ?? new Set<HTMLVideoElement>();
  groups.set(group, members);
  members.add(video);
  const onPlaying = () => {
    for (const other of members) if (other !== video) other.pause();
  };
  video.addEventListener('play', onPlaying);
  return () => {
    video.removeEventListener('play', onPlaying);
    members.delete(video);
    if (members.size === 0) groups.delete(group);
  };
}

/**
 * An on-demand video in the page: the cover and a play button until the user starts it, then the
 * platform's player with its controls. It pauses on every change of the app's lifecycle (to the
 * background and back) and never resumes by itself; once started the cover does not come back.
 */
export function InlineVideo({ src, poster, group, height, playIcon = PLAY_ICON, onPlay, className, style }: InlineVideoProps) {
  const ref = useRef<HTMLVideoElement>(null);
  const [started, setStarted] = useState(false);
  const playable = isLaunchableUrl(src);

  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    const stopWatching = onLifecycleChange(() => video.pause());
    const leave = group ? join(group, video) : () => undefined;
    return () => {
      stopWatching();
      leave();
      // The stream is let go with the player.
      video.pause();
      video.removeAttribute('src');
      video.load();
    };
  }, [group]);

  const start = () => {
    const video = ref.current;
    if (!video || !isLaunchableUrl(src)) return;
    setStarted(true);
    video.src = new URL(src.trim()).href;
    video.play().catch((error: unknown) => {
      // Paused again before it began (a lifecycle change, another player of the group): no fault.
      if ((error as { name?: unknown })?.name !== 'AbortError') logFailure(error);
    });
    onPlay?.();
  };

  return (
    <div
      className={`inline-video${className ? ` ${className}` : ''}`}
      data-started={started || undefined}
      style={{ height, ...style }}
    >
      <video ref={ref} className="inline-video-player" controls playsInline preload="none" />
      {started ? null : (
        <>
          {poster ? (
            <div className="inline-video-cover">
              <CachedImageView url={poster} height={height} fit="cover" />
            </div>
          ) : null}
          {playable ? (
            <button type="button" className="inline-video-play" aria-label="播放" onClick={start}>
              <img src={playIcon} alt="" width={PLAY_SIZE} height={PLAY_SIZE} />
            </button>
          ) : null}
        </>
      )}
    </div>
  );
}

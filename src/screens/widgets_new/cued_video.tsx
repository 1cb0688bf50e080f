import { useEffect, useRef } from 'react';
import { usePlatform } from '../../core/platform_context';

interface CuedVideoProps {
  readonly videoId: string;
  readonly className?: string;
  readonly testId: string;
}

/** A video cued at its start, not playing: its still shows, and it plays when the user presses play. */
export function CuedVideo({ videoId, className, testId }: CuedVideoProps) {
  const platform = usePlatform();
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const player = platform.videoPlayers.open(videoId, 0);
    const stop = player.onReady(() => player.pause());
    if (host.current !== null) player.attach(host.current);
    return () => {
      stop();
      player.dispose();
    };
  }, [platform, videoId]);
  return <div ref={host} className={className} data-testid={testId} data-video-id={videoId} />;
}

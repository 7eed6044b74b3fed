// The video of a story ad; only the story viewer loads it (and with it the video player).
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

export interface StoryVideoProps {
  link: string;
  paused: boolean;
  /** The video is ready to play: its duration in milliseconds. */
  onLoad: (durationMs: number) => void;
  /** The playback position in milliseconds, every 50 ms while it plays. */
  onProgress: (positionMs: number) => void;
  onEnd: () => void;
  onError: (error: unknown) => void;
}

const STATUS_INTERVAL_S = 0.05;

/** Plays `link` full screen at once; a new link is a new player. */
export function StoryVideo({ link, paused, onLoad, onProgress, onEnd, onError }: StoryVideoProps) {
  const player = useVideoPlayer({ uri: link }, (created) => {
    created.timeUpdateEventInterval = STATUS_INTERVAL_S;
    created.loop = false;
    created.play();
  });
  const handlers = useRef({ onLoad, onProgress, onEnd, onError });
  useLayoutEffect(() => {
    handlers.current = { onLoad, onProgress, onEnd, onError };
  });

  useEffect(() => {
    let loaded = false;
    const subscriptions = [
      player.addListener('statusChange', ({ status, error }) => {
        if (status === 'error') {
          handlers.current.onError(error);
        } else if (status === 'readyToPlay' && !loaded) {
          loaded = true;
          handlers.current.onLoad(player.duration * 1000);
        }
      }),
      player.addListener('timeUpdate', ({ currentTime }) => {
        handlers.current.onProgress(currentTime * 1000);
      }),
      player.addListener('playToEnd', () => handlers.current.onEnd()),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [player]);

  useEffect(() => {
    if (paused) player.pause();
    else player.play();
  }, [paused, player]);

  return (
    <VideoView
      testID="story-video"
      player={player}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      nativeControls={false}
    />
  );
}

// expo-video under Jest: its player class is missing from the automock. This stand-in records
// every player created, so a test can play its events (statusChange, timeUpdate, playToEnd).
import { useState } from 'react';
import { View, type ViewProps } from 'react-native';

type Listener = (payload: unknown) => void;

export class FakeVideoPlayer {
  listeners: Record<string, Listener[]> = {};
  playing = false;
  duration = 0;
  currentTime = 0;
  timeUpdateEventInterval = 0;
  loop = false;
  muted = false;
  source: { uri: string };

  constructor(source: { uri: string }) {
    this.source = source;
    videoPlayers.push(this);
  }

  addListener(event: string, listener: Listener) {
    (this.listeners[event] ??= []).push(listener);
    return {
      remove: () => {
        this.listeners[event] = (this.listeners[event] ?? []).filter((l) => l !== listener);
      },
    };
  }

  /** Plays an event of the real player to the listeners. */
  emit(event: string, payload?: unknown) {
    for (const listener of [...(this.listeners[event] ?? [])]) listener(payload);
  }

  play() {
    this.playing = true;
  }

  pause() {
    this.playing = false;
  }

  release() {
    this.listeners = {};
  }
}

/** Every player created since the last `videoPlayers.length = 0`, oldest first. */
export const videoPlayers: FakeVideoPlayer[] = [];

export function useVideoPlayer(
  source: { uri: string },
  setup?: (player: FakeVideoPlayer) => void,
): FakeVideoPlayer {
  const [player] = useState(() => {
    const created = new FakeVideoPlayer(source);
    setup?.(created);
    return created;
  });
  return player;
}

export function VideoView(props: ViewProps & { player: FakeVideoPlayer }) {
  const { player: _player, ...rest } = props;
  return <View {...rest} />;
}

export const VideoPlayer = FakeVideoPlayer;

import type { AudioPlayer, AudioPlayerEvent } from '../platform/audio_player/index.ts';

/**
 * An audio output whose sounds last `ms` and which cannot load addresses containing "broken";
 * the test moves the position (`at`) and ends the sound (`end`).
 */
export function fakeAudio(ms = 3200) {
  let listener: (e: AudioPlayerEvent) => void = () => {};
  let position = 0;
  const loaded: string[] = [];
  const player: AudioPlayer = {
    fileUrl: (p) => `file://${p}`,
    load: (url) => {
      loaded.push(url);
      return url.includes('broken') ? Promise.reject(new Error('404')) : Promise.resolve(ms);
    },
    play: async () => {},
    pause: () => {},
    seek: (x) => {
      position = x;
    },
    positionMs: () => position,
    release: () => {},
    setListener: (l) => {
      listener = l;
    },
  };
  return {
    player,
    loaded,
    at: (x: number) => {
      position = x;
    },
    end: () => {
      position = ms;
      listener({ kind: 'completed' });
    },
  };
}

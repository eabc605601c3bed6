/*
 * Checks how the player turns media events into states and completions. A real audio element
 * receives hand-made events, so nothing is loaded or played, while a recorder subscribed to the
 * player collects what comes out. The tests cover the end of the media, a plain pause, and silence
 * after release.
 */
import { describe, expect, it } from 'vitest';
import { HtmlAudioPlayer, type PlayerState } from './audio-player';

/** An audio element whose playback the test drives through its media events. */
function element() {
  const audio = document.createElement('audio');
  let ended = false;
  // The element's own ended is a read-only getter on its prototype, so a property on the instance
  // shadows it.
  Object.defineProperty(audio, 'ended', { get: () => ended });
  const emit = (name: string) => audio.dispatchEvent(new Event(name));
  return {
    audio,
    playing: () => emit('playing'),
    pause: () => emit('pause'),
    // Sets ended before the pause event, since the player's pause handler reads it to tell the end
    // from a real pause.
    end: () => {
      ended = true;
      emit('pause');
      emit('ended');
    },
  };
}

function watch(player: HtmlAudioPlayer) {
  const states: PlayerState[] = [];
  let completions = 0;
  player.onStateChanged((s) => states.push(s));
  player.onPlayerComplete(() => completions++);
  return { states, completions: () => completions };
}

describe('HtmlAudioPlayer', () => {
  it('goes from playing straight to completed at the end of the media', () => {
    const media = element();
    const seen = watch(new HtmlAudioPlayer(media.audio));
    media.playing();
    media.end();
    expect(seen.states).toEqual(['playing', 'completed']);
    expect(seen.completions()).toBe(1);
  });

  it('reports a pause while playing', () => {
    const media = element();
    const seen = watch(new HtmlAudioPlayer(media.audio));
    media.playing();
    media.pause();
    expect(seen.states).toEqual(['playing', 'paused']);
  });

  it('goes quiet once released', async () => {
    const media = element();
    const player = new HtmlAudioPlayer(media.audio);
    const seen = watch(player);
    await player.release();
    // The player has removed its element listeners by now, so this event adds no state after
    // 'released'.
    media.playing();
    expect(seen.states).toEqual(['released']);
    expect(player.released).toBe(true);
  });
});

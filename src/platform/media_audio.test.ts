/** The text-to-speech player over an `<audio>` element, driven by the element's own events. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserAudioPlayer } from './browser_audio_player';
import { AudioLoadInterruptedError, type MediaState } from './media';

/** Stands in for the browser's media engine: the test fires the element's events. */
function engine(el: HTMLAudioElement) {
  let duration = Number.NaN;
  let time = 0;
  Object.defineProperty(el, 'duration', { configurable: true, get: () => duration });
  Object.defineProperty(el, 'currentTime', {
    configurable: true,
    get: () => time,
    set: (v: number) => {
      time = v;
    },
  });
  const fire = (type: string) => el.dispatchEvent(new Event(type));
  return {
    load: vi.spyOn(el, 'load').mockImplementation(() => undefined),
    play: vi.spyOn(el, 'play').mockImplementation(async () => {
      fire('playing');
    }),
    pause: vi.spyOn(el, 'pause').mockImplementation(() => {
      fire('pause');
    }),
    meta(seconds: number) {
      duration = seconds;
      fire('durationchange');
      fire('loadedmetadata');
      fire('canplay');
    },
    at(seconds: number) {
      time = seconds;
      fire('timeupdate');
    },
    fire,
    get time() {
      return time;
    },
  };
}

let player: BrowserAudioPlayer;
let media: ReturnType<typeof engine>;
let states: MediaState[];

beforeEach(() => {
  player = new BrowserAudioPlayer(document);
  media = engine(player.element);
  states = [];
  player.listen((s) => states.push(s));
});

afterEach(() => {
  player.dispose();
  vi.useRealTimers();
});

describe('BrowserAudioPlayer', () => {
  it('keeps its hidden element in the document until it is disposed', () => {
    expect(document.querySelector('audio[data-player="tts"]')).toBe(player.element);
    expect(player.element.hidden).toBe(true);
    player.dispose();
    expect(document.querySelector('audio[data-player="tts"]')).toBeNull();
  });

  it('loads, plays, reports position, pauses and completes', async () => {
    const loading = player.setUrl('http://127.0.0.1/media/tts/1.mp3');
    expect(player.element.getAttribute('src')).toBe('http://127.0.0.1/media/tts/1.mp3');
    expect(player.state.status).toBe('loading');
    media.meta(6.5);
    await expect(loading).resolves.toBe(6500);
    expect(player.state).toMatchObject({ status: 'ready', durationMs: 6500, buffering: false });

    await player.play();
    expect(player.state.status).toBe('playing');
    media.at(1.25);
    expect(player.state.positionMs).toBe(1250);
    player.pause();
    expect(player.state).toMatchObject({ status: 'paused', positionMs: 1250 });
    player.seek(3000);
    expect(media.time).toBe(3);
    expect(player.state.positionMs).toBe(3000);
    await player.play();
    media.fire('ended');
    expect(player.state).toMatchObject({ status: 'completed', positionMs: 6500 });
    expect(states.map((s) => s.status)).toEqual(expect.arrayContaining(['loading', 'ready', 'playing', 'paused', 'completed']));
  });

  it('a failing source rejects the load and reports the error', async () => {
    const loading = player.setUrl('http://127.0.0.1/none.mp3');
    media.fire('error');
    await expect(loading).rejects.toThrow(/audio error/);
    expect(player.state.status).toBe('error');
  });

  it('a new load or a stop interrupts the pending load', async () => {
    const first = player.setUrl('http://127.0.0.1/a.mp3');
    const second = player.setUrl('http://127.0.0.1/b.mp3');
    await expect(first).rejects.toBeInstanceOf(AudioLoadInterruptedError);
    media.meta(2);
    await expect(second).resolves.toBe(2000);
    const third = player.setUrl('http://127.0.0.1/c.mp3');
    await player.stop();
    await expect(third).rejects.toBeInstanceOf(AudioLoadInterruptedError);
  });

  it('a source that never answers fails after the load time limit', async () => {
    vi.useFakeTimers();
    const timed = new BrowserAudioPlayer(document, 1000);
    engine(timed.element);
    const loading = timed.setUrl('http://127.0.0.1/slow.mp3');
    const outcome = loading.then(
      () => 'loaded',
      (e: unknown) => String(e),
    );
    await vi.advanceTimersByTimeAsync(1000);
    expect(await outcome).toMatch(/timed out/);
    expect(timed.state.status).toBe('error');
    timed.dispose();
  });

  it('stop drops the source: late events of the old source change nothing, and play needs a new source', async () => {
    const loading = player.setUrl('http://127.0.0.1/a.mp3');
    media.meta(4);
    await loading;
    await player.play();
    media.at(2);
    await player.stop();
    expect(player.state).toMatchObject({ status: 'idle', positionMs: 0, durationMs: null });
    expect(player.element.hasAttribute('src')).toBe(false);
    const seen = states.length;
    media.at(3);
    media.fire('pause');
    media.fire('ended');
    expect(states).toHaveLength(seen);
    await expect(player.play()).rejects.toThrow('no audio source');
  });
});

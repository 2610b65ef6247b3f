/** The listen button: lookup, play, pause, resume, seek, the end of the speech, two articles, and leaving. */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog, setConsoleLogging } from '../core/log';
import { FakeHttpClient } from '../platform/fake_http_client';
import { FakeAudioPlayers, type FakeMediaPlayer } from '../platform/media';
import { TtsService } from '../services/tts_service';
import { TtsAudio, TtsButtonController, formatSpeechTime, sliderValue } from './tts_player';
import { TtsPlayerButton } from './tts_player_button';

const speech = (id: number) => `http://127.0.0.1:8080/media/tts/${id}.mp3`;

/** A lookup the test answers. */
function lookups() {
  const pending = new Map<number, (address: string | null) => void>();
  const asked: number[] = [];
  return {
    asked,
    lookup: (id: number) =>
      new Promise<string | null>((resolve) => {
        asked.push(id);
        pending.set(id, resolve);
      }),
    async answer(id: number, address: string | null) {
      pending.get(id)?.(address);
      await flush();
    },
  };
}

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

let players: FakeAudioPlayers;
const player = (): FakeMediaPlayer => TtsAudio.audioPlayer as FakeMediaPlayer;

beforeEach(() => {
  setConsoleLogging(false);
  players = new FakeAudioPlayers();
  TtsAudio.resetForTests(players);
});

afterEach(() => {
  TtsAudio.resetForTests();
  TtsService.resetForTests();
  setConsoleLogging(true);
});

describe('TtsButtonController', () => {
  it('the first tap looks the speech up, loads and plays it; later taps pause and resume', async () => {
    const l = lookups();
    const c = new TtsButtonController(7, l.lookup);
    c.start();
    const tap = c.onPlayPressed();
    expect(c.state.fetching).toBe(true);
    await l.answer(7, speech(7));
    await tap;
    expect(player().calls).toEqual([`setUrl ${speech(7)}`, 'play']);
    expect(TtsAudio.activeArticleId).toBe(7);
    expect(c.state).toMatchObject({ fetching: false, playing: true, durationMs: 60_000 });

    player().progressTo(12_500);
    expect(c.state.positionMs).toBe(12_500);
    await c.onPlayPressed();
    expect(c.state.playing).toBe(false);
    await c.onPlayPressed();
    expect(player().calls.slice(-2)).toEqual(['pause', 'play']);
    expect(c.state.playing).toBe(true);
    // Resuming does not ask for the speech again.
    expect(l.asked).toEqual([7]);
  });

  it('moving the seek bar seeks within the duration', async () => {
    const c = new TtsButtonController(7, async () => speech(7));
    c.start();
    await c.onPlayPressed();
    c.seekTo(0.25);
    expect(player().calls.at(-1)).toBe('seek 15000');
    expect(c.state.positionMs).toBe(15_000);
  });

  it('the end of the speech brings the button back to the start and frees the player', async () => {
    const c = new TtsButtonController(7, async () => speech(7));
    c.start();
    await c.onPlayPressed();
    player().progressTo(59_000);
    player().complete();
    expect(c.state).toMatchObject({ playing: false, positionMs: 0 });
    expect(TtsAudio.activeArticleId).toBeNull();
    expect(player().calls.slice(-2)).toEqual(['seek 0', 'pause']);
    // A new tap starts the speech over.
    await c.onPlayPressed();
    expect(player().calls.slice(-2)).toEqual([`setUrl ${speech(7)}`, 'play']);
  });

  it.each([
    ['no speech file', async () => null],
    ['a failing load', async () => {
      player().failWith = new Error('decode failed');
      return speech(7);
    }],
  ])('%s hides the button', async (_, lookup) => {
    const c = new TtsButtonController(7, lookup);
    c.start();
    await c.onPlayPressed();
    expect(c.state).toMatchObject({ visible: false, fetching: false, playing: false });
  });

  it('a tap during the lookup starts nothing', async () => {
    const l = lookups();
    const c = new TtsButtonController(7, l.lookup);
    c.start();
    void c.onPlayPressed();
    const log = captureLog();
    await c.onPlayPressed();
    log.stop();
    expect(log.lines).toContain('[TtsPlayerButton] Already fetching URL');
    expect(l.asked).toEqual([7]);
  });

  it("starting a second article's speech stops the first, whose button goes back to the start", async () => {
    const first = new TtsButtonController(1, async () => speech(1));
    const second = new TtsButtonController(2, async () => speech(2));
    first.start();
    second.start();
    await first.onPlayPressed();
    player().progressTo(5_000);
    await second.onPlayPressed();
    expect(player().calls).toEqual([`setUrl ${speech(1)}`, 'play', 'stop', `setUrl ${speech(2)}`, 'play']);
    expect(TtsAudio.activeArticleId).toBe(2);
    expect(first.state).toMatchObject({ playing: false, positionMs: 0 });
    expect(second.state.playing).toBe(true);
    // The first button follows the player no more.
    player().progressTo(9_000);
    expect(first.state.positionMs).toBe(0);
    expect(second.state.positionMs).toBe(9_000);
  });

  it('leaving while playing stops the speech', async () => {
    const c = new TtsButtonController(7, async () => speech(7));
    c.start();
    await c.onPlayPressed();
    c.dispose();
    expect(player().calls.at(-1)).toBe('stop');
    expect(TtsAudio.activeArticleId).toBeNull();
  });

  it('leaving during the lookup loads nothing', async () => {
    const l = lookups();
    const c = new TtsButtonController(7, l.lookup);
    c.start();
    const tap = c.onPlayPressed();
    c.dispose();
    const log = captureLog();
    await l.answer(7, speech(7));
    await tap;
    log.stop();
    expect(log.lines).toContain('[TtsPlayerButton] Widget disposed during fetch, aborting');
    expect(player().calls).toEqual(['stop']);
    expect(TtsAudio.activeArticleId).toBeNull();
  });

  it('leaving while another article plays leaves that speech alone', async () => {
    const other = new TtsButtonController(2, async () => speech(2));
    other.start();
    await other.onPlayPressed();
    const idle = new TtsButtonController(7, async () => speech(7));
    idle.start();
    idle.dispose();
    expect(player().calls).toEqual([`setUrl ${speech(2)}`, 'play']);
    expect(TtsAudio.activeArticleId).toBe(2);
  });
});

describe('speech times', () => {
  it.each([
    [0, '00:00'],
    [65_400, '01:05'],
    [59 * 60_000 + 59_999, '59:59'],
    [3_907_000, '1:05:07'],
  ])('%i ms shows as %s', (ms, text) => {
    expect(formatSpeechTime(ms)).toBe(text);
  });

  it.each([
    [5_000, 0, 0],
    [5_000, 0.6, 0],
    [5_000, 10_000, 0.5],
    [12_000, 10_000, 1],
  ])('position %s of duration %s puts the slider at %s', (position, duration, value) => {
    expect(sliderValue(position, duration)).toBe(value);
  });
});

describe('TtsPlayerButton', () => {
  it('plays on a tap, shows the seek bar and the times, and stops when the article goes away', async () => {
    TtsService.http = new FakeHttpClient().respondJson(/\/JSON\/v6\/tts\/article\/640100$/, { Data: { Data: speech(640100) } });
    const { unmount } = render(<TtsPlayerButton articleId={640100} iconSize={20} color="#35479B" />);
    expect(screen.getByText('האזנה לכתבה')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'האזנה לכתבה' }));
      await flush();
    });
    expect(screen.getByRole('button', { name: 'השהיית ההאזנה' })).toBeTruthy();
    act(() => player().progressTo(45_000));
    expect(screen.getByTestId('tts-position').textContent).toBe('00:45');
    expect(screen.getByTestId('tts-duration').textContent).toBe('01:00');
    act(() => {
      fireEvent.input(screen.getByRole('slider', { name: 'מיקום בהאזנה' }), { target: { value: '0.5' } });
    });
    expect(player().calls.at(-1)).toBe('seek 30000');
    unmount();
    expect(player().calls.at(-1)).toBe('stop');
  });

  it('an article without speech loses its button after the tap', async () => {
    TtsService.http = new FakeHttpClient().respondJson(/tts/, { Data: { Data: '' } });
    render(<TtsPlayerButton articleId={5} />);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'האזנה לכתבה' }));
      await flush();
    });
    expect(screen.queryByTestId('tts-button')).toBeNull();
  });
});

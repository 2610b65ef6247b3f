/**
 * The logic of the listen button of an article: one audio player shared by
 * the whole app, the article whose speech it holds, and per button the
 * steps from the first tap (look the speech file up, load, play) to pause,
 * resume, seek and the end of the speech.
 */
import { debugPrint } from '../core/log';
import { ListenerSet } from '../platform/listeners';
import type { AudioPlayer, MediaState } from '../platform/media';
import { TtsService } from '../services/tts_service';
import { TtsAudio } from './tts_audio';
// The browser's audio player comes with the text-to-speech views.
import '../platform/browser_audio_player';

export { TtsAudio } from './tts_audio';

export interface TtsButtonState {
  /** False once the article turned out to have no speech, or playback failed. */
  readonly visible: boolean;
  /** A lookup or the start of playback is under way. */
  readonly fetching: boolean;
  readonly playing: boolean;
  readonly positionMs: number;
  readonly durationMs: number;
}

export const INITIAL_TTS_BUTTON_STATE: TtsButtonState = { visible: true, fetching: false, playing: false, positionMs: 0, durationMs: 0 };

/** The slider's value: position over duration in whole milliseconds; 0 while the duration is under 1 ms. */
export function sliderValue(positionMs: number, durationMs: number): number {
  const d = Math.trunc(durationMs);
  if (d < 1) return 0;
  return Math.min(1, Math.max(0, Math.trunc(positionMs) / d));
}

const two = (n: number) => String(n).padStart(2, '0');

/** "mm:ss", or "h:mm:ss" from one hour on. */
export function formatSpeechTime(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  return hours > 0 ? `${hours}:${two(minutes)}:${two(seconds)}` : `${two(minutes)}:${two(seconds)}`;
}

/** A player that has a source loaded (or loading). */
function holdsSource(state: MediaState): boolean {
  return state.status !== 'idle' && state.status !== 'error';
}

/** One listen button's state and steps. */
export class TtsButtonController {
  private current: TtsButtonState = INITIAL_TTS_BUTTON_STATE;
  private readonly listeners = new ListenerSet<TtsButtonState>('TtsPlayerButton');
  private readonly subscriptions: (() => void)[] = [];
  private disposed = false;

  constructor(
    readonly articleId: number,
    private readonly lookup: (articleId: number) => Promise<string | null> = (id) => TtsService.getTtsUrl(id),
  ) {}

  get state(): TtsButtonState {
    return this.current;
  }

  subscribe(listener: (state: TtsButtonState) => void): () => void {
    return this.listeners.add(listener);
  }

  private get player(): AudioPlayer {
    return TtsAudio.audioPlayer;
  }

  private get isActive(): boolean {
    return TtsAudio.activeArticleId === this.articleId;
  }

  private set(patch: Partial<TtsButtonState>): void {
    if (this.disposed) return;
    this.current = { ...this.current, ...patch };
    this.listeners.emit(this.current);
  }

  /** Follows the shared player; events count only while this button's article is the active one. */
  start(): void {
    if (this.disposed || this.subscriptions.length > 0) return;
    this.subscriptions.push(this.player.listen((s) => this.onPlayerState(s)));
  }

  private onPlayerState(s: MediaState): void {
    if (this.disposed || !this.isActive) return;
    if (s.status === 'completed') {
      TtsAudio.activeArticleId = null;
      this.set({ playing: false, positionMs: 0, durationMs: s.durationMs ?? this.current.durationMs });
      this.player.seek(0);
      this.player.pause();
      return;
    }
    this.set({
      positionMs: s.positionMs,
      durationMs: s.durationMs ?? this.current.durationMs,
      playing: s.status === 'playing',
    });
  }

  /** The tap: pause, resume, or look the speech up and play it. */
  async onPlayPressed(): Promise<void> {
    const { playing, fetching } = this.current;
    debugPrint(`[TtsPlayerButton] onPlayPressed - articleId: ${this.articleId}, isPlaying: ${playing}, activeArticle: ${TtsAudio.activeArticleId}`);
    if (playing && this.isActive) {
      debugPrint('[TtsPlayerButton] Pausing audio');
      this.player.pause();
      return;
    }
    if (this.isActive && holdsSource(this.player.state)) {
      debugPrint('[TtsPlayerButton] Resuming audio');
      try {
        await this.player.play();
      } catch (error) {
        debugPrint('[TtsPlayerButton] Error playing audio:', error);
        this.set({ visible: false, playing: false });
      }
      return;
    }
    if (fetching) {
      debugPrint('[TtsPlayerButton] Already fetching URL');
      return;
    }
    this.set({ fetching: true });
    try {
      const previous = TtsAudio.activeArticleId;
      if (previous !== null && previous !== this.articleId) {
        debugPrint(`[TtsPlayerButton] Stopping previous article ${previous}`);
        await this.player.stop();
        if (TtsAudio.activeArticleId === previous) TtsAudio.activeArticleId = null;
      }
      const address = await this.lookup(this.articleId);
      if (this.disposed) {
        debugPrint('[TtsPlayerButton] Widget disposed during fetch, aborting');
        return;
      }
      if (address === null) {
        this.set({ visible: false });
        return;
      }
      TtsAudio.activeArticleId = this.articleId;
      const duration = await this.player.setUrl(address);
      if (this.disposed) {
        debugPrint('[TtsPlayerButton] Widget disposed during buffering, stopping');
        void this.player.stop();
        if (this.isActive) TtsAudio.activeArticleId = null;
        return;
      }
      if (duration !== null) this.set({ durationMs: duration });
      await this.player.play();
    } catch (error) {
      debugPrint('[TtsPlayerButton] Error playing audio:', error);
      if (this.isActive) TtsAudio.activeArticleId = null;
      this.set({ visible: false, playing: false });
    } finally {
      this.set({ fetching: false });
    }
  }

  /** Moves the speech to `fraction` (0 to 1) of its duration. */
  seekTo(fraction: number): void {
    if (!this.isActive || !Number.isFinite(fraction)) return;
    const f = Math.min(1, Math.max(0, fraction));
    this.player.seek(Math.round(f * Math.trunc(this.current.durationMs)));
  }

  /** Leaving the article: stops its speech. */
  dispose(): void {
    if (this.disposed) return;
    const active = this.isActive;
    // A lookup under way has already stopped the previous speech; another article's newer speech is left alone.
    const stop = active || (this.current.fetching && TtsAudio.activeArticleId === null);
    this.disposed = true;
    for (const off of this.subscriptions.splice(0)) off();
    this.listeners.clear();
    if (stop) void this.player.stop();
    if (active) TtsAudio.activeArticleId = null;
  }
}

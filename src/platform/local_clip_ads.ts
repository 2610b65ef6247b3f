/**
 * The local clip's ads manager: the fixture's ad played through the
 * content's player (or one of its own), with the ad label, a countdown and
 * a skip button in the ad display container. A chunk of its own, imported by
 * the pre-roll.
 */
import { debugPrint } from '../core/log';
import {
  LOCAL_AD_SKIP_AFTER_MS,
  provideLocalClipAds,
  type ImaAdEvent,
  type ImaAdEventType,
  type ImaAdsManager,
  type ImaRenderingSettings,
} from './ima';
import { ListenerSet } from './listeners';
import { attachElement, type VideoEngine, type VideoEngineState } from './video_player';

type LocalAdPhase = 'created' | 'loading' | 'loaded' | 'playing' | 'paused' | 'done' | 'destroyed';

export class LocalClipAdsManager implements ImaAdsManager {
  private readonly listeners = new ListenerSet<ImaAdEvent>('Ima');
  private phase: LocalAdPhase = 'created';
  private timeout: ReturnType<typeof setTimeout> | null = null;
  private readonly cleanups: (() => void)[] = [];
  private countdown: HTMLElement | null = null;
  private skip: HTMLButtonElement | null = null;

  constructor(
    private readonly clipUrl: string,
    private readonly container: HTMLElement | null,
    private readonly player: VideoEngine,
    private readonly ownsPlayer: boolean,
  ) {}

  listen(listener: (event: ImaAdEvent) => void): () => void {
    return this.listeners.add(listener);
  }

  private emit(type: ImaAdEventType, message?: string): void {
    if (this.phase === 'destroyed') return;
    debugPrint('[Ima] ad event', type);
    this.listeners.emit(message === undefined ? { type } : { type, message });
  }

  private fail(message: string): void {
    if (this.phase === 'done' || this.phase === 'destroyed') return;
    this.phase = 'done';
    this.clearTimeout();
    this.player.pause();
    this.emit('error', message);
  }

  private clearTimeout(): void {
    if (this.timeout !== null) clearTimeout(this.timeout);
    this.timeout = null;
  }

  init(settings: ImaRenderingSettings): void {
    if (this.phase !== 'created') return;
    this.phase = 'loading';
    this.drawControls();
    this.cleanups.push(this.player.listen((s) => this.onPlayer(s)));
    this.timeout = setTimeout(() => this.fail('The ad media did not load in time'), settings.loadVideoTimeoutMs);
    this.player.setLooping(false);
    this.player.open(this.clipUrl).then(
      () => {
        if (this.phase !== 'loading') return;
        this.clearTimeout();
        this.phase = 'loaded';
        this.emit('loaded');
      },
      (error: unknown) => this.fail(error instanceof Error ? error.message : 'The ad media could not be opened'),
    );
  }

  private onPlayer(s: VideoEngineState): void {
    if (this.phase !== 'playing' && this.phase !== 'paused') return;
    if (s.error !== null) {
      this.fail(s.error);
      return;
    }
    if (s.ended) {
      this.phase = 'done';
      this.emit('complete');
      this.emit('allAdsCompleted');
      return;
    }
    const left = s.durationMs === null ? null : Math.max(0, Math.ceil((s.durationMs - s.positionMs) / 1000));
    if (this.countdown !== null) this.countdown.textContent = left === null ? 'פרסומת' : `פרסומת · 0:${String(left).padStart(2, '0')}`;
    if (this.skip !== null) this.skip.hidden = s.positionMs < LOCAL_AD_SKIP_AFTER_MS;
  }

  private drawControls(): void {
    const c = this.container;
    const element = this.player.element;
    if (c === null) return;
    if (element !== null) {
      element.style.width = '100%';
      element.style.height = '100%';
      element.style.objectFit = 'contain';
      element.style.background = '#000';
      this.cleanups.push(attachElement(element, c));
    }
    const doc = c.ownerDocument;
    const label = doc.createElement('div');
    label.className = 'ima-ad-label';
    label.textContent = 'פרסומת';
    const skip = doc.createElement('button');
    skip.type = 'button';
    skip.className = 'ima-ad-skip';
    skip.textContent = 'דלגו על הפרסומת';
    skip.hidden = true;
    skip.addEventListener('click', (e) => {
      e.stopPropagation();
      this.skipAd();
    });
    c.append(label, skip);
    this.countdown = label;
    this.skip = skip;
    this.cleanups.push(() => {
      label.remove();
      skip.remove();
    });
  }

  private skipAd(): void {
    if (this.phase !== 'playing' && this.phase !== 'paused') return;
    this.phase = 'done';
    this.player.pause();
    this.emit('skipped');
    this.emit('allAdsCompleted');
  }

  start(): void {
    if (this.phase !== 'loaded') return;
    this.phase = 'playing';
    void this.player.play().then(() => {
      if (this.phase === 'playing' || this.phase === 'paused') this.emit('started');
    });
  }

  pause(): void {
    if (this.phase !== 'playing') return;
    this.phase = 'paused';
    this.player.pause();
  }

  resume(): void {
    if (this.phase !== 'paused') return;
    this.phase = 'playing';
    void this.player.play();
  }

  destroy(): void {
    if (this.phase === 'destroyed') return;
    const wasPlaying = this.phase === 'playing' || this.phase === 'paused';
    this.phase = 'destroyed';
    this.clearTimeout();
    this.listeners.clear();
    for (const c of this.cleanups.splice(0)) c();
    if (this.ownsPlayer) this.player.dispose();
    else if (wasPlaying || !this.player.disposed) this.player.pause();
  }
}

provideLocalClipAds(LocalClipAdsManager);

/**
 * The process-wide picture-in-picture service: follows the platform's
 * picture-in-picture status and, when the window closes, either brings the
 * video back into the app (the user returned) or stops it (the window was
 * dismissed while the app was away).
 */
import { debugPrint } from '../core/log';
import type { AppLifecycleState } from '../platform/lifecycle';
import type { PictureInPicture, PipStatus } from '../platform/pip';
import { MinimizedVideoPresence, type PresentVideoPlayer } from './minimized_video_presence';
import { onVideoEnvChange, VideoEnv } from './video_env';

export class PipService {
  private static _instance: PipService | null = null;

  static get instance(): PipService {
    PipService._instance ??= new PipService();
    return PipService._instance;
  }

  private pip: PictureInPicture | null = null;
  isInitialized = false;
  isPipAvailable = false;
  isInPipMode = false;
  private readonly listeners = new Set<() => void>();
  private lifecycleSubscription: (() => void) | null = null;
  private readonly envSubscription: () => void;

  private constructor() {
    this.observeLifecycle();
    this.envSubscription = onVideoEnvChange(() => this.observeLifecycle());
  }

  private observeLifecycle(): void {
    this.lifecycleSubscription?.();
    this.lifecycleSubscription = VideoEnv.lifecycle.listen((s) => this.didChangeAppLifecycleState(s));
  }

  /** The persistent player; null while no video has been played (nothing to restore or stop then). */
  get service(): PresentVideoPlayer | null {
    return MinimizedVideoPresence.player;
  }

  /** Start-up hands over the platform's picture-in-picture facility. */
  attach(pip: PictureInPicture): void {
    this.pip = pip;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notifyListeners(): void {
    for (const l of [...this.listeners]) l();
  }

  /** Once per process: reads the availability and follows the status. Errors pass to the caller. */
  async initialize(): Promise<void> {
    if (this.isInitialized) return;
    this.isInitialized = true;
    const pip = this.pip ?? VideoEnv.pip;
    this.pip = pip;
    const supported = (await pip.isSupported()) ?? false;
    this.isPipAvailable = supported;
    debugPrint(`Android PiP supported: ${supported}`);
    let last: PipStatus | null = null;
    pip.listen((status) => {
      if (status === last) return;
      last = status;
      this.onStatus(status);
    });
  }

  private onStatus(status: PipStatus): void {
    const was = this.isInPipMode;
    this.isInPipMode = status === 'enabled';
    if (this.service !== null) this.service.inPictureInPicture = this.isInPipMode;
    if (was && !this.isInPipMode) this._onPipExited();
    if (!was && this.isInPipMode) debugPrint('Entered system PiP mode');
    this.notifyListeners();
  }

  private _onPipExited(): void {
    debugPrint('Exited system PiP mode (Android)');
    if (this.service?.lifecycleState === 'resumed') this._handleRestoreFromPip();
    else this.stopPlaybackFromPip();
  }

  private _handleRestoreFromPip(): void {
    const service = this.service;
    if (service === null) return;
    debugPrint('========================================');
    debugPrint('PipService: >>> RESTORING FROM PiP <<<');
    debugPrint('========================================');
    debugPrint(`PipService: wasInPushedLayer=${service.isInPushedLayer}`);
    if (service.isInPushedLayer) {
      debugPrint('PipService: Restoring to pushed layer (no navigation)');
      service.enterVideoTab();
    } else {
      debugPrint('PipService: Restoring to video tab');
      service.expand();
      service.navigateToVideoTab();
    }
    debugPrint('PipService: Restore complete');
  }

  stopPlaybackFromPip(): void {
    debugPrint('Stopping playback from PiP');
    const service = this.service;
    service?.close();
    this.isInPipMode = false;
    if (service !== null) service.inPictureInPicture = false;
    this.notifyListeners();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused') debugPrint(`PipService: paused, isInPipMode=${this.isInPipMode}`);
    if (state === 'resumed') debugPrint(`PipService: resumed, isInPipMode=${this.isInPipMode}`);
  }

  /** Tests only. */
  static resetForTests(): void {
    const p = PipService._instance;
    if (p !== null) {
      p.lifecycleSubscription?.();
      p.envSubscription();
    }
    PipService._instance = null;
  }
}

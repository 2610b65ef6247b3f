import { ListenerSet } from './listeners';

/** enabled: the app is shown in picture-in-picture now; disabled: it is not; unavailable: the platform has none. */
export type PipStatus = 'enabled' | 'disabled' | 'unavailable';

/** Picture-in-picture availability and status, with the audio session for background playback. */
export interface PictureInPicture {
  isSupported(): Promise<boolean>;
  readonly status: PipStatus;
  listen(listener: (status: PipStatus) => void): () => void;
  /** Prepares audio that keeps playing in the background; resolves whether it applied. */
  configureBackgroundAudio(): Promise<boolean>;
}

export class UnavailablePictureInPicture implements PictureInPicture {
  readonly status: PipStatus = 'unavailable';

  async isSupported(): Promise<boolean> {
    return false;
  }

  listen(): () => void {
    return () => undefined;
  }

  async configureBackgroundAudio(): Promise<boolean> {
    return false;
  }
}

export class FakePictureInPicture implements PictureInPicture {
  supported = true;
  backgroundAudioConfigured = false;
  private current: PipStatus = 'disabled';
  private readonly listeners = new ListenerSet<PipStatus>('FakePip');

  get status(): PipStatus {
    return this.current;
  }

  async isSupported(): Promise<boolean> {
    return this.supported;
  }

  listen(listener: (status: PipStatus) => void): () => void {
    return this.listeners.add(listener);
  }

  async configureBackgroundAudio(): Promise<boolean> {
    this.backgroundAudioConfigured = true;
    return true;
  }

  setStatus(status: PipStatus): void {
    if (status === this.current) return;
    this.current = status;
    this.listeners.emit(status);
  }
}

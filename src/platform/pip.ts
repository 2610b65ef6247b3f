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

interface PipDocument {
  readonly pictureInPictureEnabled?: boolean;
  readonly pictureInPictureElement?: Element | null;
  addEventListener(type: string, listener: () => void, options?: boolean | AddEventListenerOptions): void;
}

/**
 * The browser's Picture-in-Picture API: availability from
 * `document.pictureInPictureEnabled`, the status from the enter and leave
 * events of any video element (they bubble to the document). The app never
 * asks for picture-in-picture itself; the browser's own button does.
 */
export class BrowserPictureInPicture implements PictureInPicture {
  private current: PipStatus;
  private readonly listeners = new ListenerSet<PipStatus>('Pip');

  constructor(private readonly doc: PipDocument | null = typeof document !== 'undefined' ? document : null) {
    const enabled = doc?.pictureInPictureEnabled === true;
    this.current = !enabled ? 'unavailable' : doc?.pictureInPictureElement ? 'enabled' : 'disabled';
    if (doc === null || !enabled) return;
    doc.addEventListener('enterpictureinpicture', () => this.set('enabled'), true);
    doc.addEventListener('leavepictureinpicture', () => this.set('disabled'), true);
  }

  get status(): PipStatus {
    return this.current;
  }

  async isSupported(): Promise<boolean> {
    return this.doc?.pictureInPictureEnabled === true;
  }

  listen(listener: (status: PipStatus) => void): () => void {
    return this.listeners.add(listener);
  }

  /** A page's media keeps playing in the background by itself; nothing to set up. */
  async configureBackgroundAudio(): Promise<boolean> {
    return true;
  }

  private set(status: PipStatus): void {
    if (status === this.current) return;
    this.current = status;
    this.listeners.emit(status);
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

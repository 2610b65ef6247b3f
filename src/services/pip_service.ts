/**
 * The process-wide picture-in-picture service. Stand-in until the video
 * layer lands: it keeps the availability and the current mode.
 */
import { debugPrint } from '../core/log';
import type { PictureInPicture, PipStatus } from '../platform/pip';

export class PipService {
  private static _instance: PipService | null = null;

  static get instance(): PipService {
    if (PipService._instance === null) PipService._instance = new PipService();
    return PipService._instance;
  }

  private pip: PictureInPicture | null = null;
  private initialized = false;
  isPipAvailable = false;
  isInPipMode = false;

  /** Start-up hands over the platform's picture-in-picture facility. */
  attach(pip: PictureInPicture): void {
    this.pip = pip;
  }

  /** Once per process: reads the availability and follows the status. Errors pass to the caller. */
  async initialize(): Promise<void> {
    if (this.initialized) return;
    this.initialized = true;
    const pip = this.pip;
    const supported = pip === null ? false : ((await pip.isSupported()) ?? false);
    this.isPipAvailable = supported;
    debugPrint(`Android PiP supported: ${supported}`);
    pip?.listen((status: PipStatus) => {
      this.isInPipMode = status === 'enabled';
    });
  }

  /** Tests only. */
  static resetForTests(): void {
    PipService._instance = null;
  }
}

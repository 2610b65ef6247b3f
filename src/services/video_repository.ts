import type { AppGlobals } from '../app_globals';

/** The video data service. Stand-in until the video page lands: no requests yet. */
export class VideoRepository {
  /** The configuration record; written by the root view on every configuration success. */
  static appGlobals: AppGlobals | null = null;

  /** Tests only. */
  static resetForTests(): void {
    VideoRepository.appGlobals = null;
  }
}

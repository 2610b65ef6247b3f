/** The app's one text-to-speech player, apart from the listen button's logic so start-up can configure it alone. */
import { UnavailableAudioPlayers, type AudioPlayer, type AudioPlayerFactory } from '../platform/media';

/** The app's one text-to-speech player and the article it holds. */
export class TtsAudio {
  private static factory: AudioPlayerFactory | null = null;
  private static player: AudioPlayer | null = null;
  /** The article whose speech the shared player holds; null when none. */
  static activeArticleId: number | null = null;

  /** Start-up hands over the platform's audio players. */
  static configure(factory: AudioPlayerFactory): void {
    TtsAudio.factory = factory;
  }

  /** The shared player, created on first use. */
  static get audioPlayer(): AudioPlayer {
    if (TtsAudio.player === null) TtsAudio.player = (TtsAudio.factory ?? new UnavailableAudioPlayers()).create();
    return TtsAudio.player;
  }

  /** Tests only: drops the player and the active article, and takes `factory` for the next player. */
  static resetForTests(factory: AudioPlayerFactory | null = null): void {
    TtsAudio.player?.dispose();
    TtsAudio.player = null;
    TtsAudio.factory = factory;
    TtsAudio.activeArticleId = null;
  }
}

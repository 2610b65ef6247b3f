/** Process-wide live flag and home-feed revisions. */
export class Glob {
  private static _instance: Glob | null = null;

  /** True while a live match exists today. */
  isLiveMatchExist = false;
  /** The latest home-feed revision announced by the server. */
  hp: number | null = null;
  /** The home-feed revision last loaded. */
  loadedHp: number | null = null;

  private constructor() {}

  static get instance(): Glob {
    if (Glob._instance === null) Glob._instance = new Glob();
    return Glob._instance;
  }

  /** Tests only. */
  static resetForTests(): void {
    Glob._instance = null;
  }
}

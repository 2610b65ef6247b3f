/**
 * The process-wide persistent video player. Stand-in until the video layer
 * lands: it holds no video, keeps the shell's navigation callback and the
 * drawer flag, and notifies its listeners when the flag changes.
 */
export class MinimizedVideoService {
  private static _instance: MinimizedVideoService | null = null;

  static get instance(): MinimizedVideoService {
    if (MinimizedVideoService._instance === null) MinimizedVideoService._instance = new MinimizedVideoService();
    return MinimizedVideoService._instance;
  }

  private readonly listeners = new Set<() => void>();
  private navigationCallback: ((index: number) => void) | null = null;
  private videoTabIndex: number | null = null;
  private drawerOpen = false;

  /** True while a persistent video is held. */
  get isActive(): boolean {
    return false;
  }

  get isDrawerOpen(): boolean {
    return this.drawerOpen;
  }

  setNavigationCallback(callback: (index: number) => void, index: number): void {
    this.navigationCallback = callback;
    this.videoTabIndex = index;
  }

  /** Switches the shell to the video tab through the stored callback. */
  navigateToVideoTab(): void {
    if (this.navigationCallback !== null && this.videoTabIndex !== null) this.navigationCallback(this.videoTabIndex);
  }

  setDrawerOpen(open: boolean): void {
    if (this.drawerOpen === open) return;
    this.drawerOpen = open;
    for (const l of [...this.listeners]) l();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Tests only. */
  static resetForTests(): void {
    MinimizedVideoService._instance = null;
  }
}

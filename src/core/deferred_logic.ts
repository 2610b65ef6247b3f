/**
 * A bloc's event logic kept in a chunk of its own: the bloc (its events and
 * states) stays light, and the logic is made on the first event, at once when
 * its module has already run (the views that send those events import it),
 * else once its chunk has loaded, in the order the events came. A chunk that
 * failed is asked for again with the next event.
 */
export class DeferredLogic<L> {
  private logic: L | null = null;
  private loading: Promise<L> | null = null;

  constructor(
    /** The logic made from the module when it has already run; null while it has not. */
    private readonly makeLoaded: () => L | null,
    /** Loads the module and makes the logic. */
    private readonly load: () => Promise<L>,
  ) {}

  run(handler: (logic: L) => void | Promise<void>): void | Promise<void> {
    this.logic ??= this.makeLoaded();
    if (this.logic !== null) return handler(this.logic);
    this.loading ??= this.load().then(
      (logic) => (this.logic ??= logic),
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading.then(handler);
  }
}

/**
 * Where a logic module leaves its class as it runs. The slot lives beside the
 * bloc and its logic (in their rules), typed by the logic's interface, so the
 * logic imports nothing from its bloc's module and the bloc names the logic
 * only through that interface and the chunk it loads.
 */
export class LogicSlot<C> {
  private provided: C | null = null;

  /** The class once its module has run; null while it has not. */
  get loaded(): C | null {
    return this.provided;
  }

  provide(logic: C): void {
    this.provided = logic;
  }
}

import { debugPrint } from '../core/log';

/** Runs one background task by name; resolves whether it succeeded. */
export type BackgroundTaskDispatcher = (
  taskName: string,
  inputData: Readonly<Record<string, unknown>> | null,
) => Promise<boolean>;

export interface TaskRegistration {
  readonly kind: 'oneOff' | 'periodic';
  readonly uniqueName: string;
  readonly taskName: string;
  readonly frequencyMs: number | null;
  readonly initialDelayMs: number;
  readonly inputData: Readonly<Record<string, unknown>> | null;
}

export interface TaskOptions {
  /** Replaces an earlier registration of the same unique name; the task name when absent. */
  readonly uniqueName?: string;
  readonly initialDelayMs?: number;
  readonly inputData?: Readonly<Record<string, unknown>>;
}

/**
 * The background-work scheduler. A browser cannot run work while the app is
 * closed, so registrations are only recorded there; `executeTask` runs a task
 * through the dispatcher now, as the scheduler would.
 */
export interface BackgroundWorkScheduler {
  initialize(dispatcher: BackgroundTaskDispatcher): Promise<void>;
  registerOneOffTask(taskName: string, options?: TaskOptions): Promise<void>;
  registerPeriodicTask(taskName: string, frequencyMs: number, options?: TaskOptions): Promise<void>;
  cancelByUniqueName(uniqueName: string): Promise<void>;
  cancelAll(): Promise<void>;
  readonly registrations: readonly TaskRegistration[];
  /** Runs the task; false when no dispatcher is set or the task throws. */
  executeTask(taskName: string, inputData?: Readonly<Record<string, unknown>> | null): Promise<boolean>;
}

export class RecordingBackgroundWork implements BackgroundWorkScheduler {
  private dispatcher: BackgroundTaskDispatcher | null = null;
  private readonly byName = new Map<string, TaskRegistration>();
  /** Every task run so far with its result. */
  readonly runs: Array<{ taskName: string; result: boolean }> = [];

  get registrations(): readonly TaskRegistration[] {
    return [...this.byName.values()];
  }

  get isInitialized(): boolean {
    return this.dispatcher !== null;
  }

  async initialize(dispatcher: BackgroundTaskDispatcher): Promise<void> {
    this.dispatcher = dispatcher;
  }

  private register(kind: TaskRegistration['kind'], taskName: string, frequencyMs: number | null, options: TaskOptions): void {
    const uniqueName = options.uniqueName ?? taskName;
    this.byName.set(uniqueName, {
      kind,
      uniqueName,
      taskName,
      frequencyMs,
      initialDelayMs: options.initialDelayMs ?? 0,
      inputData: options.inputData ?? null,
    });
  }

  async registerOneOffTask(taskName: string, options: TaskOptions = {}): Promise<void> {
    this.register('oneOff', taskName, null, options);
  }

  async registerPeriodicTask(taskName: string, frequencyMs: number, options: TaskOptions = {}): Promise<void> {
    this.register('periodic', taskName, frequencyMs, options);
  }

  async cancelByUniqueName(uniqueName: string): Promise<void> {
    this.byName.delete(uniqueName);
  }

  async cancelAll(): Promise<void> {
    this.byName.clear();
  }

  async executeTask(taskName: string, inputData: Readonly<Record<string, unknown>> | null = null): Promise<boolean> {
    let result = false;
    if (this.dispatcher) {
      try {
        result = (await this.dispatcher(taskName, inputData)) === true;
      } catch (error) {
        debugPrint(`[BackgroundWork] task ${taskName} failed:`, error);
        result = false;
      }
    }
    this.runs.push({ taskName, result });
    return result;
  }
}

import { debugPrint } from '../core/log';

export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

export interface ConsentError {
  readonly code: number;
  readonly message: string;
}

export interface ConsentRequestParameters {
  readonly tagForUnderAgeOfConsent?: boolean;
  readonly debugGeography?: 'disabled' | 'eea' | 'notEea';
}

export interface ConsentForm {
  /** Shows the form; `onDismissed` runs when the user closes it (with an error when it could not show). */
  show(onDismissed: (error: ConsentError | null) => void): void;
}

/** The ads SDK's user-messaging consent. Callbacks always run asynchronously. */
export interface ConsentSdk {
  requestConsentInfoUpdate(
    params: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: ConsentError) => void,
  ): void;
  isConsentFormAvailable(): Promise<boolean>;
  getConsentStatus(): Promise<ConsentStatus>;
  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: ConsentError) => void): void;
  loadAndShowConsentFormIfRequired(onDismissed: (error: ConsentError | null) => void): void;
  reset(): void;
}

export interface ConsentCall {
  readonly method: string;
}

/**
 * A consent SDK whose answers are set by its owner. The browser build uses it
 * as is (consent not required, no form); tests set `status`, `formAvailable`
 * and the failure switches, and close a shown form with `dismissForm`.
 */
export class ScriptedConsentSdk implements ConsentSdk {
  readonly calls: ConsentCall[] = [];
  status: ConsentStatus;
  formAvailable: boolean;
  requestError: ConsentError | null = null;
  loadError: ConsentError | null = null;
  /** Forms loaded so far. */
  loadedForms = 0;
  /** Forms shown so far. */
  shownForms = 0;
  private pendingDismissals: Array<(error: ConsentError | null) => void> = [];

  constructor(
    options: { status?: ConsentStatus; formAvailable?: boolean } = {},
    private readonly debug = false,
  ) {
    this.status = options.status ?? 'notRequired';
    this.formAvailable = options.formAvailable ?? false;
  }

  private record(method: string): void {
    this.calls.push({ method });
    if (this.debug) debugPrint('[Consent]', method);
  }

  /** Whether a shown form waits for the user. */
  get isFormShowing(): boolean {
    return this.pendingDismissals.length > 0;
  }

  requestConsentInfoUpdate(_params: ConsentRequestParameters, onSuccess: () => void, onFailure: (error: ConsentError) => void): void {
    this.record('requestConsentInfoUpdate');
    const error = this.requestError;
    queueMicrotask(() => (error ? onFailure(error) : onSuccess()));
  }

  async isConsentFormAvailable(): Promise<boolean> {
    this.record('isConsentFormAvailable');
    return this.formAvailable;
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    this.record('getConsentStatus');
    return this.status;
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: ConsentError) => void): void {
    this.record('loadConsentForm');
    const error = this.loadError ?? (this.formAvailable ? null : { code: 1, message: 'No consent form available' });
    queueMicrotask(() => {
      if (error) {
        onFailure(error);
        return;
      }
      this.loadedForms += 1;
      onLoaded({
        show: (onDismissed) => {
          this.record('show');
          this.shownForms += 1;
          this.pendingDismissals.push(onDismissed);
        },
      });
    });
  }

  loadAndShowConsentFormIfRequired(onDismissed: (error: ConsentError | null) => void): void {
    this.record('loadAndShowConsentFormIfRequired');
    if (this.status !== 'required') {
      queueMicrotask(() => onDismissed(null));
      return;
    }
    this.loadConsentForm(
      (form) => form.show(onDismissed),
      (error) => onDismissed(error),
    );
  }

  /** The user closes the oldest shown form; `statusAfter` is the status it leaves behind. */
  dismissForm(statusAfter: ConsentStatus = 'obtained'): void {
    const next = this.pendingDismissals.shift();
    if (!next) throw new Error('No consent form is showing');
    this.status = statusAfter;
    next(null);
  }

  reset(): void {
    this.record('reset');
    this.status = 'unknown';
    this.pendingDismissals = [];
  }
}

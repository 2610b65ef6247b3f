import { Equatable } from '../../../core/equatable';

/** One provider endpoint of a match: its name, its unwrapped document and whether that holds data. */
export class SrEndpointResult extends Equatable {
  constructor(
    /** The endpoint name of the discovery entry ("" when it had none). */
    readonly name: string,
    /** The endpoint document without "Params" and "Meta"; null when it had no URL or did not load. */
    readonly data: Readonly<Record<string, unknown>> | null,
    readonly hasData: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.name, this.data, this.hasData];
  }
}

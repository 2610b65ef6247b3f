import type { Fault } from './faults';

/** The requests the server has seen, for tests that assert what the app asked for. */
export interface LoggedRequest {
  method: string;
  /** Path as requested, without the query. */
  path: string;
  /** Query text without the leading "?", empty when none. */
  query: string;
  /** Real time of arrival, ISO 8601 in UTC. */
  time: string;
  /** The fault applied to this request, if any. */
  fault?: Fault;
}

/** Oldest entries are dropped beyond this many, so a long `npm start` session stays small. */
export const REQUEST_LOG_LIMIT = 5000;

export class RequestLog {
  private entries: LoggedRequest[] = [];

  constructor(private readonly limit = REQUEST_LOG_LIMIT) {}

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
  }

  list(): LoggedRequest[] {
    return this.entries.map((e) => ({ ...e }));
  }

  clear(): void {
    this.entries = [];
  }
}

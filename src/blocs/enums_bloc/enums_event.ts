export abstract class EnumsEvent {
  readonly props: readonly unknown[] = [];
}

/** Loads the enumerations: from storage while fresh, else from the server. */
export class FetchEnums extends EnumsEvent {}

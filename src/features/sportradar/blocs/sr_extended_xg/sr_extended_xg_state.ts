import { Equatable } from '../../../../core/equatable';
import type { SrExtendedXg } from '../../models/sr_extended_xg';

export abstract class SrExtendedXgState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class SrExtendedXgInitial extends SrExtendedXgState {}

export class SrExtendedXgLoading extends SrExtendedXgState {}

/**
 * Loaded data; `isRefreshing` while a refresh request is open. Compared by
 * the data's whole value, so a refreshed document with other values is
 * always shown, also when its shot and timeline counts did not change.
 */
export class SrExtendedXgLoaded extends SrExtendedXgState {
  constructor(
    readonly data: SrExtendedXg,
    readonly isRefreshing: boolean = false,
  ) {
    super();
  }

  copyWith(changes: { data?: SrExtendedXg; isRefreshing?: boolean }): SrExtendedXgLoaded {
    return new SrExtendedXgLoaded(changes.data ?? this.data, changes.isRefreshing ?? this.isRefreshing);
  }

  override get props(): readonly unknown[] {
    return [this.data, this.isRefreshing];
  }
}

export class SrExtendedXgEmpty extends SrExtendedXgState {}

export class SrExtendedXgError extends SrExtendedXgState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

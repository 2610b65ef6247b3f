import { Equatable } from '../../core/equatable';
import type { AlertCategoryModel } from '../../models/alert_category_model';
import { SubscriptionTag } from './subscription_tag';

export { SubscriptionTag } from './subscription_tag';

/** Stands in for an absent field when states are compared: it equals only itself. */
class Absent {}

function orAbsent(value: unknown): unknown {
  return value === null || value === undefined ? new Absent() : value;
}

export interface PushAlertsStateFields {
  readonly alertCategories?: readonly AlertCategoryModel[] | null;
  readonly deviceId?: string | null;
  readonly subscriptions?: readonly SubscriptionTag[] | null;
  readonly matchSubscriptions?: readonly SubscriptionTag[] | null;
  readonly mutedSubscriptions?: readonly SubscriptionTag[] | null;
  readonly categoriesFailed?: boolean;
}

/**
 * The user's push tags and the push categories. Every list is absent until
 * the first fetch has loaded the stored lists.
 */
export class PushAlertsState extends Equatable {
  /** The categories of the push categories document. */
  readonly alertCategories: readonly AlertCategoryModel[] | null;
  readonly deviceId: string | null;
  /** Every tag the user receives: permanent tags and the team tags of single-match follows. */
  readonly subscriptions: readonly SubscriptionTag[] | null;
  /** Dated team tags followed for one match only; each is also in `subscriptions`. */
  readonly matchSubscriptions: readonly SubscriptionTag[] | null;
  /** Dated team tags silenced for one match; a muted tag is not in `subscriptions`. */
  readonly mutedSubscriptions: readonly SubscriptionTag[] | null;
  /** The last fetch could not read the push categories (the alerts screen offers a retry). */
  readonly categoriesFailed: boolean;

  constructor(fields: PushAlertsStateFields = {}) {
    super();
    this.alertCategories = fields.alertCategories ?? null;
    this.deviceId = fields.deviceId ?? null;
    this.subscriptions = fields.subscriptions ?? null;
    this.matchSubscriptions = fields.matchSubscriptions ?? null;
    this.mutedSubscriptions = fields.mutedSubscriptions ?? null;
    this.categoriesFailed = fields.categoriesFailed ?? false;
  }

  get props(): readonly unknown[] {
    return [
      orAbsent(this.alertCategories),
      orAbsent(this.deviceId),
      orAbsent(this.subscriptions),
      orAbsent(this.mutedSubscriptions),
      orAbsent(this.matchSubscriptions),
      this.categoriesFailed,
    ];
  }

  /** True once the stored lists have been read. */
  get isLoaded(): boolean {
    return this.subscriptions !== null;
  }

  copyWith(fields: PushAlertsStateFields): PushAlertsState {
    const pick = <K extends keyof PushAlertsStateFields>(key: K): PushAlertsStateFields[K] =>
      key in fields ? fields[key] : (this as PushAlertsStateFields)[key];
    return new PushAlertsState({
      alertCategories: pick('alertCategories'),
      deviceId: pick('deviceId'),
      subscriptions: pick('subscriptions'),
      matchSubscriptions: pick('matchSubscriptions'),
      mutedSubscriptions: pick('mutedSubscriptions'),
      categoriesFailed: pick('categoriesFailed'),
    });
  }
}

/**
 * The maker's own creatives of the home page, as the "Ads" section of the
 * app parameters configures them.
 */
import * as J from '../core/json';
import { Affinity } from './NativeArticleModels/affinity';

/** Who a creative is for; the home keeps the creatives of page type "HP". */
export class ManagerAdAffinity {
  constructor(
    readonly pageType: string | null = null,
    readonly include: Affinity | null = null,
    readonly exclude: Affinity | null = null,
    readonly vod: string | null = null,
  ) {}

  static fromJson(json: unknown): ManagerAdAffinity {
    const o = J.asObject(json);
    return new ManagerAdAffinity(J.text(o, 'PageType'), J.model(o, 'Include', Affinity.fromJson), J.model(o, 'Exclude', Affinity.fromJson), J.text(o, 'VOD'));
  }

  toJson(): J.JsonObject {
    return { PageType: this.pageType, Include: this.include?.toJson() ?? null, Exclude: this.exclude?.toJson() ?? null, VOD: this.vod };
  }
}

/** One in-house creative: a picture with a link. */
export class ManagerAdModel {
  constructor(
    readonly image: string,
    readonly url: string,
    readonly isVideo: boolean = false,
    /** 0 for an ordinary creative; the highest other value is chosen first, at most once a day. */
    readonly priority: number = 0,
    /** Also the preferences key of the once-a-day rule. */
    readonly uid: string = '',
    readonly affinity: ManagerAdAffinity | null = null,
    readonly name: string | null = null,
  ) {}

  static fromJson(json: unknown): ManagerAdModel {
    const o = J.asObject(json);
    return new ManagerAdModel(
      J.requiredText(o, 'Image'),
      J.requiredText(o, 'Url'),
      J.flag(o, 'IsVideo') ?? false,
      J.int(o, 'Priority') ?? 0,
      J.text(o, 'UID') ?? '',
      J.model(o, 'Affinity', ManagerAdAffinity.fromJson),
      J.text(o, 'Name'),
    );
  }

  toJson(): J.JsonObject {
    return {
      Image: this.image,
      Url: this.url,
      IsVideo: this.isVideo,
      Priority: this.priority,
      UID: this.uid,
      Affinity: this.affinity?.toJson() ?? null,
      Name: this.name,
    };
  }
}

export type CreativeSection = 'Sticky' | 'LiveBox' | 'Element' | 'DoubleStrip';

function section(ads: J.JsonObject, key: CreativeSection): J.JsonObject {
  return J.within(key, () => J.asObject(ads[key]));
}

/** A section's "Creative" list; null when the list is null. */
export function readCreative(ads: J.JsonObject, key: CreativeSection): ManagerAdModel[] | null {
  const o = section(ads, key);
  return J.within(key, () => J.modelList(o, 'Creative', ManagerAdModel.fromJson));
}

function readParams(ads: J.JsonObject, key: CreativeSection): J.JsonObject | null {
  const o = section(ads, key);
  return J.within(key, () => J.map(o, 'Params'));
}

export const readLiveStickyParams = (ads: J.JsonObject) => readParams(ads, 'Sticky');
export const readLiveBoxParams = (ads: J.JsonObject) => readParams(ads, 'LiveBox');
export const readElementParams = (ads: J.JsonObject) => readParams(ads, 'Element');
export const readDoubleStripParams = (ads: J.JsonObject) => readParams(ads, 'DoubleStrip');

/** The four creative lists of the home page and their "Params" maps. */
export class MainPageAdModel {
  constructor(
    readonly sticky: readonly ManagerAdModel[] | null = null,
    readonly liveBox: readonly ManagerAdModel[] | null = null,
    readonly element: readonly ManagerAdModel[] | null = null,
    readonly doubleStrip: readonly ManagerAdModel[] | null = null,
    readonly stickyParams: J.JsonObject | null = null,
    readonly liveBoxParams: J.JsonObject | null = null,
    readonly elementParams: J.JsonObject | null = null,
    readonly doubleStripParams: J.JsonObject | null = null,
  ) {}

  /** Reads the "Ads" section; every one of its four sections must be an object. */
  static fromJson(json: unknown): MainPageAdModel {
    const ads = J.asObject(json);
    return new MainPageAdModel(
      readCreative(ads, 'Sticky'),
      readCreative(ads, 'LiveBox'),
      readCreative(ads, 'Element'),
      readCreative(ads, 'DoubleStrip'),
      readLiveStickyParams(ads),
      readLiveBoxParams(ads),
      readElementParams(ads),
      readDoubleStripParams(ads),
    );
  }

  /** The flat form: each list and each "Params" map under its own key. */
  toJson(): J.JsonObject {
    const list = (l: readonly ManagerAdModel[] | null) => (l === null ? null : l.map((c) => c.toJson()));
    return {
      Sticky: list(this.sticky),
      stickyParams: this.stickyParams,
      LiveBox: list(this.liveBox),
      liveBoxParams: this.liveBoxParams,
      Element: list(this.element),
      elementParams: this.elementParams,
      DoubleStrip: list(this.doubleStrip),
      doubleStripParams: this.doubleStripParams,
    };
  }
}

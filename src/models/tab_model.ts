import * as J from '../core/json';

/** Converts the text-valued flag of a tab. */
export const BoolConverter = {
  /** True exactly when the text, in lower case, is "true"; none stays none. */
  fromJson(value: string | null): boolean | null {
    if (value === null) return null;
    return value.toLowerCase() === 'true';
  },

  toJson(value: boolean | null): string | null {
    if (value === null) return null;
    return value ? 'true' : 'false';
  },
};

/** One tab of the bottom bar as the remote configuration defines it. Every value is text, the flag included. */
export class TabModel {
  id: string;
  /** An integer written in decimal; the tab list is ordered by it. */
  priority: string;
  bannerName: string;
  url: string | null;
  inRoataion: string | null;
  /** When true, touching the tab opens its "URL" outside the app. */
  isOpenUrlOutside: boolean;
  tabImageUrlHl: string | null;
  tabImageUrl: string | null;
  tabImageUrlHlXxh: string | null;
  /** For a bar tab, the code point of its icon in decimal. */
  tabImageUrlXxh: string | null;
  transitionUnit: string | null;
  bannerUnit: string | null;
  tabText: string;

  constructor(options: {
    id: string;
    priority: string;
    bannerName: string;
    tabText: string;
    url?: string | null;
    inRoataion?: string | null;
    isOpenUrlOutside?: boolean;
    tabImageUrlHl?: string | null;
    tabImageUrl?: string | null;
    tabImageUrlHlXxh?: string | null;
    tabImageUrlXxh?: string | null;
    transitionUnit?: string | null;
    bannerUnit?: string | null;
  }) {
    this.id = options.id;
    this.priority = options.priority;
    this.bannerName = options.bannerName;
    this.url = options.url ?? null;
    this.inRoataion = options.inRoataion ?? null;
    this.isOpenUrlOutside = options.isOpenUrlOutside ?? false;
    this.tabImageUrlHl = options.tabImageUrlHl ?? null;
    this.tabImageUrl = options.tabImageUrl ?? null;
    this.tabImageUrlHlXxh = options.tabImageUrlHlXxh ?? null;
    this.tabImageUrlXxh = options.tabImageUrlXxh ?? null;
    this.transitionUnit = options.transitionUnit ?? null;
    this.bannerUnit = options.bannerUnit ?? null;
    this.tabText = options.tabText;
  }

  static fromJson(json: unknown): TabModel {
    const o = J.asObject(json);
    const id = J.requiredText(o, 'ID');
    const priority = J.requiredText(o, 'Priority');
    const bannerName = J.requiredText(o, 'BannerName');
    const tabText = J.requiredText(o, 'TabText');
    const tabImageUrlHlXxh = J.text(o, 'TabImageURLHL-xxh');
    const tabImageUrlXxh = J.text(o, 'TabImageURL-xxh');
    const tabImageUrlHl = J.text(o, 'TabImageURLHL');
    const tabImageUrl = J.text(o, 'TabImageURL');
    const bannerUnit = J.text(o, 'BannerUnit');
    const transitionUnit = J.text(o, 'TransitionUnit');
    const inRoataion = J.text(o, 'InRoataion');
    const isOpenUrlOutside = BoolConverter.fromJson(J.text(o, 'IsOpenURLOutside')) ?? false;
    const url = J.text(o, 'URL');
    return new TabModel({
      id,
      priority,
      bannerName,
      tabText,
      url,
      inRoataion,
      isOpenUrlOutside,
      tabImageUrlHl,
      tabImageUrl,
      tabImageUrlHlXxh,
      tabImageUrlXxh,
      transitionUnit,
      bannerUnit,
    });
  }

  /** The image keys are left out when absent; the other absent keys are written as null. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      ID: this.id,
      Priority: this.priority,
      BannerName: this.bannerName,
      URL: this.url,
      InRoataion: this.inRoataion,
      IsOpenURLOutside: BoolConverter.toJson(this.isOpenUrlOutside),
    };
    if (this.tabImageUrlHl !== null) out['TabImageURLHL'] = this.tabImageUrlHl;
    if (this.tabImageUrl !== null) out['TabImageURL'] = this.tabImageUrl;
    if (this.tabImageUrlHlXxh !== null) out['TabImageURLHL-xxh'] = this.tabImageUrlHlXxh;
    if (this.tabImageUrlXxh !== null) out['TabImageURL-xxh'] = this.tabImageUrlXxh;
    out['TransitionUnit'] = this.transitionUnit;
    out['BannerUnit'] = this.bannerUnit;
    out['TabText'] = this.tabText;
    return out;
  }
}

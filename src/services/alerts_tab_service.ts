/** The push categories document: what a user can follow for push alerts. */
import * as J from '../core/json';
import { debugPrint } from '../core/log';
import { JsonCacheLayer } from '../json_cache_layer';
import { AlertCategoryModel } from '../models/alert_category_model';
import { Settings } from '../settings';

export type GetData = (url: string) => Promise<string | null>;

export interface AlertCategoriesResult {
  /** The categories, in document order. */
  readonly AlertCategories: AlertCategoryModel[];
  /** `Data.Params.PushWoosh.SubscriptionsTag` as sent; not used further. */
  readonly SubscriptionTag: unknown;
}

export class AlertsTabService {
  private readonly getData: GetData;

  constructor(getData: GetData = (url) => JsonCacheLayer.getData(url)) {
    this.getData = getData;
  }

  /** The content API host + "/json/" + apiVersion + "/push/categories/". */
  static get baseUrl(): string {
    return `${Settings.contentApiOrigin}/json/${Settings.apiVersion}/push/categories/`;
  }

  /**
   * The categories, or null when the document could not be fetched. A
   * document without the expected objects fails the call with a JsonReadError.
   */
  async getAllCategories(): Promise<AlertCategoriesResult | null> {
    let body: string | null;
    try {
      body = await this.getData(AlertsTabService.baseUrl);
    } catch (error) {
      debugPrint('[AlertsTabService] push categories not fetched:', error);
      return null;
    }
    if (body === null) return null;
    return AlertsTabService.read(J.jsonDecode(body));
  }

  /** Reads a decoded push categories document. */
  static read(document: unknown): AlertCategoriesResult {
    const data = J.requiredMap(J.asObject(document), 'Data');
    return J.within('Data', () => {
      const params = J.requiredMap(data, 'Params');
      const pushWoosh = J.within('Params', () => J.requiredMap(params, 'PushWoosh'));
      const categories = J.requiredModelList(data, 'Categories', AlertCategoryModel.fromJson);
      return { AlertCategories: categories, SubscriptionTag: pushWoosh['SubscriptionsTag'] ?? null };
    });
  }
}

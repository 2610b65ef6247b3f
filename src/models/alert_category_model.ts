/** One category of the push categories document: a title and its leagues. */
import * as J from '../core/json';
import { AlertsTabItemModel } from './alerts_tab_item_model';

export class AlertCategoryModel {
  constructor(
    readonly name: string,
    readonly leagues: AlertsTabItemModel[],
  ) {}

  static fromJson(json: unknown): AlertCategoryModel {
    const o = J.asObject(json);
    return new AlertCategoryModel(J.requiredText(o, 'Name'), J.requiredModelList(o, 'Leagues', AlertsTabItemModel.fromJson));
  }

  toJson(): Record<string, unknown> {
    return { Name: this.name, Leagues: this.leagues.map((l) => l.toJson()) };
  }
}

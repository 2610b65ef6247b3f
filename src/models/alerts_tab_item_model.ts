/** One league or team of the push categories document, with the push tag its switch follows. */
import * as J from '../core/json';

export class AlertsTabItemModel {
  constructor(
    readonly id: number,
    /** `Name.Main`, or "" when absent. */
    readonly name: string,
    /** `Image.App`, or "" when absent. */
    readonly image: string,
    /** The item itself has a switch. */
    readonly isSubscribable: boolean,
    /** The teams of a league; null when the item has none. */
    readonly teams: AlertsTabItemModel[] | null,
    /** The push tag that the item's switch follows. */
    readonly pwTagName: string | null,
  ) {}

  static fromJson(json: unknown): AlertsTabItemModel {
    const o = J.asObject(json);
    return new AlertsTabItemModel(
      J.requiredInt(o, 'ID'),
      AlertsTabItemModel.getNameFromJson(o),
      AlertsTabItemModel.getUrlFromJson(o),
      J.requiredFlag(o, 'IsSubscribable'),
      J.modelList(o, 'Teams', AlertsTabItemModel.fromJson),
      J.text(o, 'PWTagName'),
    );
  }

  /** The text of `Name.Main`; "" when the object or the member is absent. */
  static getNameFromJson(o: J.JsonObject): string {
    const name = J.map(o, 'Name');
    return name === null ? '' : J.within('Name', () => J.text(name, 'Main')) ?? '';
  }

  /** The text of `Image.App`; "" when the object or the member is absent. */
  static getUrlFromJson(o: J.JsonObject): string {
    const image = J.map(o, 'Image');
    return image === null ? '' : J.within('Image', () => J.text(image, 'App')) ?? '';
  }

  toJson(): Record<string, unknown> {
    return {
      ID: this.id,
      Name: this.name,
      Image: this.image,
      IsSubscribable: this.isSubscribable,
      Teams: this.teams?.map((t) => t.toJson()) ?? null,
      PWTagName: this.pwTagName,
    };
  }
}

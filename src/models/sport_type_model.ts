import * as J from '../core/json';

/** One sport tab of the live scores screen, from the live documents' navigation bar. */
export class SportTypeModel {
  /** The tab's caption. */
  name: string;
  /** The tab's key: "Soccer", "Basketball", "Tennis", "All", "TV". */
  type: string;
  /** Icon of the selected tab. */
  iconOn: string;
  /** Icon of the tab when not selected. */
  iconOff: string;

  constructor(options: { name: string; type: string; iconOn: string; iconOff: string }) {
    this.name = options.name;
    this.type = options.type;
    this.iconOn = options.iconOn;
    this.iconOff = options.iconOff;
  }

  /** All four keys are required texts. */
  static fromJson(json: unknown): SportTypeModel {
    const o = J.asObject(json);
    return new SportTypeModel({
      name: J.requiredText(o, 'Name'),
      type: J.requiredText(o, 'Type'),
      iconOn: J.requiredText(o, 'IconON'),
      iconOff: J.requiredText(o, 'IconOFF'),
    });
  }

  toJson(): Record<string, unknown> {
    return { Name: this.name, Type: this.type, IconON: this.iconOn, IconOFF: this.iconOff };
  }
}

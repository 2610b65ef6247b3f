import * as J from '../../core/json';
import { Name, URL } from './helper_class';

const OWN_KEYS = ['Name', 'Photo', 'QUARV_ID'];

/**
 * A soccer player's rating card: the player's id, name and photo, and an open
 * set of ratings ("OVR", "Position", "PAC", "GK_Diving", ...) kept in `attributes`.
 */
export class FifaCard {
  /** The player's id. */
  quarvId: number;
  name: Name | null;
  /** The player's picture. */
  photo: URL | null;
  /** Every other key of the card with its value unchanged. */
  attributes: J.JsonObject;

  constructor(
    options: { quarvId?: number; name?: Name | null; photo?: URL | null; attributes?: J.JsonObject } = {},
  ) {
    this.quarvId = options.quarvId ?? 0;
    this.name = options.name ?? null;
    this.photo = options.photo ?? null;
    this.attributes = options.attributes ?? {};
  }

  static fromJson(json: unknown): FifaCard {
    const o = J.asObject(json);
    const name = J.model(o, 'Name', Name.fromJson);
    const photo = J.model(o, 'Photo', URL.fromJson);
    const attributes: J.JsonObject = {};
    for (const key of Object.keys(o)) {
      if (!OWN_KEYS.includes(key)) attributes[key] = o[key];
    }
    const quarvId = J.int(o, 'QUARV_ID') ?? 0;
    return new FifaCard({ quarvId, name, photo, attributes });
  }

  /** "Name", "Photo" and "QUARV_ID" first, then the attributes; an attribute under one of those keys replaces its value. */
  toJson(): Record<string, unknown> {
    return { Name: this.name, Photo: this.photo, QUARV_ID: this.quarvId, ...this.attributes };
  }
}

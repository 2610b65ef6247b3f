import * as J from '../../core/json';
import { blank } from './blank';
import { BaseModel } from './base_model';

/** The channel that broadcasts a match; its name is the base's "Name". */
export class TVChannel extends BaseModel {
  static override fromJson(json: unknown): TVChannel {
    return blank(TVChannel).readBase(J.asObject(json));
  }
}

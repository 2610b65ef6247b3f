/*
 * Maps one standings table between parsed JSON and an object, as the top of a nest: the table
 * holds groups, and each group holds its team rows. Reading goes down that nest through the
 * `fromJson` of each level.
 */
import * as J from '../../core/json';
import { blank } from './blank';
import { BaseModel } from './base_model';
import { StandingGroup } from './standing_group';

/** One table of a league's standings; "Name" is its title. */
export class StandingTable extends BaseModel {
  stageId: number | null = 0;
  /** Position among the standing's tables. */
  order: number | null = 0;
  isCurrent: boolean | null = false;
  isShow: boolean | null = false;
  /**
   * The whole list may be null, unlike `teams` within a group, so check it before looping.
   */
  groups: StandingGroup[] | null = [];

  static override fromJson(json: unknown): StandingTable {
    const o = J.asObject(json);
    const m = blank(StandingTable).readBase(o);
    m.stageId = J.int(o, 'StageID');
    m.order = J.int(o, 'Order');
    m.isCurrent = J.flag(o, 'IsCurrent');
    m.isShow = J.flag(o, 'IsShow');
    m.groups = J.modelList(o, 'Groups', StandingGroup.fromJson);
    return m;
  }

  override toJson(): Record<string, unknown> {
    const j = this.writeBase();
    j['StageID'] = this.stageId;
    j['Order'] = this.order;
    j['IsCurrent'] = this.isCurrent;
    j['IsShow'] = this.isShow;
    j['Groups'] = this.groups;
    return j;
  }
}

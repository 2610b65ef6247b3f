import * as J from '../../core/json';
import { AppEnums } from '../../app_enums';
import { BaseModel } from './base_model';

/** One move of a player between two teams. */
export class Transfer {
  id: number | null = 0;
  /** The team the player left. */
  fromTeam: BaseModel | null = new BaseModel();
  /** The team the player joined. */
  toTeam: BaseModel | null = new BaseModel();
  /** An id of the `TransferType` table; "Unknown" by default, so building one needs the tables. */
  type: number | null = AppEnums.instance.transferType.getID('Unknown');
  /** Seconds since the epoch. */
  date: number | null = 0;
  /** Amount in euros. */
  fee: number | null = 0;
  desc: string | null = '';
  uid: string | null = '';

  static fromJson(json: unknown): Transfer {
    const o = J.asObject(json);
    const t = new Transfer();
    t.id = J.int(o, 'ID');
    t.fromTeam = J.model(o, 'FromTeam', BaseModel.fromJson);
    t.toTeam = J.model(o, 'ToTeam', BaseModel.fromJson);
    t.type = J.int(o, 'Type');
    t.date = J.int(o, 'Date');
    t.fee = J.int(o, 'Fee');
    t.desc = J.text(o, 'Desc');
    t.uid = J.text(o, 'UID');
    return t;
  }

  toJson(): Record<string, unknown> {
    return {
      ID: this.id,
      FromTeam: this.fromTeam,
      ToTeam: this.toTeam,
      Type: this.type,
      Date: this.date,
      Fee: this.fee,
      Desc: this.desc,
      UID: this.uid,
    };
  }
}

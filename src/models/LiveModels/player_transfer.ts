/*
 * Ties a player to a list of transfers and maps both, together with the base keys, between parsed
 * JSON and objects.
 */
import * as J from '../../core/json';
import { BaseModel } from './base_model';
import { Player } from './person';
import { Transfer } from './transfer';

/** The transfers of one player. */
export class PlayerTransfer extends BaseModel {
  player: Player | null = new Player();
  transfers: Transfer[] | null = [];

  static override fromJson(json: unknown): PlayerTransfer {
    const o = J.asObject(json);
    const m = new PlayerTransfer().readBase(o);
    m.player = J.model(o, 'Player', Player.fromJson);
    m.transfers = J.modelList(o, 'Transfers', Transfer.fromJson);
    return m;
  }

  override toJson(): Record<string, unknown> {
    // The base keys are spread first, so `Player` and `Transfers` would win over base keys of the
    // same name.
    return { ...this.writeBase(), Player: this.player, Transfers: this.transfers };
  }
}

import * as J from '../../core/json';
import { SoccerIncident } from '../LiveModels/soccer_incident';
import { MatchModel } from '../match_model';

/** The arena block of a live-match article. Building one with its defaults builds a default match, which needs the enumeration tables. */
export class LiveArena {
  /** A player id, shown as the reviewer's pick beside "LVP". */
  mvp: number | null = 0;
  lvp: number | null = 0;
  /** The match that the article follows. */
  match: MatchModel | null = new MatchModel();
  incidents: SoccerIncident[] | null = [];

  static fromJson(json: unknown): LiveArena {
    const o = J.asObject(json);
    const a = new LiveArena();
    a.mvp = J.int(o, 'MVP');
    a.lvp = J.int(o, 'LVP');
    a.match = J.model(o, 'Match', MatchModel.fromJson);
    a.incidents = J.modelList(o, 'Incidents', SoccerIncident.fromJson);
    return a;
  }

  toJson(): Record<string, unknown> {
    return { MVP: this.mvp, LVP: this.lvp, Match: this.match, Incidents: this.incidents };
  }
}

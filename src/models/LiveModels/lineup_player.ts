import * as J from '../../core/json';
import { blank } from './blank';
import { AppEnums } from '../../app_enums';
import { Absentee } from './absentee';
import { Player } from './person';
import { SoccerIncident } from './soccer_incident';

/** A player as listed in one team's lineup of one match. */
export class LineupPlayer extends Player {
  absentee: Absentee | null = new Absentee();
  incidents: SoccerIncident[] | null = [];
  isCaptain: boolean | null = false;
  isFirst: boolean | null = false;
  /** The match rating as text. */
  rating: string | null = '0';
  /** Across the pitch's width, in per cent. */
  x: number | null = 0.0;
  /** Along the pitch's length, in per cent. */
  y: number | null = 0.0;

  static override fromJson(json: unknown): LineupPlayer {
    const o = J.asObject(json);
    // A lineup player is built with an absentee type of the tables, so reading one needs them too.
    void AppEnums.instance;
    const m = blank(LineupPlayer).readPlayer(o);
    m.absentee = J.model(o, 'Absentee', Absentee.fromJson);
    m.incidents = J.modelList(o, 'Incidents', SoccerIncident.fromJson);
    m.isCaptain = J.flag(o, 'IsCaptain');
    m.isFirst = J.flag(o, 'IsFirst');
    m.rating = J.text(o, 'Rating');
    m.x = J.real(o, 'X');
    m.y = J.real(o, 'Y');
    return m;
  }

  override toJson(): Record<string, unknown> {
    const j = this.writePlayer();
    j['Absentee'] = this.absentee;
    j['Incidents'] = this.incidents;
    j['IsCaptain'] = this.isCaptain;
    j['IsFirst'] = this.isFirst;
    j['Rating'] = this.rating;
    j['X'] = this.x;
    j['Y'] = this.y;
    return j;
  }
}

import * as J from './core/json';
import { EnumBase } from './models/EnumModels/enum_base';
import { SportType } from './models/EnumModels/sport_type';
import { Role } from './models/EnumModels/role';
import { MatchState } from './models/EnumModels/match_state';
import { IncidentBelong } from './models/EnumModels/incident_belong';
import { IncidentType } from './models/EnumModels/incident_type';
import { AbsenteeType } from './models/EnumModels/absentee_type';
import { TransferType } from './models/EnumModels/transfer_type';
import { StatGroup } from './models/EnumModels/stat_group';
import { StatType } from './models/EnumModels/stat_type';
import { WeatherType } from './models/EnumModels/weather_type';
import { VarReason } from './models/EnumModels/var_reason';
import { VarResult } from './models/EnumModels/var_result';
import { StageType } from './models/EnumModels/stage_type';

export const appEnumsNotInitializedMessage = 'AppEnums has not been initialized. Call initialize() first.';

/** Thrown by `AppEnums.instance` before the tables exist. */
export class AppEnumsNotInitializedError extends Error {
  constructor() {
    super(appEnumsNotInitializedMessage);
    this.name = 'AppEnumsNotInitializedError';
  }
}

interface Tables {
  sportType: SportType;
  roles: Role;
  matchState: MatchState;
  incidentBelong: IncidentBelong;
  incidentType: IncidentType;
  absenteeType: AbsenteeType;
  transferType: TransferType;
  statGroup: StatGroup;
  statType: StatType;
  weatherType: WeatherType;
  varReason: VarReason;
  varResult: VarResult;
  stageType: StageType;
}

/**
 * The thirteen enumeration tables of the server, built once per process from
 * the stored enumerations document.
 */
export class AppEnums {
  private static _instance: AppEnums | null = null;

  readonly sportType: SportType;
  readonly roles: Role;
  readonly matchState: MatchState;
  readonly incidentBelong: IncidentBelong;
  readonly incidentType: IncidentType;
  readonly absenteeType: AbsenteeType;
  readonly transferType: TransferType;
  readonly statGroup: StatGroup;
  readonly statType: StatType;
  readonly weatherType: WeatherType;
  readonly varReason: VarReason;
  readonly varResult: VarResult;
  readonly stageType: StageType;

  private constructor(t: Tables) {
    this.sportType = t.sportType;
    this.roles = t.roles;
    this.matchState = t.matchState;
    this.incidentBelong = t.incidentBelong;
    this.incidentType = t.incidentType;
    this.absenteeType = t.absenteeType;
    this.transferType = t.transferType;
    this.statGroup = t.statGroup;
    this.statType = t.statType;
    this.weatherType = t.weatherType;
    this.varReason = t.varReason;
    this.varResult = t.varResult;
    this.stageType = t.stageType;
  }

  static get instance(): AppEnums {
    const i = AppEnums._instance;
    if (i === null) throw new AppEnumsNotInitializedError();
    return i;
  }

  static get isInitialized(): boolean {
    return AppEnums._instance !== null;
  }

  /**
   * Builds the tables from a stored document {"General", "Leagues", "Comments"}
   * and publishes the instance; does nothing once the instance exists. Every
   * table is built and checked first, so a malformed document throws a
   * JsonReadError and leaves no instance behind.
   */
  static initialize(document: unknown): void {
    if (AppEnums._instance !== null) return;
    AppEnums._instance = AppEnums.build(document);
  }

  /** Publishes tables already built (`build`); does nothing once the instance exists. */
  static publish(tables: AppEnums): void {
    if (AppEnums._instance !== null) return;
    AppEnums._instance = tables;
  }

  /** The tables of a document, without publishing them. Throws on a malformed document. */
  static build(document: unknown): AppEnums {
    const doc = J.asObject(document);
    const table = <T extends EnumBase>(path: readonly string[], make: (d: J.JsonObject) => T): T => {
      const t = make(doc);
      t.validate(path);
      return t;
    };
    return new AppEnums({
      sportType: table(SportType.path, SportType.fromDocument),
      roles: table(Role.path, Role.fromDocument),
      matchState: table(MatchState.path, MatchState.fromDocument),
      incidentBelong: table(IncidentBelong.path, IncidentBelong.fromDocument),
      incidentType: table(IncidentType.path, IncidentType.fromDocument),
      absenteeType: table(AbsenteeType.path, AbsenteeType.fromDocument),
      transferType: table(TransferType.path, TransferType.fromDocument),
      statGroup: table(StatGroup.path, StatGroup.fromDocument),
      statType: table(StatType.path, StatType.fromDocument),
      weatherType: table(WeatherType.path, WeatherType.fromDocument),
      varReason: table(VarReason.path, VarReason.fromDocument),
      varResult: table(VarResult.path, VarResult.fromDocument),
      stageType: table(StageType.path, StageType.fromDocument),
    });
  }

  /** Tests only: forgets the instance so the next `initialize` builds anew. */
  static resetForTests(): void {
    AppEnums._instance = null;
  }
}

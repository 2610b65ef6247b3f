import type { AppGlobals } from '../app_globals';

/** The recommendation-widget client. Stand-in until the recommendation units land: no requests yet. */
export class OutBrainRepository {
  constructor(readonly appGlobals: AppGlobals) {}
}

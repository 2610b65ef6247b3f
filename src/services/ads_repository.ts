/** The ads data service. Stand-in until the ad blocs land: no requests yet. */
export class AdsRepository {}

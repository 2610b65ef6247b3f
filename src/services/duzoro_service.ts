/** The 1/X/2 poll service. Stand-in until the match centres land: no requests yet. */
export class DuzoroService {}

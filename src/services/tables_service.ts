/** The standings data service. Stand-in until the standings screens land: constructed without arguments, no requests yet. */
export class TablesService {}

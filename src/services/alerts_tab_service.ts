/** The push-categories service. Stand-in until the alerts screen lands: constructed without arguments, no requests yet. */
export class AlertsTabService {}

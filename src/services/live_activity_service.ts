/**
 * Live activities exist only on another platform. The tag sync still calls
 * this hook with the followed team ids, where such a platform registers the
 * teams for push-started live activities.
 */
export class LiveActivityService {
  static async updatePushToStartTokenForTeams(_teamIds: readonly number[]): Promise<void> {}
}

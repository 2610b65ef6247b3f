/** The vertical video feed's data service. Stand-in until the feed lands: no requests yet. */
export class VideoFeedRepository {}

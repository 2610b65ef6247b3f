/** Comment posts and ratings of articles. */
export class CommentsService {
  /** Comment post URL template, from the current configuration. */
  static commentBaseUrl = '';
  /** Comment rating URL template, from the current configuration. */
  static rateBaseUrl = '';
}

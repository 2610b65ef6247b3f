/** The comment URL templates of the current configuration, kept apart from the comments service so start-up need not load it. */
export const CommentUrls = {
  /** Comment post URL template. */
  commentBaseUrl: '',
  /** Comment rating URL template. */
  rateBaseUrl: '',
};

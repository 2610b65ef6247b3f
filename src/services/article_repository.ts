/** `ArticleRepository` lives in article_service.ts; this name is kept for imports that look for it here. */
export { ArticleRepository, type HomeFeedResult } from './article_service';

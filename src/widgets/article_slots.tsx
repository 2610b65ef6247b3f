/**
 * The parts of the article page that other features draw: the ad slots,
 * the recommendation units, the match centre's status box and lineups,
 * the video layer, the article ad targeting and the automatic team alerts.
 * The app installs them above its routes; a part not installed shows
 * nothing (or does nothing).
 */
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { MatchModel } from '../models/match_model';
import type { Affinity } from '../models/NativeArticleModels/affinity';
import type { LiveArena } from '../models/NativeArticleModels/live_arena';
import type { VideoItemModel } from '../models/video_item_model';
import type { Js22Unit, RecommendationLists } from '../utils/html_content_parser';

/** Ad targeting key-values of an article: key -> texts. */
export type AdKeyValues = Readonly<Record<string, readonly string[]>>;

export interface ArticleSlots {
  /** `ArticleLivebox`: the banner above the lead photo. */
  readonly livebox?: (keyValues: AdKeyValues) => ReactNode;
  /** `ArticleDoubleStrip`: the banner under the author row. */
  readonly doubleStrip?: (keyValues: AdKeyValues) => ReactNode;
  /** `ArticleSticky`: the page's bottom sheet. */
  readonly sticky?: () => ReactNode;
  /** `JS22`: the sponsored two-row unit inside the body. */
  readonly js22?: (unit: Js22Unit) => ReactNode;
  /** `JS23`: the four recommendation cards below the body. */
  readonly js23?: (lists: RecommendationLists) => ReactNode;
  /** The place of `JS22` or `JS23` while the article's recommendations load. */
  readonly recommendationPlaceholder?: (unit: 'js22' | 'js23') => ReactNode;
  /** `JS24`: the five blocks of four cards below the comments. */
  readonly js24?: (lists: RecommendationLists) => ReactNode;
  /** `SoccerStatusBox`: score, kick-off, state and live clock of the match header. */
  readonly statusBox?: (match: MatchModel) => ReactNode;
  /** `LineupsSoccerMatchTab`: the lineups of an arena match, with the reviewer's verdict under them. */
  readonly lineups?: (match: MatchModel, arena: LiveArena, verdict: ReactNode) => ReactNode;
  /** `HelperFunctions.pushVideoLayer`. */
  readonly openVideoLayer?: (video: VideoItemModel | null) => void;
  /** `FetchArticleAds` to the ads bloc. */
  readonly fetchArticleAds?: (affinity: Affinity | null) => void;
  /** `AutoSubscribeService.registerIfAddicted`. */
  readonly registerIfAddicted?: (teamId: string) => void;
}

const ArticleSlotsContext = createContext<ArticleSlots>({});

/** True while the article's recommendation documents have not come. */
export const RecommendationsPendingContext = createContext(false);

/** Installs slots; those of an outer provider that this one does not fill stay installed. */
export function ArticleSlotsProvider(props: { value: ArticleSlots; children?: ReactNode }) {
  const outer = useContext(ArticleSlotsContext);
  const value = useMemo(() => ({ ...outer, ...props.value }), [outer, props.value]);
  return <ArticleSlotsContext.Provider value={value}>{props.children}</ArticleSlotsContext.Provider>;
}

export function useArticleSlots(): ArticleSlots {
  return useContext(ArticleSlotsContext);
}

/** The home's recommendation items as compact article rows. */
import type { AppGlobals } from '../../../app_globals';
import { AdsModel } from '../../../models/ads_model';
import { URL as LinkSet } from '../../../models/LiveModels/helper_class';
import { UrlModel } from '../../../models/url_model';
import type { RecommendationItem } from '../../../services/outbrain_repository';
import { safeHttpUrl } from '../../../utils/url_utils';
import { SecondaryArticle, type SecondaryArticleProps } from './articles/secondary_article';

/** The row of one recommendation: its picture, title, source and marks; no ad, video or pager. */
export function recommendationRowProps(item: RecommendationItem, appGlobals: AppGlobals): SecondaryArticleProps {
  const linkSet = new LinkSet();
  linkSet.PC = '';
  linkSet.Mobile = '';
  linkSet.App = item.link;
  linkSet.API = item.articleJsonUrl;
  return {
    imageSet: new UrlModel({ miniImage: safeHttpUrl(item.image) }),
    title: item.title,
    sourceName: item.source,
    linkSet,
    commentsCount: null,
    adFlag: false,
    isVideo: false,
    vendorLogo: item.vendorMark,
    sponsored: item.sponsored,
    ads: new AdsModel(),
    appGlobals,
    opensInPager: false,
    clickPing: item.ownArticle,
    articleId: item.articleId,
  };
}

export function RecommendationRow(props: { item: RecommendationItem; appGlobals: AppGlobals }) {
  return <SecondaryArticle {...recommendationRowProps(props.item, props.appGlobals)} />;
}

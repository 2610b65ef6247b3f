/**
 * The places of the home page where the ad-manager banners, the top strip
 * and the in-house creatives go; the views themselves are the ad views'.
 */
export { HomeFooterAd, LiveBoxAd } from '../../../widgets/ads/google_ad_slots';
export { DoubleStripBanner, ElementBanner, TopStripAd } from '../../../widgets/ads/in_house_slots';

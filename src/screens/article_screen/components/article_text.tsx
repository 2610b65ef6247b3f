/** The article's text scale (the app bar's font size ÷ 60) and the screen, for the views inside an article. */
import { createContext, useContext, type ReactNode } from 'react';
import { DeviceUtils, type ScreenContext } from '../../../utils/device_utils';
import { useScreenSize } from '../../../widgets/use_screen_size';

export interface ArticleText {
  readonly screen: ScreenContext;
  /** Font size ÷ 60: 0.5 to 1.5. */
  readonly scale: number;
  /** `DeviceUtils.getScaledFontSize(n)` times the scale. */
  font(n: number): number;
  /** `DeviceUtils.getScaledFontSize(n)` without the scale. */
  fixedFont(n: number): number;
}

export function articleText(screen: ScreenContext, scale: number): ArticleText {
  return {
    screen,
    scale,
    font: (n) => DeviceUtils.getScaledFontSize(screen, n) * scale,
    fixedFont: (n) => DeviceUtils.getScaledFontSize(screen, n),
  };
}

const ArticleTextContext = createContext<ArticleText | null>(null);

export function ArticleTextProvider(props: { value: ArticleText; children?: ReactNode }) {
  return <ArticleTextContext.Provider value={props.value}>{props.children}</ArticleTextContext.Provider>;
}

/** The enclosing article's text; the default scale outside an article. */
export function useArticleText(): ArticleText {
  const screen = useScreenSize();
  return useContext(ArticleTextContext) ?? articleText(screen, 1);
}

/** `ZuzuzComments`: the banner above an article's comments, with the count and the way to the comment form. */
import { useArticleText } from './article_text';
import { bannerText } from './comment_logic';
import './comments.css';

export interface ZuzuzCommentsProps {
  readonly count: number;
  /** Scrolls the page to its comments. */
  readonly onTap: () => void;
}

export function ZuzuzComments(props: ZuzuzCommentsProps) {
  const text = useArticleText();
  const banner = bannerText(props.count);
  return (
    <div className="zuzuz-comments" data-testid="comments-banner">
      <span className="zuzuz-comments__text" style={{ fontSize: text.font(14) }}>
        {banner.text}
        {banner.link !== null && (
          <button type="button" className="zuzuz-comments__link" onClick={props.onTap}>
            {banner.link}
          </button>
        )}
      </span>
      <button type="button" className="zuzuz-comments__add" onClick={props.onTap} style={{ fontSize: text.font(13) }}>
        הוספת תגובה
      </button>
    </div>
  );
}

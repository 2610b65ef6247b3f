import './web_page.css';

/** A forward arrow; forward points left in a right-to-left layout. */
export function ForwardArrowIcon(props: { size: number; color: string }) {
  return (
    <svg className="forward-arrow" width={props.size} height={props.size} viewBox="0 0 24 24" aria-hidden="true">
      <path fill={props.color} d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" />
    </svg>
  );
}

/** The pager's "i/N" box with a forward arrow; a tap moves to the next article. */
export function NextArticleButton(props: { pageIndex: number; pageCount: number; onTap: () => void }) {
  return (
    <button type="button" className="next-article" onClick={props.onTap} aria-label="לכתבה הבאה">
      <span className="next-article__counter">{`${props.pageIndex + 1}/${props.pageCount}`}</span>
      <ForwardArrowIcon size={16} color="#fff" />
    </button>
  );
}

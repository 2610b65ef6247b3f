import './web_page.css';

/** Widths of the bars in percent of the screen width and heights in percent of its height. */
const FIRST_BARS: readonly (readonly [number, number])[] = [
  [62, 1],
  [90, 3],
  [80, 3],
  [82, 2],
  [75, 2],
  [82, 2],
  [90, 2],
  [82, 2],
  [62, 1],
];
const SECOND_BARS: readonly number[] = [90, 82, 75, 82, 90, 82, 75];

/** The loading placeholder of an article page: a shimmering picture and text bars. */
export function ArticlePageSkeleton() {
  return (
    <div className="article-skeleton" data-testid="article-skeleton" aria-busy="true" aria-label="טוען">
      <div className="article-skeleton__column">
        <div className="article-skeleton__box" style={{ width: '100%', height: '34.5cqh' }} />
        {FIRST_BARS.map(([w, h], i) => (
          <div key={`a${i}`} className="article-skeleton__box article-skeleton__bar" style={{ width: `${w}cqw`, height: `${h}cqh` }} />
        ))}
        <div style={{ height: 20, flex: 'none' }} />
        {SECOND_BARS.map((w, i) => (
          <div key={`b${i}`} className="article-skeleton__box article-skeleton__bar" style={{ width: `${w}cqw`, height: '2cqh' }} />
        ))}
      </div>
    </div>
  );
}

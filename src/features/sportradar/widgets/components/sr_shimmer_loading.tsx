/** Placeholder rows in the shape of shot rows, under a shimmer sweep. */
import '../sr_extended_xg.css';
/**
 * A stateless block the caller shows while shots load; the container is marked busy and labelled
 * for screen readers.
 */
export function SrShimmerLoading(props: { rowCount: number }) {
  // A rowCount of 3 gives the keys 0, 1 and 2; zero or a negative count leaves the container
  // empty.
  const rows = Array.from({ length: Math.max(0, props.rowCount) }, (_, i) => i);
  return (
    <div className="sr-shimmer" aria-busy="true" aria-label="טוען" data-testid="sr-shimmer">
      {rows.map((i) => (
        <div key={i} className="sr-shimmer__row">
          <span className="sr-shimmer__block sr-shimmer__block--short" />
          <span className="sr-shimmer__block sr-shimmer__block--flex" />
          <span className="sr-shimmer__block sr-shimmer__block--wide" />
          <span className="sr-shimmer__block sr-shimmer__block--flex" />
          <span className="sr-shimmer__block sr-shimmer__block--short" />
        </div>
      ))}
    </div>
  );
}

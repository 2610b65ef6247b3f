/** One page dot of the main article's picture carousel. */
export function CarouselIndicator({ active }: { active: boolean }) {
  return <span className={`carousel-indicator${active ? ' carousel-indicator-active' : ''}`} data-active={active} />;
}

/**
 * The pinned, collapsing header of the match, team, player and league
 * screens: a background picture under the full header, which gives way to
 * the minimised header once 30 % of the maximum height has scrolled away.
 */
import { useEffect, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { assetSrc } from '../themes/constants';

export interface CustomHeaderDelegateOptions {
  /** The expanded height, in pixels. */
  readonly maxHeight: number;
  /** The collapsed height, in pixels. */
  readonly minHeight: number;
  readonly header: ReactNode;
  readonly minimizedHeader: ReactNode;
  /** The background picture's asset path, e.g. "assets/soccerField.png". */
  readonly backgroundAsset: string;
}

/** True once the shrink offset has reached 30 % of the maximum height. */
export function showsMinimizedHeader(shrinkOffset: number, maxHeight: number): boolean {
  return !(shrinkOffset / maxHeight < 0.3);
}

export class CustomHeaderDelegate {
  readonly maxHeight: number;
  readonly minHeight: number;
  readonly header: ReactNode;
  readonly minimizedHeader: ReactNode;
  readonly backgroundAsset: string;

  constructor(options: CustomHeaderDelegateOptions) {
    this.maxHeight = options.maxHeight;
    this.minHeight = options.minHeight;
    this.header = options.header;
    this.minimizedHeader = options.minimizedHeader;
    this.backgroundAsset = options.backgroundAsset;
  }

  get maxExtent(): number {
    return this.maxHeight;
  }

  get minExtent(): number {
    return this.minHeight;
  }

  /** Every new delegate rebuilds the header. */
  shouldRebuild(_oldDelegate: CustomHeaderDelegate): boolean {
    return true;
  }

  /** The header's content at a shrink offset: the background, then one of the two headers filling it. */
  build(shrinkOffset: number): ReactNode {
    const minimized = showsMinimizedHeader(shrinkOffset, this.maxHeight);
    const background: CSSProperties = {
      position: 'absolute',
      inset: 0,
      backgroundImage: `url("${assetSrc(this.backgroundAsset)}")`,
      backgroundSize: 'cover',
      backgroundPosition: 'center',
      boxShadow: '0px 3px 5px 0px rgba(0, 0, 0, 0.5)',
    };
    return (
      <>
        <div className="collapsing-header__background" style={background} />
        <div
          className="collapsing-header__content"
          data-header={minimized ? 'minimized' : 'full'}
          style={{ position: 'absolute', inset: 0 }}
        >
          {minimized ? this.minimizedHeader : this.header}
        </div>
      </>
    );
  }
}

/** The scroll offset of an element, followed as it scrolls. */
export function useScrollOffset(scrollRef: RefObject<HTMLElement | null>): number {
  const [offset, setOffset] = useState(0);
  useEffect(() => {
    const el = scrollRef.current;
    if (el === null) return;
    const onScroll = (): void => setOffset(el.scrollTop);
    onScroll();
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [scrollRef]);
  return offset;
}

/**
 * The header pinned at the top of a scroll view. It takes `maxExtent` in the
 * layout; as the view scrolls by s it shows max - s of its height (never less
 * than `minExtent`), and the delegate builds with the shrink offset s.
 */
export function PinnedHeader(props: { delegate: CustomHeaderDelegate; scrollOffset: number }) {
  const { delegate } = props;
  const range = Math.max(0, delegate.maxExtent - delegate.minExtent);
  const shrink = Math.min(Math.max(props.scrollOffset, 0), range);
  return (
    <div
      className="collapsing-header"
      style={{ position: 'sticky', top: delegate.minExtent - delegate.maxExtent, height: delegate.maxExtent, zIndex: 2 }}
    >
      <div style={{ position: 'absolute', insetInline: 0, bottom: 0, height: delegate.maxExtent - shrink, overflow: 'clip', overflowClipMargin: 8 }}>
        {delegate.build(shrink)}
      </div>
    </div>
  );
}

/** Header heights as fractions of the screen height: match centres, and team, player and league pages. */
export const HeaderSizes = {
  match: { max: 0.24, min: 0.135 },
  page: { max: 0.2, min: 0.12 },
} as const;

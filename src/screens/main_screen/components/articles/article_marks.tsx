/** Marks drawn over article pictures and beside their titles. */
import { assetSrc } from '../../../../themes/constants';
import { MaskIcon } from '../../../../widgets/bottom_nav_bar';

/** The comments icon with the count over it. */
export function CommentsBadge({ count, colour }: { count: number; colour: string }) {
  return (
    <span className="comments-badge" aria-label={`${count} תגובות`}>
      <MaskIcon src={assetSrc('assets/comments.svg')} size={18} color={colour} />
      <span className="comments-badge-count" style={{ color: colour }}>
        {count}
      </span>
    </span>
  );
}

/** The dark diagonal corner of a video picture with the play icon, at its top-left corner. */
export function VideoCornerMark({ size, icon }: { size: number; icon: number }) {
  return (
    <span className="video-corner-mark" style={{ width: size * 1.6, height: size * 1.6 }} aria-label="וידאו">
      <img src={assetSrc('assets/playVideo.svg')} alt="" style={{ width: icon, height: icon }} />
    </span>
  );
}

/*
 * Renders a status placeholder whose icon falls back to the ball outline when the caller passes
 * none; its empty alt marks it as decoration.
 */
import { assetSrc } from '../../../../themes/constants';
import '../sr_extended_xg.css';

/** A centred message under a large grey icon. */
export function SrEmptyState(props: { message: string; icon?: string }) {
  return (
    <div className="sr-state" role="status" data-testid="sr-empty-state">
      <img className="sr-state__icon" src={assetSrc(props.icon ?? 'assets/sportradar/ballOutline.svg')} alt="" />
      <div>{props.message}</div>
    </div>
  );
}

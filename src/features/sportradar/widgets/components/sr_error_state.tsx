/*
 * Shows a failure and leaves recovery to the caller: the button only calls `onRetry` and no state
 * is kept here, so the message stays until the parent renders something else.
 */
import { assetSrc } from '../../../../themes/constants';
import { SrIcon } from './sr_team_logo';
import '../sr_extended_xg.css';

/** A centred error message under a large red icon, with a retry button. */
export function SrErrorState(props: { message: string; onRetry: () => void }) {
  return (
    <div className="sr-state" role="alert" data-testid="sr-error-state">
      <img className="sr-state__icon" src={assetSrc('assets/sportradar/errorOutline.svg')} alt="" />
      <div className="sr-state__message">{props.message}</div>
      <button type="button" className="sr-retry" onClick={props.onRetry}>
        <SrIcon name="refresh" size={20} color="currentColor" />
        נסה שוב
      </button>
    </div>
  );
}

import { useId } from 'react';
import { debugPrint } from '../core/log';
import { RefuseUpdate, type VersionEvent, type VersionState, VersionStatus } from '../blocs/version_bloc/version_bloc';
import './update_version_dialog.css';

/** The app's page in the Android app store. */
export const STORE_LINK = 'market://details?id=com.vrn.quarv';

export const RECOMMEND_UPDATE_TITLE = 'עדכנו עכשיו את אפליקציית QUARV כדי ליהנות מכל השדרוגים האחרונים!';
export const FORCE_UPDATE_TITLE = 'משתמש יקר, אנא עדכן את אפליקציית QUARV לגרסה החדשה ביותר';

export interface UpdateVersionDialogProps {
  readonly versionState: VersionState;
  /** Receives `RefuseUpdate` when a recommended update is declined. */
  readonly versionBloc: { add(event: VersionEvent): void };
  /** Opens a link in an external application; resolves false (or rejects) when it cannot. */
  readonly openStoreLink: (url: string) => Promise<boolean>;
}

/**
 * The update request shown instead of the app: forced, with only "אישור", or
 * recommended, with "ביטול" as well. "אישור" opens the store page and the
 * dialog stays until a new version state arrives.
 */
export function UpdateVersionDialog({ versionState, versionBloc, openStoreLink }: UpdateVersionDialogProps) {
  const titleId = useId();
  const forced = versionState.versionStatus === VersionStatus.forceUpdateVersion;

  const openStore = () => {
    openStoreLink(STORE_LINK).then(
      (opened) => {
        if (!opened) debugPrint('UpdateVersionDialog: the store page could not be opened');
      },
      (error: unknown) => debugPrint('UpdateVersionDialog: the store page could not be opened: ', error),
    );
  };

  return (
    <div className="update-version-page" lang="he" dir="rtl">
      <div className="update-version-dialog" role="alertdialog" aria-modal="true" aria-labelledby={titleId}>
        <h2 id={titleId} className="update-version-title">
          {forced ? FORCE_UPDATE_TITLE : RECOMMEND_UPDATE_TITLE}
        </h2>
        <div className="update-version-actions">
          {!forced && (
            <button type="button" onClick={() => versionBloc.add(new RefuseUpdate())}>
              ביטול
            </button>
          )}
          <button type="button" onClick={openStore}>
            אישור
          </button>
        </div>
      </div>
    </div>
  );
}

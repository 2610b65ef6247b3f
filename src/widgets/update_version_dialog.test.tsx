import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConsoleLogging } from '../core/log';
import { FakeExternalLinks } from '../platform/external';
import { PersistedBloc } from '../core/persisted_bloc';
import { RefuseUpdate, VersionBloc, VersionState, VersionStatus } from '../blocs/version_bloc/version_bloc';
import { resetKeptBlocsForTests } from '../blocs/version_bloc/persisted_state_keeper';
import { UpdateVersionDialog } from './update_version_dialog';

const RECOMMEND = 'עדכנו עכשיו את אפליקציית QUARV כדי ליהנות מכל השדרוגים האחרונים!';
const FORCE = 'משתמש יקר, אנא עדכן את אפליקציית QUARV לגרסה החדשה ביותר';
const STORE = 'market://details?id=com.vrn.quarv';

beforeAll(() => setConsoleLogging(false));
afterAll(() => setConsoleLogging(true));

beforeEach(() => {
  PersistedBloc.resetStorageForTests();
  resetKeptBlocsForTests();
});

function setup(status: VersionStatus, openStoreLink = vi.fn(async (_url: string) => true)) {
  const versionBloc = { add: vi.fn() };
  const state = new VersionState(0, status, 5.21, '5.2.1');
  const view = render(<UpdateVersionDialog versionState={state} versionBloc={versionBloc} openStoreLink={openStoreLink} />);
  return { versionBloc, openStoreLink, view, user: userEvent.setup() };
}

describe('UpdateVersionDialog', () => {
  it('forced: shows only "אישור", which opens the store page and keeps the dialog', async () => {
    const { user, openStoreLink, versionBloc } = setup(VersionStatus.forceUpdateVersion);
    const dialog = screen.getByRole('alertdialog', { name: FORCE });
    expect(dialog.closest('[dir]')?.getAttribute('dir')).toBe('rtl');
    expect(dialog.closest('[lang]')?.getAttribute('lang')).toBe('he');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['אישור']);

    await user.click(screen.getByRole('button', { name: 'אישור' }));
    expect(openStoreLink).toHaveBeenCalledWith(STORE);
    expect(versionBloc.add).not.toHaveBeenCalled();
    expect(screen.getByRole('alertdialog', { name: FORCE })).toBeTruthy();
  });

  it.each([VersionStatus.recommendUpdateVersion, VersionStatus.noNeedForDialog])(
    'otherwise (%s): "ביטול" then "אישור"; "ביטול" adds one RefuseUpdate',
    async (status) => {
      const { user, openStoreLink, versionBloc } = setup(status);
      screen.getByRole('alertdialog', { name: RECOMMEND });
      expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['ביטול', 'אישור']);

      await user.click(screen.getByRole('button', { name: 'ביטול' }));
      expect(versionBloc.add).toHaveBeenCalledTimes(1);
      expect(versionBloc.add.mock.calls[0]![0]).toBeInstanceOf(RefuseUpdate);
      expect(openStoreLink).not.toHaveBeenCalled();

      await user.click(screen.getByRole('button', { name: 'אישור' }));
      expect(openStoreLink).toHaveBeenCalledWith(STORE);
    },
  );

  it('opens the store page through the platform links', async () => {
    const links = new FakeExternalLinks();
    const { user } = setup(VersionStatus.recommendUpdateVersion, vi.fn((url: string) => links.openExternal(url)));
    await user.click(screen.getByRole('button', { name: 'אישור' }));
    await waitFor(() => expect(links.opened).toEqual(['https://play.google.com/store/apps/details?id=com.vrn.quarv']));
  });

  it('ignores a store link that cannot be opened', async () => {
    const failing = vi.fn(async () => {
      throw new Error('no store app');
    });
    const { user } = setup(VersionStatus.forceUpdateVersion, failing);
    await user.click(screen.getByRole('button', { name: 'אישור' }));
    await waitFor(() => expect(failing).toHaveBeenCalledTimes(1));
    expect(screen.getByRole('alertdialog', { name: FORCE })).toBeTruthy();
  });

  it('counts a refusal on the real container, which then needs no dialog', async () => {
    await PersistedBloc.storage.write('VersionBloc', {
      amountOfTimesRefused: 0,
      versionStatus: 'recommendUpdateVersion',
      lastAppVersion: 5.21,
      lastAppVersionName: '5.2.1',
    });
    const bloc = new VersionBloc();
    render(<UpdateVersionDialog versionState={bloc.state} versionBloc={bloc} openStoreLink={async () => true} />);
    await userEvent.setup().click(screen.getByRole('button', { name: 'ביטול' }));
    await waitFor(() => expect(bloc.state.versionStatus).toBe(VersionStatus.noNeedForDialog));
    expect(bloc.state.amountOfTimesRefused).toBe(1);
  });
});

import { Bloc, type Emitter } from '../../core/bloc';
import { HelperFunctions } from '../../utils/helper_functions';
import type { PreferencesLike } from '../../utils/preferences_like';
import { AppbarEvent, ShowSlider, UpdateFontSize, UpdateShareUrl } from './appbar_event';
import { AppbarState, DEFAULT_FONT_SIZE, FONT_SIZE_PREFERENCE, MAX_FONT_SIZE, MIN_FONT_SIZE } from './appbar_state';

/** A stored size within 30..90, else the default (a corrupt or foreign value must not reach the views). */
function storedFontSize(preferences: Pick<PreferencesLike, 'getDouble' | 'getInt'>): number {
  const stored = preferences.getDouble(FONT_SIZE_PREFERENCE) ?? preferences.getInt(FONT_SIZE_PREFERENCE);
  if (stored === null || !Number.isFinite(stored)) return DEFAULT_FONT_SIZE;
  return Math.min(MAX_FONT_SIZE, Math.max(MIN_FONT_SIZE, stored));
}

/**
 * The app bar's state: the share row with the shared page's link and title,
 * and the user's article text size, stored under "fontPrecentage" whenever
 * the slider is hidden or toggled.
 */
export class AppbarBloc extends Bloc<AppbarEvent, AppbarState> {
  constructor(
    private readonly preferences: PreferencesLike,
    private readonly randomKey: () => number = HelperFunctions.getRandomInteger,
  ) {
    super(new AppbarState(randomKey(), false, null, null, storedFontSize(preferences), false));
    this.on(AppbarEvent, (e, emit) => this._appBarEvent(e, emit));
    this.on(UpdateShareUrl, (e, emit) => this._updateShareUrl(e, emit));
    this.on(ShowSlider, (e, emit) => this._showSlider(e, emit));
    this.on(UpdateFontSize, (e, emit) => this._updateFontSize(e, emit));
  }

  private _appBarEvent(event: AppbarEvent, emit: Emitter<AppbarState>): void {
    emit(this.state.copyWith({ key: event.key, showShare: event.showShare ?? this.state.showShare }));
  }

  private _updateShareUrl(event: UpdateShareUrl, emit: Emitter<AppbarState>): void {
    emit(
      this.state.copyWith({
        key: this.randomKey(),
        showShare: true,
        shareUrl: event.shareUrl,
        shareTitle: event.shareTitle,
      }),
    );
  }

  private _showSlider(event: ShowSlider, emit: Emitter<AppbarState>): void {
    void this.preferences.setDouble(FONT_SIZE_PREFERENCE, this.state.fontSize);
    emit(this.state.copyWith({ key: this.randomKey(), showShare: true, showSlider: event.showSlider }));
  }

  private _updateFontSize(event: UpdateFontSize, emit: Emitter<AppbarState>): void {
    if (!Number.isFinite(event.fontSize)) return;
    const fontSize = Math.min(MAX_FONT_SIZE, Math.max(MIN_FONT_SIZE, event.fontSize));
    emit(this.state.copyWith({ key: this.randomKey(), showShare: true, fontSize }));
  }
}

/**
 * The app-wide theme mode. Read once from the preferences at start-up: an
 * absent value or 1 means light, anything else dark. The app has one look, so
 * both modes draw the same theme; the mode is kept for the root to read.
 */
import type { PreferencesPort } from '../../platform/ports';
import { ChangeNotifier } from '../state/change-notifier';

export type ThemeMode = 'light' | 'dark';

export const THEME_MODE_KEY = 'themeMode';
const LIGHT = 1;
const DARK = 2;

export class AppThemeProv extends ChangeNotifier {
  private mode: ThemeMode = 'light';
  /** Settles once the stored mode has been read. */
  readonly ready: Promise<void>;

  constructor(private readonly preferences: PreferencesPort) {
    super();
    this.ready = this.load();
  }

  get themeMode(): ThemeMode {
    return this.mode;
  }

  private async load(): Promise<void> {
    let stored: number | null = null;
    try {
      stored = await this.preferences.getInt(THEME_MODE_KEY);
    } catch {
      // An unreadable preference leaves the light mode in place.
    }
    this.mode = stored === null || stored === undefined || stored === LIGHT ? 'light' : 'dark';
    this.notifyListeners();
  }

  async setThemeMode(mode: ThemeMode): Promise<void> {
    if (mode !== this.mode) {
      this.mode = mode;
      this.notifyListeners();
    }
    await this.preferences.setInt(THEME_MODE_KEY, mode === 'light' ? LIGHT : DARK);
  }
}

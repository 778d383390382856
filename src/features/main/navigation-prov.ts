import type { ComponentType } from 'react';

import { tk, type TranslationKey } from '../../i18n/translator';
import { ChangeNotifier } from '../../kit/state/change-notifier';
import { NavigationEventModel } from './navigation-events';
import { setNavigationSource } from './navigation-source';

export type TabIcon = 'home' | 'search' | 'categories' | 'profile' | 'points';

/** One tab of the bottom navigation. */
export interface NavigationModel {
  /** Translation key of the label; also the value given to the navigation source. */
  name: TranslationKey;
  icon: TabIcon;
  screen: ComponentType;
  index: number;
  event: NavigationEventModel;
}

export interface TabScreens {
  home: ComponentType;
  search: ComponentType;
  categories: ComponentType;
  profile: ComponentType;
  points: ComponentType;
}

/**
 * The tabs of the main screen and the selected one. The points tab exists
 * only for a user who was logged in when the holder was created.
 */
export class NavigationProv extends ChangeNotifier {
  readonly tabs: readonly NavigationModel[];
  private current: NavigationModel;

  constructor(screens: TabScreens, isLoggedIn: boolean) {
    super();
    const tabs: Omit<NavigationModel, 'index'>[] = [
      { name: tk('home'), icon: 'home', screen: screens.home, event: new NavigationEventModel('action_home') },
      { name: tk('search'), icon: 'search', screen: screens.search, event: new NavigationEventModel('action_search') },
      {
        name: tk('categories'),
        icon: 'categories',
        screen: screens.categories,
        event: new NavigationEventModel('action_categories'),
      },
      {
        name: tk('profile'),
        icon: 'profile',
        screen: screens.profile,
        event: new NavigationEventModel('action_my_account'),
      },
    ];
    if (isLoggedIn) {
      tabs.push({
        name: tk('str_earn_and_win'),
        icon: 'points',
        screen: screens.points,
        event: new NavigationEventModel('action_points'),
      });
    }
    this.tabs = tabs.map((tab, index) => ({ ...tab, index }));
    this.current = this.tabs[0];
  }

  get selected(): NavigationModel {
    return this.current;
  }

  /** Selects the tab at `index` and records it as the navigation source. */
  editScreen(index: number): void {
    const tab = this.tabs[index];
    if (!tab) return;
    this.current = tab;
    setNavigationSource(tab.name);
    this.notifyListeners();
  }
}

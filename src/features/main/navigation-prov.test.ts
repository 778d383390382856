/*
 * Checks the tab holder without rendering anything: which tabs exist for a guest and for a
 * logged-in user, and what a tap sets off. The tap test calls the bar's handler directly and then
 * compares the holder's selection, the shared navigation source and the events recorded for both
 * analytics services.
 */
import { installRecordingPlatform } from '../../platform/recording/recording-platform';
import { onTabTapped } from './bottom-navigation-bar-widget';
import { NavigationProv, type TabScreens } from './navigation-prov';
import { getNavigationSource, setNavigationSource } from './navigation-source';

/**
 * The pages are never rendered here, so one empty component can stand for all five.
 */
const Screen = () => null;
const screens: TabScreens = { home: Screen, search: Screen, categories: Screen, profile: Screen, points: Screen };

describe('the main screen tabs', () => {
  it('adds the points tab only for a logged-in user', () => {
    expect(new NavigationProv(screens, false).tabs.map((tab) => tab.name)).toEqual([
      'home',
      'search',
      'categories',
      'profile',
    ]);
    // The points tab is appended last, so indexes 0 to 3 mean the same tabs for guests and
    // logged-in users.
    expect(new NavigationProv(screens, true).tabs.map((tab) => [tab.index, tab.name, tab.event.eventName])).toEqual([
      [0, 'home', 'action_home'],
      [1, 'search', 'action_search'],
      [2, 'categories', 'action_categories'],
      [3, 'profile', 'action_my_account'],
      [4, 'str_earn_and_win', 'action_points'],
    ]);
  });

  it('reports a tapped tab to both services and records it as the source', () => {
    const recording = installRecordingPlatform();
    // The source is module state that outlives a test, so it is set to a known value before the
    // tap.
    setNavigationSource('');
    const prov = new NavigationProv(screens, false);
    let notified = 0;
    prov.addListener(() => (notified += 1));
    onTabTapped(prov, prov.tabs[2]);
    expect(prov.selected.name).toBe('categories');
    expect(getNavigationSource()).toBe('categories');
    expect(recording.mixpanel.tracked).toEqual([{ event: 'action_categories', properties: {} }]);
    expect(recording.firebaseAnalytics.eventNames).toEqual(['action_categories']);
    // Tapping the selected tab again repeats the event only.
    onTabTapped(prov, prov.tabs[2]);
    expect(recording.mixpanel.eventNames).toEqual(['action_categories', 'action_categories']);
    expect(prov.selected.index).toBe(2);
    // Two taps give two notifications, since editScreen does not compare the new index with the
    // current one.
    expect(notified).toBe(2);
  });
});

/** A tap on a category: where it came from, its report, and the search screen for it. */
import { MixpanelViewModel } from '../../../analytics/mixpanel-view-model';
import { MixpanelEventNames } from '../../../analytics/shell-events';
import { navigation } from '../../../shell/routes/navigation';
import { getNavigationSource, setNavigationSource } from '../../main/navigation-source';
import type { CategoryModel } from '../../../services/models/category-model';
import { DrugsSearchScreen } from '../drugs-search-screen';

/** "homeCategory" when the tap came from the home strip, else "categories". */
export function categorySourceAfter(current: string): string {
  return current === 'home' ? 'homeCategory' : 'categories';
}

export function openCategory(category: CategoryModel): void {
  setNavigationSource(categorySourceAfter(getNavigationSource()));
  MixpanelViewModel.sendEvent(MixpanelEventNames.categoryViewed, {
    'Category Id': category.id,
    'Category Name': category.name,
    'category Name Arabic': category.nameAr,
  });
  navigation.pushScreen(`category:${category.id}`, () => <DrugsSearchScreen category={category} isTab={false} />);
}

/** The tabs whose screens are not part of the app yet show an empty-state page. */
import { StyleSheet, View } from 'react-native';

import { tk, type TranslationKey } from '../../i18n/translator';
import { EmptyScreen } from '../../kit/layout/empty-screen';

/**
 * Only the title differs between the tabs; the picture and the "coming soon" message are fixed
 * here.
 */
function TabPlaceholder({ titleKey }: { titleKey: TranslationKey }) {
  return (
    <View style={styles.fill}>
      <EmptyScreen picture="assets/images/img_logo.png" titleKey={titleKey} messageKey={tk('str_coming_soon')} />
    </View>
  );
}

/**
 * Each placeholder takes no props, so it fits where a tab screen of type ComponentType is
 * expected, and reuses its tab's label key as title.
 */
export const HomeTabPlaceholder = () => <TabPlaceholder titleKey={tk('home')} />;
export const SearchTabPlaceholder = () => <TabPlaceholder titleKey={tk('search')} />;
export const CategoriesTabPlaceholder = () => <TabPlaceholder titleKey={tk('categories')} />;

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center' },
});

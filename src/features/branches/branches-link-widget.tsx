/** The way into the branches view, beside the delivery address (home) and in the cart's bar: only for a chain with several accepted branches. */
import { StyleSheet } from 'react-native';

import { useTranslation } from '../../i18n/use-translation';
import { AppButton } from '../../kit/buttons/app-button';
import { colors } from '../../kit/theme/colors';
import { useCatalogueViewer } from '../drugs/catalogue-viewer';
import { acceptedBranches, showsBranches } from './branch-carts-prov';
import { type BranchesPlace, openBranches } from './branches-actions';

export function BranchesLinkWidget({ from, textColor = colors.primaryDark }: { from: BranchesPlace; textColor?: string }) {
  const { t } = useTranslation();
  const { profile } = useCatalogueViewer();
  const pharmacy = profile?.pharmacies[0] ?? null;
  if (!showsBranches(pharmacy)) return null;
  return (
    <AppButton
      title={t('str_branches')}
      variant="text"
      textColor={textColor}
      onPress={() => openBranches(from, acceptedBranches(pharmacy).length)}
      accessibilityLabel={t('str_a11y_open_branches')}
      style={from === 'home' ? styles.home : undefined}
      testID={`branches-link-${from}`}
    />
  );
}

const styles = StyleSheet.create({
  home: { alignSelf: 'flex-end', marginHorizontal: 12 },
});

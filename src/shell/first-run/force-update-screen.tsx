/** Shown when the service requires a newer version: update from the store, or exit. */
import { useTranslation } from '../../i18n/use-translation';
import { colors } from '../../kit/theme/colors';
import { platform } from '../../platform/platform';
import { settings } from '../../config/settings';
import { SystemUpdateIcon } from './first-run-icons';
import { GateScreenLayout } from './gate-screen-layout';

/** Opens the app's page in the store application. */
export function openStorePage(): void {
  platform()
    .launcher.open(settings().storePageUrl)
    .catch(() => undefined);
}

export function ForceUpdateScreen() {
  const { t } = useTranslation();
  return (
    <GateScreenLayout
      testID="force-update-screen"
      title={t('str_force_update')}
      icon={(size) => <SystemUpdateIcon size={size} color={colors.primaryDark} />}
      message={t('str_message_force_update')}
      actionTitle={t('str_update')}
      onAction={openStorePage}
    />
  );
}

/**
 * Shown when the version check failed: retry from the splash screen, or exit.
 * When the connection comes back, the retry happens by itself.
 */
import { useTranslation } from '../../i18n/use-translation';
import { useRetryWhenOnline } from '../../kit/state/use-retry-when-online';
import { colors } from '../../kit/theme/colors';
import { navigation } from '../routes/navigation';
import { Routes } from '../routes/route-names';
import { RepeatIcon } from './first-run-icons';
import { GateScreenLayout } from './gate-screen-layout';

export function CheckUpdateFailedScreen() {
  const { t } = useTranslation();
  const retry = () => navigation.replaceAll(Routes.splash);
  useRetryWhenOnline(true, retry);
  return (
    <GateScreenLayout
      testID="check-update-failed-screen"
      title={t('str_try_again')}
      icon={(size) => <RepeatIcon size={size} color={colors.primaryDark} />}
      message={t('str_check_update_error')}
      actionTitle={t('str_retry')}
      onAction={retry}
    />
  );
}

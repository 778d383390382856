/** "Your round closes in 12:34": shown while the chosen address's round is about to close and its cart holds lines. */
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslation } from '../../i18n/use-translation';
import { useHolder } from '../../kit/state/use-holder';
import { AppText } from '../../kit/text/app-text';
import { colors } from '../../kit/theme/colors';
import { navigation } from '../../shell/routes/navigation';
import { Routes } from '../../shell/routes/route-names';
import { openCart } from './cart-actions';
import { countdownText, roundReminder } from './round-reminder';

export function RoundClosingBanner() {
  const { t } = useTranslation();
  const reminder = roundReminder();
  const remaining = useHolder(reminder, (holder) => holder.remainingMs);
  useEffect(() => reminder.update(), [reminder]);
  if (remaining === null) return null;
  const time = countdownText(remaining);
  const countdown = (
    <AppText color={colors.white} weight="medium" style={styles.text}>
      {`${t('round_closes_in')} `}
      <AppText color={colors.white} weight="bold" testID="round-closing-time">
        {time}
      </AppText>
    </AppText>
  );
  // On the cart the banner is a note; elsewhere a button to the cart. Two components, not one
  // pressable that changes its element: the web pressable keeps each element it was drawn with
  // (its hover listeners) for as long as it lives, and the home's banner lives for the session.
  if (navigation.currentRoute() === Routes.cart) {
    return (
      <View accessibilityRole="text" accessibilityLabel={`${t('round_closes_in')} ${time}. `} accessibilityLiveRegion="polite" style={styles.banner} testID="round-closing-banner">
        {countdown}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${t('round_closes_in')} ${time}. ${t('round_closes_open_cart')}`}
      accessibilityLiveRegion="polite"
      onPress={() => void openCart()}
      style={styles.banner}
      testID="round-closing-banner"
    >
      {countdown}
      <AppText size={12} color={colors.white}>
        {t('round_closes_open_cart')}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: { backgroundColor: '#C62828', paddingHorizontal: 16, paddingVertical: 10, marginHorizontal: 16, marginVertical: 8, borderRadius: 12 },
  text: { marginBottom: 2 },
});

/**
 * The empty-state panel: a picture at 45 % of the screen width, then the
 * title and the message (each left out when its key is empty), and an
 * optional action button.
 */
import { StyleSheet, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

import type { TranslationKey } from '../../i18n/translator';
import { useTranslation } from '../../i18n/use-translation';
import { AppButton } from '../buttons/app-button';
import { AppImage, type PictureSource } from '../images/app-image';
import { AppText } from '../text/app-text';

export interface EmptyScreenProps {
  picture: PictureSource;
  titleKey?: TranslationKey;
  messageKey?: TranslationKey;
  /** An optional button under the texts (its title already translated). */
  action?: { title: string; onPress: () => void };
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function EmptyScreen({ picture, titleKey, messageKey, action, style, testID = 'empty-screen' }: EmptyScreenProps) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const side = width * 0.45;
  return (
    <View style={[styles.panel, style]} testID={testID}>
      <AppImage source={picture} width={side} height={side} testID={`${testID}-picture`} />
      {titleKey ? (
        <AppText variant="titleLarge" size={24} align="center" style={styles.title}>
          {t(titleKey)}
        </AppText>
      ) : null}
      {messageKey ? (
        <AppText variant="bodyMedium" size={14} weight="semiBold" align="center" style={styles.message}>
          {t(messageKey)}
        </AppText>
      ) : null}
      {action ? <AppButton title={action.title} onPress={action.onPress} style={styles.action} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { marginTop: 16 },
  message: { marginTop: 8 },
  action: { marginTop: 20, minWidth: 180 },
});

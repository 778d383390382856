/**
 * Test rendering with the app's providers around the component: safe area,
 * the language (English unless asked), the root direction, and the dialog and
 * toast layers. Each call starts from a clean kit: no open dialogs or toasts.
 *
 *   const view = renderWithProviders(<LoginScreen prov={prov} />, { language: 'ar' });
 */
import { act, render, type RenderOptions } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { i18n, type LanguageCode } from '../../i18n/translator';
import { useTranslation } from '../../i18n/use-translation';
import { dialogCenter } from '../dialogs/dialog-center';
import { KitOverlays } from '../kit-overlays';
import { toastCenter } from '../toast/toast-center';

export interface ProviderOptions extends Omit<RenderOptions, 'wrapper'> {
  language?: LanguageCode;
  /** Extra providers of the caller, placed inside the kit's ones. */
  wrapper?: ComponentType<{ children: ReactNode }>;
}

/** Closes every dialog and drops every toast. */
export function resetKit(): void {
  dialogCenter.closeAll();
  toastCenter.clear();
}

/** Switches the app language inside act(), so rendered components follow. */
export async function switchLanguage(code: LanguageCode): Promise<void> {
  await act(async () => {
    await i18n.setLanguage(code);
  });
}

function Root({ children }: { children: ReactNode }) {
  const { direction } = useTranslation();
  return (
    <View style={[StyleSheet.absoluteFill, { direction }]} testID="app-root">
      {children}
      <KitOverlays />
    </View>
  );
}

export function renderWithProviders(ui: ReactElement, { language = 'en', wrapper: Extra, ...options }: ProviderOptions = {}) {
  resetKit();
  // The translator changes its language synchronously; the save that follows is irrelevant here.
  void i18n.setLanguage(language);
  const Providers = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider>
      <Root>{Extra ? <Extra>{children}</Extra> : children}</Root>
    </SafeAreaProvider>
  );
  return render(ui, { ...options, wrapper: Providers });
}

export * from '@testing-library/react-native';

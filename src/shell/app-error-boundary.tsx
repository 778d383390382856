/**
 * Catches errors thrown while screens render: reports them to the crash
 * reporter and shows a translated recovery view whose button starts the
 * screens again from the splash screen.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '../i18n/use-translation';
import { AppButton } from '../kit/buttons/app-button';
import { AppText } from '../kit/text/app-text';
import { colors } from '../kit/theme/colors';
import { reportFrameworkError } from './crash-hooks';

/**
 * Drives render: while failed is true the recovery view takes the place of the children.
 */
interface BoundaryState {
  failed: boolean;
  /** Bumped on recovery so the children mount afresh. */
  generation: number;
}

export class AppErrorBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { failed: false, generation: 0 };

  /**
   * React calls this while rendering, so it has no side effects; the returned part is merged into
   * the state and leaves generation as it was.
   */
  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  /**
   * Runs in React's commit phase, which makes it the place for side effects such as reporting. A
   * missing component stack is passed on as null, not undefined.
   */
  override componentDidCatch(error: Error, info: ErrorInfo): void {
    reportFrameworkError(error, info.componentStack ?? null);
  }

  /**
   * An arrow field keeps this bound when the button calls it through onRecover. Both fields change
   * in one update: after a first failure, failed true with generation 0 becomes failed false with
   * generation 1.
   */
  private recover = (): void => {
    this.setState((state) => ({ failed: false, generation: state.generation + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) return <RecoveryView onRecover={this.recover} />;
    return <View key={this.state.generation} style={styles.fill}>{this.props.children}</View>;
  }
}

/**
 * A function component because useTranslation is a hook, which the class above cannot call.
 */
function RecoveryView({ onRecover }: { onRecover: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.recovery} testID="app-error-recovery">
      <AppText variant="titleLarge" align="center" color={colors.primaryDark}>
        {t('str_app_error_title')}
      </AppText>
      <AppText align="center" color={colors.hint} style={styles.message}>
        {t('str_app_error_message')}
      </AppText>
      <AppButton title={t('str_start_again')} onPress={onRecover} fullWidth testID="app-error-recover" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  recovery: { flex: 1, padding: 24, justifyContent: 'center', backgroundColor: colors.background },
  message: { marginVertical: 16 },
});

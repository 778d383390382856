/** The shared UI kit: theme, text, buttons, fields, pictures, dialogs and toasts. */
export { colors, textColorOf, type ColorRole } from './theme/colors';
export { fontFamily, fontFiles, useAppFonts, weightName, type FontWeightName } from './theme/fonts';
export { buildTextStyles, variantSpecs, type TextStyles, type TextVariant } from './theme/typography';
export { cardRounded, cardRoundedBig, cardRoundedTop } from './theme/shapes';
export { getAppTheme, useTheme, type AppTheme } from './theme/theme';
export { AppThemeProv, THEME_MODE_KEY, type ThemeMode } from './theme/app-theme-prov';

export { AppText, type AppTextProps, type TextAlign } from './text/app-text';
export { AppButton, type AppButtonProps, type AppButtonVariant } from './buttons/app-button';
export { ButtonBackWidget, type ButtonBackWidgetProps } from './buttons/button-back-widget';
export { AppTextField, type AppTextFieldProps } from './fields/app-text-field';
export { CheckboxTile, type CheckboxTileProps } from './fields/checkbox-tile';
export { checkedState, type CheckedStateProps } from './fields/checked-state';
export { CodeInput, cleanCode, type CodeInputProps } from './fields/code-input';
export { Dropdown, type DropdownItem, type DropdownProps } from './fields/dropdown';

export { AppBarWidget, type AppBarWidgetProps } from './layout/app-bar-widget';
export { AppScreen, type AppScreenProps } from './layout/app-screen';
export { CardWidget, type CardWidgetProps } from './layout/card-widget';
export { EmptyScreen, type EmptyScreenProps } from './layout/empty-screen';
export { FlipWidget, type FlipWidgetProps } from './layout/flip-widget';
export { GradientView, type GradientPoint, type GradientViewProps } from './layout/gradient-view';
export { LoadingIndicator, type LoadingIndicatorProps } from './layout/loading-indicator';
export { PageDots, type PageDotsProps } from './layout/page-dots';
export { clampProgress, ProgressBar, type ProgressBarProps } from './layout/progress-bar';
export { TitleWidget, type TitleWidgetProps } from './layout/title-widget';

export { AppList, BackToTopButton, BACK_TO_TOP_OFFSET, type AppListProps, type BackToTopButtonProps } from './list/app-list';

export { PriceWidget, type PriceWidgetProps } from './price/price-widget';
export { formatAmount, formatPrice, parsePrice } from './price/format-price';
export { discountPercent, Money, type MoneyInput } from './price/money';

export { AppIcon, AppImage, assetSource, type AppIconProps, type AppImageProps, type PictureSource } from './images/app-image';
export { assetRegistry, type AssetPath } from './images/asset-registry';

export { dialogCenter, DialogCenter, type CloseDialog, type DialogOptions, type DialogRender } from './dialogs/dialog-center';
export { DialogFrame, type DialogFrameProps } from './dialogs/dialog-frame';
export { BehindDialogs, DialogHost, useDialogClose } from './dialogs/dialog-host';
export { dialogs } from './dialogs/dialogs';
export { DialogCancel, DialogConfirm, showCancelDialog, showConfirmDialog, type DialogConfirmProps } from './dialogs/dialog-confirm';
export { DialogChangeLanguage, showChangeLanguageDialog, type DialogChangeLanguageProps } from './dialogs/dialog-change-language';
export { ToastHost, TOAST_DURATION_MS } from './toast/toast-host';
export { showErrorToast, showSuccessToast, toastCenter, type Toast, type ToastKind } from './toast/toast-center';
export { KitOverlays } from './kit-overlays';

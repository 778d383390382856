/**
 * The three sections the points screen and the points dialog share: the
 * programme header, the body with the earning rule and the pharmacy's score,
 * and the announcement of the winners. Inside the dialog the type is smaller,
 * the body white and the header carries a close icon.
 */
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { TranslationKey } from '../../i18n/translator';
import { useTranslation } from '../../i18n/use-translation';
import { AppButton } from '../../kit/buttons/app-button';
import { useDialogClose } from '../../kit/dialogs/dialog-host';
import { AppIcon, AppImage } from '../../kit/images/app-image';
import { FlipWidget } from '../../kit/layout/flip-widget';
import { GradientView } from '../../kit/layout/gradient-view';
import { LoadingIndicator } from '../../kit/layout/loading-indicator';
import { useHolder } from '../../kit/state/use-holder';
import { useFontScale } from '../../kit/text/font-scale';
import { AppText } from '../../kit/text/app-text';
import { colors, WHITE_TEXT_GRADIENT } from '../../kit/theme/colors';
import { fun } from '../../utils/fun';
import { pointsNumberText, pointsUnitText } from './points-figures';
import type { PointsProv } from './points-prov';

/**
 * Shared by the body and the announcement; the header needs no figures and takes only `isDialog`.
 */
export interface PointsSectionProps {
  /**
   * Both sections must get the same holder, so that the score and the date come from one load.
   */
  prov: PointsProv;
  /**
   * Besides the look, this decides what the body's button does: true closes the dialog and ignores
   * `onContinueShopping`.
   */
  isDialog: boolean;
  /** What "continue shopping" does on the screen (the dialog closes itself). */
  onContinueShopping?: () => void;
}

/** The banner's big words are display type already: large text grows them by half at most. */
const BANNER_WORDS_MAX_SCALE = 1.5;
/**
 * About the width of the banner's longest word at its size ("achievers" at 42, 28 in the dialog);
 * with less room beside the picture, the picture goes under the words.
 */
const BANNER_LONGEST_WORD = { screen: 180, dialog: 120 };

/**
 * One line of the banner. Its scale limit is the one the header uses to work out the layout, so
 * the two must change together.
 */
function WhiteText({ textKey, size }: { textKey: TranslationKey; size: number }) {
  const { t } = useTranslation();
  return (
    <AppText variant="displayLarge" size={size} maxFontSizeMultiplier={BANNER_WORDS_MAX_SCALE} style={styles.whiteLine}>
      {t(textKey)}
    </AppText>
  );
}

/**
 * Draws the banner and decides whether the picture fits beside the words. It reads no holder, so
 * it looks the same during a load and after a failed one.
 */
export function PointsHeaderWidget({ isDialog }: { isDialog: boolean }) {
  const { t } = useTranslation();
  // Called with `?.` because there may be no dialog around the section, as on the points screen.
  const close = useDialogClose();
  const small = isDialog;
  const { width } = useWindowDimensions();
  // Capped like the words themselves: at a system scale of 2 the longest word on the screen needs
  // 180 × 1.5 = 270, not 360, and the uncapped figure would stack the banner too early.
  const fontScale = Math.min(useFontScale(), BANNER_WORDS_MAX_SCALE);
  // The words keep the picture beside them while the room left holds their longest word whole.
  const room = width - (small ? 96 : 64) - (small ? 96 : 140);
  // On a 390 wide screen the room is 390 - 64 - 140 = 186, enough for 180 at scale 1, but at 1.2
  // the word needs 216 and the picture moves below. In the dialog at that width the room is 198,
  // which holds even 120 × 1.5 = 180. The last number subtracted is the picture's size and must
  // match the AppImage below.
  const sideBySide = room >= (small ? BANNER_LONGEST_WORD.dialog : BANNER_LONGEST_WORD.screen) * fontScale;
  return (
    <GradientView
      colors={WHITE_TEXT_GRADIENT}
      from={{ x: 0, y: 1 }}
      to={{ x: 1, y: 0 }}
      style={styles.header}
      testID="points-header"
    >
      {isDialog ? (
        <View style={styles.closeRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('str_close')}
            onPress={() => close?.(undefined)}
            hitSlop={10}
            testID="points-dialog-close"
          >
            <AppIcon source="assets/icons/ic_close_circle.png" size={24} />
          </Pressable>
        </View>
      ) : null}
      <AppText variant="titleLarge" color={colors.white} align="center" accessibilityRole="header">
        {t('str_shop_earn_win')}
      </AppText>
      <View style={[styles.headerRow, sideBySide ? null : styles.headerStacked]} testID="points-header-row">
        <View style={styles.headerWords}>
          <WhiteText textKey="str_top" size={small ? 16 : 20} />
          <WhiteText textKey="str_10_achievers" size={small ? 28 : 42} />
          <WhiteText textKey="str_will_be" size={small ? 16 : 20} />
          <WhiteText textKey="str_rewarded" size={small ? 28 : 42} />
        </View>
        <FlipWidget testID="points-reward-picture">
          <AppImage source="assets/icons/ic_points_reward.svg" width={small ? 96 : 140} height={small ? 96 : 140} />
        </FlipWidget>
      </View>
    </GradientView>
  );
}

/**
 * What one score column needs; the body uses two, for the points and for the rank.
 */
interface ScoreProps {
  labelKey: TranslationKey;
  /**
   * Null means there are no figures, and the number is then left empty rather than written as 0.
   */
  value: number | null;
  /**
   * True for the points only; a rank is a bare number.
   */
  showUnit: boolean;
  isDialog: boolean;
  /**
   * Also the stem of the number's own id: "points-score" gives "points-score-value".
   */
  testID: string;
}

/**
 * The unit is nested inside the number's text, so both stay on one baseline and are read together
 * as "12.5 points". The leading space belongs to the unit, so a rank has none trailing it.
 */
function PointsScoreVerticalWidget({ labelKey, value, showUnit, isDialog, testID }: ScoreProps) {
  const { t, languageCode } = useTranslation();
  return (
    <View style={styles.score} testID={testID}>
      <AppText variant="titleMedium" align="center">
        {t(labelKey)}
      </AppText>
      <AppText size={isDialog ? 20 : 26} weight="bold" color={colors.primaryDark} align="center" testID={`${testID}-value`}>
        {pointsNumberText(value)}
        {showUnit ? (
          <AppText size={isDialog ? 14 : 16} color={colors.primaryDark}>
            {` ${pointsUnitText(value, languageCode)}`}
          </AppText>
        ) : null}
      </AppText>
    </View>
  );
}

/**
 * Shows the earning rule, the score and the rank, or a spinner during a load. PointsScreen already
 * replaces the whole page while loading, so this spinner counts where the body is mounted without
 * such a check. With no figures the fixed texts stay and the amounts are empty.
 */
export function PointsBodyWidget({ prov, isDialog, onContinueShopping }: PointsSectionProps) {
  const { t } = useTranslation();
  const close = useDialogClose();
  // The entity's fields are read-only and a load replaces it as a whole, so new figures always
  // arrive as a new object.
  const { loading, points } = useHolder(prov, (p) => ({ loading: p.isLoading, points: p.points }));
  // One spacing for every block of the body, tighter in the dialog.
  const gap = isDialog ? styles.gapSmall : styles.gapLarge;
  return (
    <View style={[styles.body, isDialog ? styles.bodyDialog : styles.bodyScreen]} testID="points-body">
      {loading ? (
        <LoadingIndicator testID="points-body-loading" />
      ) : (
        <View style={styles.centred}>
          <AppText variant="titleLarge" align="center">
            {t('str_points_title')}
          </AppText>
          <AppText variant="bodyLarge" align="center" style={gap}>
            {t('str_points_subTitle')}
          </AppText>
          <View style={gap} testID="points-rule">
            <AppText variant="titleSmall" align="center">
              {t('str_your_earn')}
            </AppText>
            <AppText variant="titleSmall" align="center">
              <AppText variant="titleSmall" weight="bold">
                {t('str_one_point')}
              </AppText>
              {` ${t('str_for_every')} `}
              <AppText variant="titleSmall" weight="bold" testID="points-drug-point">
                {pointsNumberText(points?.drugPoint ?? null)}
              </AppText>
              {` ${t('str_egp')}`}
            </AppText>
            <AppText variant="titleSmall" align="center">
              {`${t('str_spent_on_drugs')} `}
              <AppText variant="titleSmall" weight="bold" testID="points-cosmetic-point">
                {pointsNumberText(points?.cosmeticPoint ?? null)}
              </AppText>
              {` ${t('str_egp')} ${t('str_spent_on_cosmetics')}`}
            </AppText>
          </View>
          <AppText variant="bodyLarge" color={colors.hint} align="center" style={gap}>
            {t('str_points_hint')}
          </AppText>
          <View style={[styles.divider, gap]} />
          <View style={[styles.scores, gap]}>
            <PointsScoreVerticalWidget
              labelKey="str_points_label"
              value={points?.points ?? null}
              showUnit
              isDialog={isDialog}
              testID="points-score"
            />
            <View style={styles.verticalDivider} />
            <PointsScoreVerticalWidget
              labelKey="str_points_rank"
              value={points?.rank ?? null}
              showUnit={false}
              isDialog={isDialog}
              testID="points-rank"
            />
          </View>
          <AppButton
            title={t('str_continue_shopping')}
            fullWidth
            height={isDialog ? 44 : 52}
            textSize={isDialog ? 16 : 18}
            style={gap}
            onPress={isDialog ? () => close?.(undefined) : onContinueShopping}
            testID="points-continue-shopping"
          />
        </View>
      )}
    </View>
  );
}

/**
 * Shows the announcement date and the terms line. It follows the holder itself, so it has its own
 * spinner and does not rely on the body.
 */
export function PointsWinnersAnnounceWidget({ prov, isDialog }: PointsSectionProps) {
  const { t } = useTranslation();
  // Takes just the date out of the figures, with null standing for no figures at all; the service
  // model reads a missing date as "" instead, and that still goes through the formatter.
  const { loading, rewardedAt } = useHolder(prov, (p) => ({ loading: p.isLoading, rewardedAt: p.points?.rewardedAt ?? null }));
  if (loading) return <LoadingIndicator style={styles.announce} testID="points-announce-loading" />;
  // The terms line turns white in the dialog because `announceDialog` puts a dark ground behind
  // it; the two must change together.
  const tone = isDialog ? colors.white : colors.hint;
  return (
    <View style={[styles.announce, isDialog ? styles.announceDialog : null]} testID="points-announce">
      <View style={styles.announceRow}>
        <AppText variant="titleSmall" weight="bold" color={isDialog ? colors.white : colors.primaryDark} align="center">
          {`${t('str_points_announce_date')} `}
        </AppText>
        {/* Its own text, kept on one line: a date is not broken at its hyphens. */}
        <AppText variant="titleSmall" weight="bold" color={isDialog ? colors.white : colors.primary} style={styles.noShrink} testID="points-rewarded-at">
          {rewardedAt === null ? '' : fun.reformatDateString(rewardedAt)}
        </AppText>
      </View>
      <AppText variant="bodyLarge" size={isDialog ? 10 : 12} color={tone} align="center">
        {t('str_terms_conditions')}
      </AppText>
    </View>
  );
}

/**
 * The header rounds the top corners and the body the bottom ones, so they form one card only when
 * placed directly under each other. `minHeight` keeps the body from collapsing around its spinner,
 * and `flexShrink` lets the banner words give way to the picture. Start and end corners follow the
 * reading direction.
 */
const styles = StyleSheet.create({
  header: { borderTopStartRadius: 20, borderTopEndRadius: 20, padding: 16 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  headerStacked: { flexDirection: 'column', alignItems: 'stretch', gap: 8 },
  headerWords: { flexShrink: 1 },
  whiteLine: { lineHeight: undefined },
  body: { borderBottomStartRadius: 20, borderBottomEndRadius: 20, padding: 16, minHeight: 120, justifyContent: 'center' },
  bodyDialog: { backgroundColor: colors.white },
  bodyScreen: { backgroundColor: colors.background },
  centred: { alignItems: 'stretch' },
  gapSmall: { marginTop: 6 },
  gapLarge: { marginTop: 14 },
  divider: { height: 1, backgroundColor: colors.divider },
  scores: { flexDirection: 'row', alignItems: 'stretch' },
  score: { flex: 1, alignItems: 'center', paddingVertical: 4 },
  verticalDivider: { width: 1, backgroundColor: colors.divider },
  announce: { paddingVertical: 12, paddingHorizontal: 16, alignItems: 'center' },
  // White type inside the dialog needs a dark ground of its own above the scrim.
  announceDialog: { backgroundColor: colors.primaryDark, borderRadius: 16, marginTop: 8 },
  announceRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'baseline' },
  noShrink: { flexShrink: 0 },
});

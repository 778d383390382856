/**
 * The home band that advertises the loyalty programme: a 24-point strip of
 * "shop • earn • win" that runs endlessly towards the start side of the
 * language (40 points a second) and opens the points dialog when tapped.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useTranslation } from '../../i18n/use-translation';
import { AppImage } from '../../kit/images/app-image';
import { FlipWidget } from '../../kit/layout/flip-widget';
import { GradientView } from '../../kit/layout/gradient-view';
import { AppText } from '../../kit/text/app-text';
import { colors, WHITE_TEXT_GRADIENT } from '../../kit/theme/colors';
import { useScreenCovered } from '../../shell/routes/use-screen-covered';
import { openPointsDialog } from './dialog-points';
import { PointsTicker, TICKER_INTERVAL_MS, tickerShift } from './points-ticker';

export const TICKER_HEIGHT = 24;
/** Copies of the item drawn side by side: enough to fill the widest phone or tablet. */
const COPIES = 12;

const PointsSliderItemWidget = memo(function PointsSliderItemWidget({ onLayout }: { onLayout?: (event: LayoutChangeEvent) => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.item} onLayout={onLayout}>
      {(['str_shop', 'str_earn', 'str_win'] as const).map((key) => (
        <View key={key} style={styles.word}>
          <AppText variant="displayLarge" size={14} maxFontSizeMultiplier={1.3}>
            {t(key)}
          </AppText>
          <View style={styles.dot} />
        </View>
      ))}
      <FlipWidget testID="points-hand">
        <AppImage source="assets/icons/ic_points_hand.svg" width={18} height={18} />
      </FlipWidget>
    </View>
  );
});

export interface PointsSliderWidgetProps {
  /** What a tap does; the points dialog by default. */
  onPress?: () => void;
}

export function PointsSliderWidget({ onPress = openPointsDialog }: PointsSliderWidgetProps) {
  const { t, isArabic } = useTranslation();
  const [shift] = useState(() => new Animated.Value(0));
  const itemWidth = useRef(0);
  const lastShift = useRef(0);
  const rightToLeft = useRef(isArabic);
  useEffect(() => {
    rightToLeft.current = isArabic;
  }, [isArabic]);

  // One ticker for the band's life, so a pause (the screen covered) goes on from where it stopped.
  const ticker = useRef<PointsTicker | null>(null);
  // Nobody sees the band under another screen: it waits there instead of drawing every frame.
  const covered = useScreenCovered();
  useEffect(() => {
    if (covered) return undefined;
    ticker.current ??= new PointsTicker((offset) => {
      const next = tickerShift(offset, itemWidth.current, rightToLeft.current);
      // Wrapping round one item is a jump back that nobody sees: the copies look alike.
      if (Math.abs(next) < Math.abs(lastShift.current)) {
        shift.setValue(next);
      } else {
        Animated.timing(shift, {
          toValue: next,
          duration: TICKER_INTERVAL_MS,
          easing: Easing.in(Easing.ease),
          useNativeDriver: Platform.OS !== 'web',
          // The band moves all the time: as an interaction it would hold back a list's next rows.
          isInteraction: false,
        }).start();
      }
      lastShift.current = next;
    });
    const running = ticker.current;
    running.start();
    return () => {
      running.stop();
      shift.stopAnimation();
    };
  }, [shift, covered]);

  const onItemLayout = (event: LayoutChangeEvent) => {
    itemWidth.current = event.nativeEvent.layout.width;
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('str_points_band_label')}
      onPress={onPress}
      testID="points-band"
    >
      <GradientView colors={WHITE_TEXT_GRADIENT} style={styles.strip}>
        <Animated.View style={[styles.row, { transform: [{ translateX: shift }] }]} testID="points-band-strip">
          {Array.from({ length: COPIES }, (_, index) => (
            <PointsSliderItemWidget key={index} onLayout={index === 0 ? onItemLayout : undefined} />
          ))}
        </Animated.View>
      </GradientView>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  strip: { height: TICKER_HEIGHT, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  word: { flexDirection: 'row', alignItems: 'center', marginEnd: 6 },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: colors.secondary, marginStart: 6 },
});

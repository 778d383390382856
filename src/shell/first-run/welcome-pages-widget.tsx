/**
 * The swipeable introduction pages. The pages sit side by side and move with
 * one animated position, which a swipe drags and the pager holder animates.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useTranslation } from '../../i18n/use-translation';
import { AppImage } from '../../kit/images/app-image';
import { AppText } from '../../kit/text/app-text';
import { colors } from '../../kit/theme/colors';
import type { WelcomePagerProv } from './welcome-pager-prov';

/** The ease-in curve of the page animation. */
const EASE_IN = Easing.bezier(0.42, 0, 1, 1);

/** Turns horizontal swipes into page positions; a swipe's end settles on a page. */
class PagerGesture {
  private start = 0;
  private width = 0;
  private forward = -1;
  readonly responder;

  constructor(
    private readonly position: Animated.Value,
    private readonly prov: WelcomePagerProv,
  ) {
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponder: (_event, move) => Math.abs(move.dx) > 8 && Math.abs(move.dx) > Math.abs(move.dy),
      onPanResponderGrant: () => this.position.stopAnimation((value) => (this.start = value)),
      onPanResponderMove: (_event, move) => {
        const page = this.pageAt(move.dx);
        if (page !== null) this.position.setValue(Math.min(Math.max(page, 0), this.prov.pageCount - 1));
      },
      onPanResponderRelease: (_event, move) => {
        const page = this.pageAt(move.dx);
        if (page !== null) this.prov.settle(page, (move.vx * this.forward * 1000) / this.width);
      },
      onPanResponderTerminate: () => this.prov.settle(this.prov.pageIndex, 0),
    });
  }

  setLayout(width: number, forward: number): void {
    this.width = width;
    this.forward = forward;
  }

  private pageAt(dx: number): number | null {
    return this.width > 0 ? this.start + (dx * this.forward) / this.width : null;
  }
}

export function WelcomePagesWidget({ prov }: { prov: WelcomePagerProv }) {
  const { t, isArabic } = useTranslation();
  const [width, setWidth] = useState(0);
  const [position] = useState(() => new Animated.Value(0));
  // Right-to-left lays the first page at the right edge: the next page comes from the left.
  const forward = isArabic ? 1 : -1;
  useEffect(() => {
    const id = position.addListener(({ value }) => prov.onPageScrolled(value));
    prov.attachAnimator((page, durationMs) => {
      Animated.timing(position, { toValue: page, duration: durationMs, easing: EASE_IN, useNativeDriver: false }).start();
    });
    return () => {
      position.removeListener(id);
      prov.attachAnimator(null);
    };
  }, [position, prov]);

  const [gesture] = useState(() => new PagerGesture(position, prov));
  useEffect(() => gesture.setLayout(width, forward), [gesture, width, forward]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const translateX = Animated.multiply(position, width * forward);

  return (
    <View style={styles.viewport} onLayout={onLayout} {...gesture.responder.panHandlers} testID="welcome-pages">
      <Animated.View style={[styles.row, { width: width * prov.pageCount, transform: [{ translateX }] }]}>
        {prov.steps.map((step, index) => (
          <View key={step.image} style={[styles.page, { width }]} testID={`welcome-page-${index}`}>
            <View style={styles.picture}>
              <AppImage source={step.image} style={styles.fill} resizeMode="contain" />
            </View>
            <View style={styles.texts}>
              {/* The texts take the lines they need and the picture gives way; the
                  large title grows less with the system font so the page still fits. */}
              <AppText weight="bold" size={26} color={colors.primaryDark} align="center" maxFontSizeMultiplier={1.4}>
                {t(step.title)}
              </AppText>
              <AppText size={14} color={colors.hint} align="center" maxFontSizeMultiplier={1.8} style={styles.message}>
                {t(step.message)}
              </AppText>
            </View>
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  viewport: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
  page: { flex: 1, paddingHorizontal: 8 },
  picture: { flex: 1, minHeight: 0, alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
  texts: { flexShrink: 0, paddingTop: 12 },
  message: { marginTop: 8 },
});

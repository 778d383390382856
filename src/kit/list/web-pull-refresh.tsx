/**
 * Pull-to-refresh for the web build, where react-native-web's RefreshControl
 * draws nothing and never calls back. Given to the list as its refresh
 * control, it wraps the scroll view: a finger pulled down from the top of the
 * list draws a spinner that follows it, and lifting it past the trigger
 * refreshes. The spinner stays while the refresh runs.
 */
import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';

import { LoadingIndicator } from '../layout/loading-indicator';
import { colors } from '../theme/colors';
import { PULL_TRIGGER, PullGesture } from './pull-gesture';

export interface WebPullRefreshProps {
  refreshing: boolean;
  onRefresh: () => void;
  /** Whether the list is scrolled to its top now. */
  atTop: () => boolean;
  testID: string;
  /** The scroll view's style and the scroll view itself, handed in by the list. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** Where the spinner rests while the refresh runs. */
const RESTING_OFFSET = 16;

function firstTouch(event: GestureResponderEvent): { pageX: number; pageY: number } | null {
  const touches = (event.nativeEvent as unknown as { touches?: ArrayLike<{ pageX: number; pageY: number }> }).touches;
  return touches && touches.length === 1 ? touches[0] : null;
}

export function WebPullRefresh({ refreshing, onRefresh, atTop, testID, style, children }: WebPullRefreshProps) {
  const gesture = useRef(new PullGesture()).current;
  const [pulled, setPulled] = useState(0);

  const onTouchStart = (event: GestureResponderEvent) => {
    const touch = firstTouch(event);
    if (!touch || refreshing) gesture.cancel();
    else gesture.start(touch.pageX, touch.pageY, atTop());
    setPulled(0);
  };
  const onTouchMove = (event: GestureResponderEvent) => {
    if (!gesture.pulling) return;
    const touch = firstTouch(event);
    if (!touch) {
      gesture.cancel();
      setPulled(0);
      return;
    }
    setPulled(gesture.move(touch.pageX, touch.pageY, atTop()));
  };
  const onTouchEnd = () => {
    const refresh = gesture.end();
    setPulled(0);
    if (refresh) onRefresh();
  };
  const onTouchCancel = () => {
    gesture.cancel();
    setPulled(0);
  };

  const shown = refreshing || pulled > 0;
  return (
    <View
      style={[style, styles.frame]}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchCancel}
    >
      {children}
      {shown ? (
        <View
          pointerEvents="none"
          style={[styles.spinnerRow, { transform: [{ translateY: refreshing ? RESTING_OFFSET : pulled - RESTING_OFFSET }] }]}
          testID={`${testID}-pull-refresh`}
        >
          {/* The dots come to full strength where lifting the finger refreshes. */}
          <View style={[styles.chip, { opacity: refreshing ? 1 : Math.min(1, 0.3 + (0.7 * pulled) / (PULL_TRIGGER / 2)) }]}>
            <LoadingIndicator />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The scroll view inside scrolls; the frame only holds it and the spinner.
  frame: { overflowX: 'hidden', overflowY: 'hidden', position: 'relative' } as ViewStyle,
  spinnerRow: { position: 'absolute', top: 0, start: 0, end: 0, alignItems: 'center' },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
});

/**
 * The draggable product-request button: it rests on the end side of its area,
 * where the home screen leaves it a free place (else at the bottom), and can be
 * dragged anywhere inside the area, never past an edge; a tap opens the
 * product-request dialog.
 */
import { useEffect, useState } from 'react';
import { PanResponder, type PanResponderGestureState, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useTranslation } from '../../i18n/use-translation';
import { dialogs } from '../../kit/dialogs/dialogs';
import { AppImage } from '../../kit/images/app-image';
import { AppText } from '../../kit/text/app-text';
import { colors } from '../../kit/theme/colors';
import { GomlaFormDialog } from './gomla-form-dialog';
import { useHolder } from '../../kit/state/use-holder';
import { GOMLA_HEIGHT_SHARE, GOMLA_SIZE, GomlaDrag } from './gomla-position';
import { reportProductRequest } from './home-actions';

/** A move shorter than this is still a tap. */
const DRAG_SLOP = 6;

/**
 * The request is reported on every tap, before the dialog shows, whether or not the form is opened
 * later.
 */
export function openGomlaForm(): void {
  reportProductRequest();
  dialogs.showDialog((close) => <GomlaFormDialog onClose={() => close()} />);
}

export interface GomlaButtonWidgetProps {
  /** The resting top inside the area that covers no control; none rests at the bottom. */
  restTop?: number | null;
}

export function GomlaButtonWidget({ restTop = null }: GomlaButtonWidgetProps) {
  const { t, isArabic } = useTranslation();
  const { width, height } = useWindowDimensions();
  const [drag] = useState(() => new GomlaDrag());
  useEffect(() => {
    drag.setArea({ width, height: height * GOMLA_HEIGHT_SHARE }, isArabic);
  }, [drag, width, height, isArabic]);
  useEffect(() => {
    drag.setRestTop(restTop);
  }, [drag, restTop]);
  useEffect(() => () => drag.dispose(), [drag]);
  const position = useHolder(drag, (d) => ({ start: d.startOffset, top: d.position.top }));
  const area = { width, height: height * GOMLA_HEIGHT_SHARE };
  const [responder] = useState(() => {
    const isDrag = (_event: unknown, gesture: PanResponderGestureState) => Math.abs(gesture.dx) + Math.abs(gesture.dy) > DRAG_SLOP;
    return PanResponder.create({
      onStartShouldSetPanResponder: () => false,
      onMoveShouldSetPanResponder: isDrag,
      onMoveShouldSetPanResponderCapture: isDrag,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event) => drag.start(event.nativeEvent.pageX, event.nativeEvent.pageY),
      onPanResponderMove: (event) => drag.move(event.nativeEvent.pageX, event.nativeEvent.pageY),
    });
  });

  return (
    <View pointerEvents="box-none" style={[styles.area, { width: area.width, height: area.height }]} testID="gomla-area">
      <View
        {...responder.panHandlers}
        style={[styles.holder, { start: position.start, top: position.top }]}
        testID="gomla-button-holder"
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('gomla_title')}
          onPress={openGomlaForm}
          style={styles.circle}
          testID="gomla-button"
        >
          <AppImage source={isArabic ? 'assets/images/Img_gomla_ar.png' : 'assets/images/Img_gomla_en.png'} width={40} height={40} resizeMode="contain" />
        </Pressable>
        {/* A ground as wide as the word in either language: white letters past a fixed star would vanish. */}
        <View style={styles.badge} pointerEvents="none" testID="gomla-new-badge">
          <AppText size={9} weight="bold" color={colors.white} numberOfLines={1} maxFontSizeMultiplier={1.5}>
            {t('new')}
          </AppText>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', top: 0, start: 0 },
  holder: { position: 'absolute', width: GOMLA_SIZE, height: GOMLA_SIZE, alignItems: 'center', justifyContent: 'center' },
  circle: { width: 52, height: 52, borderRadius: 26, backgroundColor: colors.primaryDark, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 2,
    end: 0,
    minWidth: 28,
    paddingHorizontal: 5,
    paddingVertical: 1,
    borderRadius: 9,
    backgroundColor: colors.secondaryHeader,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

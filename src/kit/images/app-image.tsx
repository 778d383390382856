/**
 * Pictures from the app's assets (by module or by their "assets/..." path)
 * and from the network. A network picture shows a placeholder while it loads
 * and the fallback picture when it is missing or fails; it goes through
 * expo-image, which keeps it in the memory and disk caches, so a row that
 * scrolls back into view or a screen opened again does not fetch it anew.
 */
import { Image as CachedImage, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';
import { SvgXml } from 'react-native-svg';

import { LoadingIndicator } from '../layout/loading-indicator';
import { colors } from '../theme/colors';
import { assetRegistry, type AssetPath } from './asset-registry';
import { vectorArt } from './vector-art';

/** A module from require(), an "assets/..." path, a web address, or nothing. */
export type PictureSource = ImageSourcePropType | AssetPath | string | null | undefined;

export interface AppImageProps {
  source: PictureSource;
  /** Shown when the source is empty or fails to load. */
  fallback?: ImageSourcePropType | AssetPath;
  style?: StyleProp<ImageStyle>;
  width?: number;
  height?: number;
  resizeMode?: ImageResizeMode;
  tintColor?: string;
  /** Pictures that say something get a label; decorative ones stay silent. */
  accessibilityLabel?: string;
  /**
   * For network pictures in list rows: the record's id. A recycled native
   * view then drops the previous record's picture at once instead of showing
   * it until the new one arrives.
   */
  recyclingKey?: string;
  /**
   * A network picture shows a still ground while it loads instead of the loading dots (the rows
   * of a long list: a row mounts no animation that runs until its picture is in).
   */
  plainPlaceholder?: boolean;
  testID?: string;
}

const contentFit: Record<ImageResizeMode, ImageContentFit> = {
  contain: 'contain',
  cover: 'cover',
  stretch: 'fill',
  center: 'scale-down',
  repeat: 'cover',
  none: 'none',
};

const isWebAddress = (text: string) => /^(https?:)?\/\//i.test(text) || text.startsWith('data:') || text.startsWith('file:');

/** The bundled module of an "assets/..." path, or undefined when there is none. */
export function assetSource(path: string): ImageSourcePropType | undefined {
  return (assetRegistry as Record<string, ImageSourcePropType>)[path.replace(/^\.?\//, '')];
}

function resolve(source: PictureSource): { kind: 'none' } | { kind: 'svg'; xml: string } | { kind: 'local'; source: ImageSourcePropType } | { kind: 'remote'; uri: string } {
  if (source === null || source === undefined || source === '') return { kind: 'none' };
  if (typeof source === 'string') {
    const path = source.replace(/^\.?\//, '');
    const xml = (vectorArt as Record<string, string>)[path];
    if (xml) return { kind: 'svg', xml };
    const local = assetSource(path);
    if (local !== undefined) return { kind: 'local', source: local };
    if (isWebAddress(source.trim())) return { kind: 'remote', uri: source.trim() };
    return { kind: 'none' };
  }
  if (typeof source === 'object' && !Array.isArray(source) && 'uri' in source && typeof source.uri === 'string') {
    return source.uri.trim() === '' ? { kind: 'none' } : { kind: 'remote', uri: source.uri };
  }
  return { kind: 'local', source };
}

export function AppImage({
  source,
  fallback,
  style,
  width,
  height,
  resizeMode = 'contain',
  tintColor,
  accessibilityLabel,
  recyclingKey,
  plainPlaceholder = false,
  testID,
}: AppImageProps) {
  const resolved = resolve(source);
  const remoteUri = resolved.kind === 'remote' ? resolved.uri : undefined;
  // The load state belongs to one address; a new address starts loading again.
  const [seen, setSeen] = useState<{ uri: string; state: 'loaded' | 'failed' } | null>(null);
  const state = seen && seen.uri === remoteUri ? seen.state : 'loading';

  const size = [width !== undefined ? { width } : null, height !== undefined ? { height } : null];
  const a11y = accessibilityLabel
    ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel }
    : { accessible: false, accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' as const };

  const showFallback = () => {
    if (fallback === undefined) return <View style={[style, size]} testID={testID ? `${testID}-empty` : undefined} />;
    return <AppImage source={fallback} style={style} width={width} height={height} resizeMode={resizeMode} tintColor={tintColor} accessibilityLabel={accessibilityLabel} testID={testID ? `${testID}-fallback` : undefined} />;
  };

  if (resolved.kind === 'none') return showFallback();
  if (resolved.kind === 'svg') {
    const flat = (StyleSheet.flatten(style) ?? {}) as ImageStyle;
    return (
      <View style={[style, size]} testID={testID} {...a11y}>
        <SvgXml xml={resolved.xml} width={width ?? (flat.width as number | undefined) ?? '100%'} height={height ?? (flat.height as number | undefined) ?? '100%'} color={tintColor} />
      </View>
    );
  }
  if (resolved.kind === 'local') {
    return <Image source={resolved.source} style={[style, size, tintColor ? { tintColor } : null]} resizeMode={resizeMode} testID={testID} {...a11y} />;
  }
  if (state === 'failed') return showFallback();
  return (
    <View style={[styles.remote, style, size]} testID={testID ? `${testID}-frame` : undefined}>
      <CachedImage
        source={{ uri: resolved.uri }}
        style={StyleSheet.absoluteFill}
        contentFit={contentFit[resizeMode]}
        tintColor={tintColor ?? null}
        cachePolicy="memory-disk"
        recyclingKey={recyclingKey ?? null}
        onLoad={() => setSeen({ uri: resolved.uri, state: 'loaded' })}
        onError={() => setSeen({ uri: resolved.uri, state: 'failed' })}
        testID={testID}
        {...a11y}
      />
      {state === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.placeholder, styles.passThrough]} testID={plainPlaceholder && testID ? `${testID}-loading` : undefined}>
          {plainPlaceholder ? null : <LoadingIndicator size={12} testID={testID ? `${testID}-loading` : undefined} />}
        </View>
      ) : null}
    </View>
  );
}

export interface AppIconProps {
  source: PictureSource;
  size?: number;
  tintColor?: string;
  accessibilityLabel?: string;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** A square picture, e.g. an icon from assets/icons, optionally tinted. */
export function AppIcon({ source, size = 24, tintColor, accessibilityLabel, style, testID }: AppIconProps) {
  return <AppImage source={source} width={size} height={size} tintColor={tintColor} accessibilityLabel={accessibilityLabel} style={style} testID={testID} />;
}

const styles = StyleSheet.create({
  remote: { overflow: 'hidden' },
  passThrough: { pointerEvents: 'none' },
  placeholder: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
});

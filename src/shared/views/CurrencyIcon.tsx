// The circular currency picture of every screen: the built-in picture first, the back end's picture
// once it has been fetched, and the symbol's first letter on a tinted square when neither draws.
import { Image } from 'expo-image';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { isSecureUrl } from '../../core/config/settings';
import { AppColors, FixedColors, withAlpha, type Color } from '../../core/theme/appColors';
import { interFont } from '../../core/theme/appTheme';
import { useIsDarkMode } from '../../core/theme/themeProviders';
import { localCurrencyIcons } from './localCurrencyIcons';

/** The light theme's resting fill is a neutral grey (at alpha 25), not a palette role. */
const NEUTRAL_GREY: Color = '#9E9E9E';
const SIZE_ANIMATION_MS = 200;

/** True when the app ships a picture for the symbol (any case). */
export function hasLocalIcon(symbol: string): boolean {
  return Object.prototype.hasOwnProperty.call(localCurrencyIcons, symbol.toLowerCase());
}

/** Where the symbol's built-in picture lives among the assets. */
export function getLocalIconPath(symbol: string): string {
  return `assets/icons/crypto/${symbol.toLowerCase()}.svg`;
}

/** The bundled asset of the symbol's built-in picture, or undefined when there is none. */
function localIconAsset(symbol: string): number | undefined {
  return hasLocalIcon(symbol) ? localCurrencyIcons[symbol.toLowerCase()] : undefined;
}

/**
 * Only https pictures are fetched (http only from this machine, as for the base URLs): anything
 * else in `iconUrl` is ignored and the built-in picture or the letter stands in.
 */
export function _isValidNetworkUrl(url: string | null | undefined): url is string {
  return url != null && url !== '' && isSecureUrl(url);
}

function isSvgUrl(url: string): boolean {
  return url.toLowerCase().endsWith('.svg');
}

function firstLetter(symbol: string): string {
  const first = symbol.codePointAt(0);
  return first === undefined ? '?' : String.fromCodePoint(first).toUpperCase();
}

function childId(testID: string | undefined, part: string): string | undefined {
  return testID === undefined ? undefined : `${testID}-${part}`;
}

interface LetterFallbackProps {
  symbol: string;
  size: number;
  color: Color;
  testID?: string;
}

function LetterFallback({ symbol, size, color, testID }: LetterFallbackProps) {
  return (
    <View
      style={[
        styles.letterBox,
        { width: size, height: size, backgroundColor: withAlpha(color, 50) },
      ]}
      testID={childId(testID, 'letter')}
    >
      <Text
        style={[styles.letter, { fontSize: size * 0.4, color }]}
        allowFontScaling={false}
        numberOfLines={1}
      >
        {firstLetter(symbol)}
      </Text>
    </View>
  );
}

interface LocalPictureProps {
  asset: number;
  symbol: string;
  size: number;
  color: Color;
  testID?: string;
}

/** The built-in picture, or the letter when the file cannot be drawn. */
function LocalPicture({ asset, symbol, size, color, testID }: LocalPictureProps) {
  const [failed, setFailed] = useState(false);
  if (failed) return <LetterFallback symbol={symbol} size={size} color={color} testID={testID} />;
  return (
    <Image
      source={asset}
      style={{ width: size, height: size }}
      contentFit="cover"
      onError={() => setFailed(true)}
      testID={childId(testID, 'local')}
    />
  );
}

interface NetworkPictureProps {
  url: string;
  symbol: string;
  size: number;
  color: Color;
  testID?: string;
}

/** A fetched picture with the letter under it until it has loaded, and instead of it if it fails. */
function NetworkPicture({ url, symbol, size, color, testID }: NetworkPictureProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <View style={{ width: size, height: size }}>
      {state !== 'loaded' ? (
        <LetterFallback symbol={symbol} size={size} color={color} testID={testID} />
      ) : null}
      {state !== 'failed' ? (
        <Image
          source={{ uri: url }}
          style={[StyleSheet.absoluteFill, { opacity: state === 'loaded' ? 1 : 0 }]}
          contentFit="cover"
          cachePolicy="memory-disk"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          testID={childId(testID, 'network')}
        />
      ) : null}
    </View>
  );
}

export interface NetworkImageProbeProps {
  url: string;
  size: number;
  onLoaded: () => void;
  onFailed: () => void;
  testID?: string;
}

/**
 * Fetches a bitmap into the image cache and reports the outcome after the frame in which it
 * arrived; draws the bitmap once it is ready and nothing while loading or after a failure.
 */
function NetworkImageProbe({ url, size, onLoaded, onFailed, testID }: NetworkImageProbeProps) {
  const [failed, setFailed] = useState(false);
  const frame = useRef<number | null>(null);
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );
  const afterFrame = (action: () => void) => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      action();
    });
  };
  if (failed) return null;
  return (
    <Image
      source={{ uri: url }}
      style={{ width: size, height: size }}
      contentFit="cover"
      cachePolicy="memory-disk"
      onLoad={() => afterFrame(onLoaded)}
      onError={() => {
        setFailed(true);
        afterFrame(onFailed);
      }}
      testID={testID}
    />
  );
}

export interface ProgressiveIconProps {
  localAsset: number;
  networkUrl: string;
  size: number;
  color: Color;
  symbol: string;
  testID?: string;
}

/** The built-in picture at once, replaced by the network bitmap as soon as that has been fetched. */
function ProgressiveIcon({
  localAsset,
  networkUrl,
  size,
  color,
  symbol,
  testID,
}: ProgressiveIconProps) {
  const [networkLoaded, setNetworkLoaded] = useState(false);
  const [networkFailed, setNetworkFailed] = useState(false);
  // The cached bitmap can still fail to draw; the built-in picture then stays.
  const [networkDrawFailed, setNetworkDrawFailed] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const local = (
    <LocalPicture asset={localAsset} symbol={symbol} size={size} color={color} testID={testID} />
  );
  if (networkLoaded) {
    if (networkDrawFailed) return local;
    return (
      <Image
        source={{ uri: networkUrl }}
        style={{ width: size, height: size }}
        contentFit="cover"
        cachePolicy="memory-disk"
        onError={() => setNetworkDrawFailed(true)}
        testID={childId(testID, 'network')}
      />
    );
  }
  return (
    <View style={{ width: size, height: size }}>
      {local}
      {networkFailed ? null : (
        <View style={[StyleSheet.absoluteFill, styles.invisible]} pointerEvents="none">
          <NetworkImageProbe
            url={networkUrl}
            size={size}
            onLoaded={() => {
              if (mounted.current) setNetworkLoaded(true);
            }}
            onFailed={() => {
              if (mounted.current) setNetworkFailed(true);
            }}
            testID={childId(testID, 'probe')}
          />
        </View>
      )}
    </View>
  );
}

export interface CurrencyIconProps {
  iconUrl?: string | null;
  symbol: string;
  size: number;
  backgroundColor?: Color;
  testID?: string;
}

export function CurrencyIcon({
  iconUrl,
  symbol,
  size,
  backgroundColor,
  testID,
}: CurrencyIconProps) {
  const isDark = useIsDarkMode();
  const animatedSize = useSharedValue(size);
  // Only a change of size animates: a timing from the size to itself on every mount would run a
  // frame loop for each icon that a list mounts.
  const shownSize = useRef(size);
  useEffect(() => {
    if (shownSize.current === size) return;
    shownSize.current = size;
    animatedSize.value = withTiming(size, { duration: SIZE_ANIMATION_MS });
  }, [animatedSize, size]);
  const circle = useAnimatedStyle(() => ({
    width: animatedSize.value,
    height: animatedSize.value,
    borderRadius: animatedSize.value / 2,
  }));

  const fill =
    backgroundColor ?? (isDark ? withAlpha(FixedColors.white, 15) : withAlpha(NEUTRAL_GREY, 25));
  const color = AppColors.getCurrencyColor(symbol);
  const asset = localIconAsset(symbol);
  const url = _isValidNetworkUrl(iconUrl) ? iconUrl : null;
  let picture: ReactNode;
  if (asset !== undefined && url !== null && !isSvgUrl(url)) {
    picture = (
      <ProgressiveIcon
        key={url}
        localAsset={asset}
        networkUrl={url}
        size={size}
        color={color}
        symbol={symbol}
        testID={testID}
      />
    );
  } else if (asset !== undefined) {
    picture = (
      <LocalPicture
        key={symbol}
        asset={asset}
        symbol={symbol}
        size={size}
        color={color}
        testID={testID}
      />
    );
  } else if (url === null) {
    picture = <LetterFallback symbol={symbol} size={size} color={color} testID={testID} />;
  } else {
    // SVG and bitmap addresses alike: expo-image draws both and keeps them in its cache.
    picture = (
      <NetworkPicture
        key={url}
        url={url}
        symbol={symbol}
        size={size}
        color={color}
        testID={testID}
      />
    );
  }

  return (
    <Animated.View
      style={[styles.circle, circle, { backgroundColor: fill }]}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      testID={testID}
    >
      {picture}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  circle: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  letterBox: { alignItems: 'center', justifyContent: 'center' },
  letter: { ...interFont('700'), includeFontPadding: false, textAlign: 'center' },
  invisible: { opacity: 0 },
});

// The hooks lint wants component names to start with a capital; the module's names keep the underscore.
export { NetworkImageProbe as _NetworkImageProbe, ProgressiveIcon as _ProgressiveIcon };

// The root stack's view in the browser, in place of the navigator's own web view: the same screens
// in the same boxes, without the header the app never shows. That header brought the library's
// Animated, its lists and a colour package into the first screen's code, where nothing runs them.
import {
  HeaderHeightContext,
  HeaderShownContext,
  SafeAreaProviderCompat,
} from '@react-navigation/elements';
import {
  useTheme,
  type ParamListBase,
  type RouteProp,
  type StackNavigationState,
} from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { memo, useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** What the view reads of a screen's descriptor. */
interface StackDescriptor {
  readonly options: NativeStackNavigationOptions;
  render(): ReactNode;
}

type Presentation = NativeStackNavigationOptions['presentation'];

const TRANSPARENT_PRESENTATIONS: readonly Presentation[] = [
  'transparentModal',
  'containedTransparentModal',
];

const isTransparent = (presentation: Presentation) =>
  presentation != null && TRANSPARENT_PRESENTATIONS.includes(presentation);

interface StackViewProps {
  readonly state: StackNavigationState<ParamListBase>;
  readonly descriptors: Readonly<Record<string, StackDescriptor>>;
  describe(route: RouteProp<ParamListBase>, placeholder: boolean): StackDescriptor;
}

export function NativeStackView({ state, descriptors, describe }: StackViewProps) {
  const preloaded: Record<string, StackDescriptor> = {};
  for (const route of state.preloadedRoutes) preloaded[route.key] ??= describe(route, true);
  // A screen under a transparent one stays drawn; one under an opaque one is hidden.
  const active = state.routes.slice(0, state.index + 1);
  const lastOpaqueIndex = active.findLastIndex(
    (route) => !isTransparent(descriptors[route.key]?.options.presentation),
  );
  return (
    <SafeAreaProviderCompat>
      {state.routes.concat(state.preloadedRoutes).map((route, i) => {
        const descriptor = descriptors[route.key] ?? preloaded[route.key];
        const isPreloaded = descriptors[route.key] === undefined;
        return (
          <SceneView
            key={route.key}
            descriptor={descriptor}
            focused={state.index === i}
            visible={i >= lastOpaqueIndex && i <= state.index && !isPreloaded}
          />
        );
      })}
    </SafeAreaProviderCompat>
  );
}

const SceneView = memo(function SceneView({
  descriptor,
  focused,
  visible,
}: {
  descriptor: StackDescriptor;
  focused: boolean;
  visible: boolean;
}) {
  const { colors } = useTheme();
  const parentHeaderShown = useContext(HeaderShownContext);
  const parentHeaderHeight = useContext(HeaderHeightContext);
  const { presentation, contentStyle } = descriptor.options;
  return (
    <View
      aria-hidden={!focused}
      collapsable={false}
      style={[
        styles.fill,
        { backgroundColor: colors.background },
        StyleSheet.absoluteFill,
        { display: visible ? 'flex' : 'none' },
        isTransparent(presentation) ? styles.transparent : null,
      ]}
    >
      <View style={styles.content} collapsable={false}>
        <HeaderShownContext.Provider value={parentHeaderShown}>
          <HeaderHeightContext.Provider value={parentHeaderHeight ?? 0}>
            <View style={[styles.fill, contentStyle]}>{descriptor.render()}</View>
          </HeaderHeightContext.Provider>
        </HeaderShownContext.Provider>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  transparent: { backgroundColor: 'transparent' },
});

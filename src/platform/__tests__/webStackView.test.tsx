/*
 * Tests how the web stack view shows, hides and drops screens, judged by the style and aria-hidden
 * of the box around each one. A small navigator built on the real StackRouter feeds the view, so
 * navigating, going back and preloading produce true router states. Each test renders that
 * navigator with three screens, moves through it by the container's ref and looks a screen's box
 * up by its text.
 */
import {
  createNavigatorFactory,
  NavigationContainer,
  StackRouter,
  useNavigationBuilder,
  type NavigationContainerRef,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type {
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { createRef, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { NativeStackView } from '../webStackView';

// A stack built on the view as the navigator builds it, so routes, focus and preloading are real.
function TestStack(props: {
  children: ReactNode;
  initialRouteName?: string;
  screenOptions?: NativeStackNavigationOptions;
}) {
  const { state, descriptors, describe, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    Record<string, never>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, props);
  // The view gets describe as well as descriptors because a preloaded route is not among the
  // state's routes, for which the descriptors are made.
  return (
    <NavigationContent>
      <NativeStackView state={state} descriptors={descriptors} describe={describe} />
    </NavigationContent>
  );
}

const Stack = createNavigatorFactory(TestStack)();
/**
 * Every call makes a new component type. It is called once per screen in renderStack; called again
 * on a re-render, it would make React remount the page.
 */
const page = (name: string) =>
  function Page() {
    return <Text>{name}</Text>;
  };

/** The box that holds a screen: shown or hidden, read or not, and the padding inside it. */
function sceneOf(text: string) {
  // Hidden screens have to be found too, since half of the checks are about them.
  let node = screen.getByText(text, { includeHiddenElements: true });
  let padding: unknown;
  // Climbs from the text to the nearest element that sets aria-hidden, whether to true or false;
  // undefined means the box has not been reached.
  while (node.parent !== null && node.props['aria-hidden'] === undefined) {
    node = node.parent;
    // Keeps the first padding met on the way up, so the one nearest the text wins. For Home that
    // is the 3 from contentStyle.
    padding ??= StyleSheet.flatten(node.props.style)?.padding;
  }
  const style = StyleSheet.flatten(node.props.style);
  return { shown: style.display !== 'none', hidden: node.props['aria-hidden'] === true, padding };
}

function renderStack() {
  const ref = createRef<NavigationContainerRef<ParamListBase>>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false, contentStyle: { padding: 3 } }}>
        <Stack.Screen name="Home" component={page('Home')} />
        <Stack.Screen name="Order" component={page('Order')} />
        <Stack.Screen
          name="Sheet"
          component={page('Sheet')}
          options={{ presentation: 'transparentModal' }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Runs the action inside act, so the state change has been rendered by the time the next check
  // looks.
  const go = (action: (nav: NavigationContainerRef<ParamListBase>) => void) =>
    act(() => {
      if (ref.current !== null) action(ref.current);
    });
  return { go };
}

describe('the web stack view', () => {
  it('shows the focused screen and hides the opaque ones beneath, in the content style', () => {
    const { go } = renderStack();
    expect(sceneOf('Home')).toEqual({ shown: true, hidden: false, padding: 3 });

    go((nav) => nav.navigate('Order'));
    expect(sceneOf('Home')).toMatchObject({ shown: false, hidden: true });
    expect(sceneOf('Order')).toMatchObject({ shown: true, hidden: false });

    // A transparent screen leaves the one beneath drawn, but out of the readers' reach.
    go((nav) => nav.navigate('Sheet'));
    // Drawn and readable are separate: under the transparent Sheet, Order has shown true and
    // hidden true, while Home, below the opaque Order, is not drawn either.
    expect(sceneOf('Order')).toMatchObject({ shown: true, hidden: true });
    expect(sceneOf('Home')).toMatchObject({ shown: false, hidden: true });

    // The first step back removes Sheet, the second Order, which leaves Home focused.
    go((nav) => nav.goBack());
    go((nav) => nav.goBack());
    expect(sceneOf('Home')).toMatchObject({ shown: true, hidden: false });
    // A screen that was popped must be gone from the tree; one that was only hidden would still be
    // found by this query.
    expect(screen.queryByText('Order', { includeHiddenElements: true })).toBeNull();
  });

  it('draws a preloaded screen out of sight until it is opened', () => {
    const { go } = renderStack();
    // Preloading renders Order without moving the focus, so Home stays the visible screen.
    go((nav) => nav.dispatch({ type: 'PRELOAD', payload: { name: 'Order' } }));
    expect(sceneOf('Order')).toMatchObject({ shown: false, hidden: true });
    expect(sceneOf('Home')).toMatchObject({ shown: true, hidden: false });

    // Opening the preloaded route has to turn the same screen visible and readable.
    go((nav) => nav.navigate('Order'));
    expect(sceneOf('Order')).toMatchObject({ shown: true, hidden: false });
  });
});

// Screen tests render inside a real navigator so focus effects run as in the app.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';

const Stack = createStackNavigator();

/**
 * Renders `component` as the only screen, named `name`, of a header-less stack. The card opens
 * without animation, so its first frames are zero timers that `settle` runs inside act.
 */
export function renderInStack(name: string, component: React.ComponentType) {
  return render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name={name} component={component} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** Lets deferred work (runs after interactions) and the stack card's first frames finish. */
export const settle = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 20));
    // The card opens over nested animation frames (zero timers); on a busy machine they can still
    // be queued after 20 ms, and zero timers run in the order they were set.
    for (let i = 0; i < 3; i += 1) await new Promise((r) => setTimeout(r, 0));
  });

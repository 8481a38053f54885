// Screen tests render inside a real navigator so focus effects run as in the app.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';

const Stack = createStackNavigator();

/** Renders `component` as the only screen, named `name`, of a header-less stack. */
export function renderInStack(name: string, component: React.ComponentType) {
  return render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={name} component={component} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** Lets deferred work (runs after interactions) finish. */
export const settle = () => act(async () => new Promise((r) => setTimeout(r, 20)));

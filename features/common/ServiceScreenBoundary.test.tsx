import { NavigationContainer, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import { SERVICE_ERROR_BACK_LABEL, SERVICE_ERROR_TITLE, withServiceScreenBoundary } from './ServiceScreenBoundary';
import { expectingConsoleErrors } from '../../test/consoleGuard';
import { clearLogLinesForTests, recentLogLines } from '../../utils/logger';

// A service screen that fails to draw, or whose code fails to load, leaves a notice with a way back
// to the hub; the hub itself is never torn down.

function Hub() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <Pressable onPress={() => navigation.navigate('HospitalApp')} testID="open-service">
      <Text>홈</Text>
    </Pressable>
  );
}

function Broken(): React.ReactElement {
  throw new Error('bad record');
}
const NeverLoads = React.lazy(() => Promise.reject(new Error('chunk missing')));
function LazyBroken() {
  return (
    <React.Suspense fallback={null}>
      <NeverLoads />
    </React.Suspense>
  );
}

const Stack = createStackNavigator();
function renderStack(service: ComponentType) {
  const Service = withServiceScreenBoundary(service);
  return render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Main" component={Hub} />
        <Stack.Screen name="HospitalApp" component={Service} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

beforeEach(() => clearLogLinesForTests());

it.each<[string, ComponentType, string]>([
  ['a screen that throws while drawing', Broken, 'bad record'],
  ['a screen whose code fails to load', LazyBroken, 'chunk missing'],
])('%s shows the notice, logs under the route, and "뒤로" returns to the hub', async (_case, service, logged) => {
  renderStack(service);
  const open = await screen.findByTestId('open-service');
  // React reports the caught error on the console too: expected while the service opens only.
  const reported = new RegExp(`^Error: ${logged}\\n`);
  await expectingConsoleErrors(reported, async () => {
    fireEvent.press(open);
    expect(await screen.findByText(SERVICE_ERROR_TITLE)).toBeTruthy();
  });
  expect(recentLogLines().filter((l) => l.tag === 'Service:HospitalApp').map((l) => l.message)).toContain(`render failed: ${logged}`);

  // Going back draws the screen once more on its way out, and it fails again.
  await expectingConsoleErrors(reported, async () => {
    fireEvent.press(screen.getByText(SERVICE_ERROR_BACK_LABEL));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 400));
    });
  });
  expect(screen.queryByText(SERVICE_ERROR_TITLE)).toBeNull();
  expect(screen.getByTestId('open-service')).toBeTruthy();
});

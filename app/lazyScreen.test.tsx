/*
 * Checks that a lazily loaded screen recovers from a failed load when the user retries from the
 * error boundary.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';
import { ErrorBoundaryView } from '../components/ErrorBoundaryView';

function Loaded() {
  return <Text>화면 본문</Text>;
}

describe('lazyScreen', () => {
  it('loads again on retry after a load that failed', async () => {
    // The first call rejects and later calls resolve, so the outcome depends on whether the loader
    // is really called again.
    const load = jest
      .fn<Promise<React.ComponentType<object>>, []>()
      .mockRejectedValueOnce(new Error('chunk did not arrive'))
      .mockResolvedValue(Loaded);
    const Screen = lazyScreen(load);
    // React reports the failed render; the boundary's screen is what this test looks at.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);

    render(
      <ErrorBoundaryView logTag="Test" testID="screen-error">
        <Screen />
      </ErrorBoundaryView>,
    );
    expect(await screen.findByTestId('screen-error')).toBeTruthy();
    // One failed load leads to one call: nothing is retried until the button is pressed.
    expect(load).toHaveBeenCalledTimes(1);

    await act(async () => {
      fireEvent.press(screen.getByTestId('screen-error-action'));
    });

    expect(await screen.findByText('화면 본문')).toBeTruthy();
    // A second call shows that the retry used a fresh lazy component. React would have rethrown
    // the stored failure of the old one without calling the loader.
    expect(load).toHaveBeenCalledTimes(2);
    quiet.mockRestore();
  });
});

import { useEffect } from 'react';

import { useWeatherStore } from '../../../stores/weatherStore';

/** One fetch when the card mounts; the store itself skips it while data is held or a fetch runs. */
export function useWeatherOnMount(): void {
  useEffect(() => {
    void useWeatherStore.getState().fetchWeather();
  }, []);
}

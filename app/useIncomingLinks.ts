import * as Linking from 'expo-linking';
import { useEffect } from 'react';

/** Calls `handle` with the URL that opened the app, then with each URL that arrives while it runs. */
export function useIncomingLinks(handle: (url: string | null | undefined) => void): void {
  useEffect(() => {
    let mounted = true;
    Linking.getInitialURL()
      .then((url) => {
        if (mounted) handle(url);
      })
      .catch(() => {
        // No launch URL to read; URL events still arrive.
      });
    const subscription = Linking.addEventListener('url', (event) => handle(event?.url));
    return () => {
      mounted = false;
      subscription.remove();
    };
  }, [handle]);
}

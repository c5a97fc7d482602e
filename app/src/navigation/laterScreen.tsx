import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { DEFAULT_COLORS } from '../components/theme';
import { reloadForNewBuild } from '../platform/pageBuild';
import { ScreenLoadFailure } from './ScreenLoadFailure';

export type Screen = ComponentType<any>;

type Phase = 'loading' | 'failed';

/**
 * A screen loaded by `load` the first time it is drawn. Until then it is a plain background; a
 * load that fails shows a message with a retry, and a retry loads again: a failure is never kept.
 * A page whose build was replaced on the server reloads itself instead, its files being gone.
 * `loadedAlready` gives the screen at once when its code came with another screen's.
 */
export function later(
  load: () => Promise<Screen>,
  loadedAlready?: () => Screen | undefined,
): Screen {
  let loaded: Screen | undefined;
  let loading: Promise<Screen> | undefined;
  const fetchScreen = () =>
    (loading ??= load().then(
      (screen) => {
        loaded = screen;
        return screen;
      },
      (failure: unknown) => {
        loading = undefined;
        throw failure;
      },
    ));

  function Later(props: object) {
    const [screen, setScreen] = useState(() => {
      loaded ??= loadedAlready?.();
      return loaded ? { Screen: loaded } : undefined;
    });
    const [phase, setPhase] = useState<Phase>('loading');
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (screen) return undefined;
      let mounted = true;
      fetchScreen().then(
        (Screen) => mounted && setScreen({ Screen }),
        async () => {
          if (await reloadForNewBuild()) return;
          if (mounted) setPhase('failed');
        },
      );
      return () => {
        mounted = false;
      };
    }, [screen, attempt]);
    if (screen) return <screen.Screen {...props} />;
    if (phase === 'loading') return <View style={styles.loading} />;
    return (
      <ScreenLoadFailure
        onRetry={() => {
          setPhase('loading');
          setAttempt((count) => count + 1);
        }}
      />
    );
  }
  return Later;
}

const styles = StyleSheet.create({ loading: { flex: 1, backgroundColor: DEFAULT_COLORS.BG } });

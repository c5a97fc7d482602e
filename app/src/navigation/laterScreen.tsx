import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { DEFAULT_COLORS } from '../components/theme';
import { reloadForNewBuild } from '../platform/pageBuild';
import { ScreenLoadFailure } from './ScreenLoadFailure';

export type Screen = ComponentType<any>;

/** A screen whose code arrives on first use; `preload` fetches it before it is shown. */
export type LaterScreen = Screen & { preload(): Promise<Screen> };

type Phase = 'loading' | 'failed';

/**
 * A screen loaded by `load` the first time it is drawn. Until then it is a plain background; a
 * load that fails shows a message with a retry, and a retry loads again: a failure is never kept.
 * A page whose build was replaced on the server reloads itself instead, its files being gone.
 */
export function later(load: () => Promise<Screen>, onLoaded?: () => void): LaterScreen {
  let loaded: Screen | undefined;
  let loading: Promise<Screen> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (screen) => {
        loaded = screen;
        onLoaded?.();
        return screen;
      },
      (failure: unknown) => {
        loading = undefined;
        throw failure;
      },
    ));

  function Later(props: { navigation?: { canGoBack(): boolean; goBack(): void } }) {
    const [screen, setScreen] = useState(() => (loaded ? { Screen: loaded } : undefined));
    const [phase, setPhase] = useState<Phase>('loading');
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (screen) return undefined;
      let mounted = true;
      preload().then(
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
    const { navigation } = props;
    return (
      <ScreenLoadFailure
        onRetry={() => {
          setPhase('loading');
          setAttempt((count) => count + 1);
        }}
        onBack={navigation?.canGoBack() ? () => navigation.goBack() : undefined}
      />
    );
  }
  return Object.assign(Later, { preload });
}

const styles = StyleSheet.create({ loading: { flex: 1, backgroundColor: DEFAULT_COLORS.BG } });

import { afterEach } from 'vitest';

/** Screen states a test makes, each disposed after the test (timers, listeners, club pages). */
export function disposeAfterEach(): <S extends { dispose(): void }>(state: S) => S {
  const live: { dispose(): void }[] = [];
  afterEach(() => {
    for (const s of live.splice(0)) s.dispose();
  });
  return (state) => {
    live.push(state);
    return state;
  };
}

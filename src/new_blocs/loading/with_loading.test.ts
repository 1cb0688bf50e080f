/*
 * Checks both loading machines on their own, then runs the same withLoading cases over each of
 * them. The shared cases cover a result, a rejected promise and a synchronous throw, and look at
 * the veil after each one.
 */
import { describe, expect, it } from 'vitest';
import { LoadingBlocNew, LoadingIsOff, LoadingIsOn, LoadingStarted, LoadingStopped } from './loading_bloc_new';
import { LoadingBloc } from '../../blocs/loading_bloc';
import { withLoading } from './with_loading';

describe('LoadingBlocNew', () => {
  it('hides the veil at one LoadingStopped however many LoadingStarted came before it', async () => {
    const bloc = new LoadingBlocNew();
    const states: unknown[] = [];
    bloc.stream.subscribe((state) => states.push(state));
    // Four events give only two states: the stop while already off and the second start change
    // nothing, so neither reaches the listener.
    await bloc.add(new LoadingStopped());
    await bloc.add(new LoadingStarted());
    await bloc.add(new LoadingStarted());
    await bloc.add(new LoadingStopped());
    expect(states).toEqual([new LoadingIsOn(), new LoadingIsOff()]);
    expect(bloc.state).toBeInstanceOf(LoadingIsOff);
  });
});

describe('LoadingBloc', () => {
  it('replays the last value to a late listener', () => {
    const bloc = new LoadingBloc();
    // Opened before anyone listens, so the leading true in the list can only come from the replay.
    bloc.openLoading();
    const seen: boolean[] = [];
    bloc.isLoadingStream.subscribe((value) => seen.push(value));
    bloc.closeLoading();
    expect(seen).toEqual([true, false]);
    expect(bloc.currentIsLoading).toBe(false);
  });
});

/**
 * Each row pairs a factory with the reader for that class, which is what makes the casts hold.
 */
const veils = [
  [
    'LoadingBloc',
    () => new LoadingBloc(),
    (bloc: LoadingBloc | LoadingBlocNew) => (bloc as LoadingBloc).currentIsLoading,
  ],
  [
    'LoadingBlocNew',
    () => new LoadingBlocNew(),
    (bloc: LoadingBloc | LoadingBlocNew) => (bloc as LoadingBlocNew).state.isLoading,
  ],
] as const;

describe.each(veils)('withLoading over %s', (_name, create, isOn) => {
  it('shows the veil while the operation runs and answers its result', async () => {
    const bloc = create();
    const result = await withLoading(bloc, async () => {
      // withLoading does not await the event it adds, so this also checks that the veil is already
      // on when the operation starts.
      expect(isOn(bloc)).toBe(true);
      return 42;
    });
    expect(result).toBe(42);
    expect(isOn(bloc)).toBe(false);
  });

  it('closes the veil when the operation fails, and passes the failure on', async () => {
    const bloc = create();
    const failure = new Error('server down');
    await expect(withLoading(bloc, () => Promise.reject(failure))).rejects.toBe(failure);
    expect(isOn(bloc)).toBe(false);
    await expect(
      withLoading(bloc, () => {
        // Thrown before any promise exists. It still reaches the finally block because withLoading
        // calls the operation inside its try.
        throw failure;
      }),
    ).rejects.toBe(failure);
    expect(isOn(bloc)).toBe(false);
  });
});

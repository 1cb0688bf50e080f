// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ReplayValue } from './stream_bloc';
import { useStream } from './use_stream';

describe('useStream', () => {
  it('shows a replaying value at once and follows later values', () => {
    const value = ReplayValue.seeded(['a']);
    // Sent before the hook subscribes, so ['b'] can reach it only through replay.
    value.next(['b']);
    const { result } = renderHook(() => useStream(value.stream, []));
    expect(result.current).toEqual(['b']);
    act(() => value.next(['c']));
    expect(result.current).toEqual(['c']);
  });

  it('shows the initial value until a silent stream gives one', () => {
    const subject = new Subject<number>();
    // A plain `Subject` replays nothing, so the hook has only -1 to return until 3 is sent.
    const { result } = renderHook(() => useStream(subject, -1));
    expect(result.current).toBe(-1);
    act(() => subject.next(3));
    expect(result.current).toBe(3);
  });

  it('unsubscribes when the component unmounts', () => {
    const subject = new Subject<number>();
    const { unmount } = renderHook(() => useStream(subject, 0));
    // `observed` is true while the subject has a subscriber, which shows that mounting subscribed
    // and that unmounting released it.
    expect(subject.observed).toBe(true);
    unmount();
    expect(subject.observed).toBe(false);
  });
});

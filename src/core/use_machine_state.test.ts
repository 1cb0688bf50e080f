// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StateMachine } from './state_machine';
import { useMachineState } from './use_machine_state';

type Veil = { readonly status: 'hidden' } | { readonly status: 'shown' };

class VeilMachine extends StateMachine<Veil> {
  constructor() {
    super({ status: 'hidden' });
  }
  /**
   * Builds a new object on each call, so a repeated call is recognised as unchanged only by its
   * content.
   */
  show(): void {
    this.emit({ status: 'shown' });
  }
}

describe('useMachineState', () => {
  it('starts from the current state and renders again on each new state', () => {
    const machine = new VeilMachine();
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return useMachineState(machine);
    });
    expect(result.current).toEqual({ status: 'hidden' });
    act(() => machine.show());
    expect(result.current).toEqual({ status: 'shown' });
    const afterShow = renders;
    // The machine already shows 'shown', so the equal state is dropped before it reaches the
    // stream; the hook is not notified and the render count stays put.
    act(() => machine.show());
    expect(renders).toBe(afterShow);
  });
});

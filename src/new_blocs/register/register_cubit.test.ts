/*
 * Checks how successive register calls merge into one state, and how a value is cleared again.
 */
import { describe, expect, it } from 'vitest';
import { RegisterCubit } from './register_cubit';
import { INITIAL_REGISTER_STATE } from './register_state';

describe('RegisterCubit', () => {
  it('register keeps every value not given or given as none; setBirthday can take the birthday away', () => {
    const cubit = new RegisterCubit();
    // Months count from 0, so this is 17 May 1990.
    const birthday = new Date(1990, 4, 17);
    cubit.register({ name: 'Somchai', birthday, image: 'https://img.example.com/a.jpg' });
    // Neither null nor undefined overwrites: name and image stay, and only gender changes.
    cubit.register({ name: null, image: undefined, gender: 'f' });
    expect(cubit.state).toEqual({ ...INITIAL_REGISTER_STATE, name: 'Somchai', gender: 'f', birthday, image: 'https://img.example.com/a.jpg' });
    // Needed because register reads undefined as "keep".
    cubit.setBirthday(undefined);
    expect(cubit.state.birthday).toBeUndefined();
    cubit.reset();
    expect(cubit.state).toEqual(INITIAL_REGISTER_STATE);
  });
});

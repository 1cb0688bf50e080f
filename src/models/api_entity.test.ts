/*
 * Checks the default code of APIEntity.error and that its `data` stays undefined.
 */
import { describe, expect, it } from 'vitest';
import { APIEntity } from './api_entity';

describe('APIEntity', () => {
  it('error without a code gives -1 and no payload', () => {
    expect(APIEntity.error('msg')).toMatchObject({ status: 'error', message: 'msg', code: -1, data: undefined });
  });
});

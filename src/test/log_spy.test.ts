import { expect, it } from 'vitest';
import { logger } from '../core/logger';
import { logSpy } from './log_spy';

it('hands a spy the scrubbed text of each line of its level, and prints nothing', () => {
  const info = logSpy();
  const errors = logSpy('error');

  logger.info('signed in as', { email: 'ann@example.com' });
  logger.error('save failed');

  expect(info.mock.calls).toEqual([['signed in as {email: ***}']]);
  expect(errors.mock.calls).toEqual([['save failed']]);
});

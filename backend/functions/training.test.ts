/*
 * Tests reading and hiding the weekly plan advice through server.call. The advice is written
 * straight to the database under the Monday that mondayOf derives from the server's own clock,
 * because hiding takes no date and computes the same key itself.
 */
import { describe, expect, it } from 'vitest';
import { failureOf, openTestServer } from '../test/server_context';
import { mondayOf, trainingCallables } from './training';

const { getMessageDynamicPlanAdjustedOnCall: get, updateNotShowMessageDynamicPlanAdjustedThisWeekOnCall: hide } =
  trainingCallables;

describe('plan-adjustment advice', () => {
  it("answers this week's advice to its user until hidden, and nothing for anyone else", async () => {
    const server = openTestServer();
    const monday = mondayOf(server.context.now());
    await server.context.db.set(`user/u1/plan_adjusted_message/${monday}`, {
      headerMessage: 'h',
      bodyMessage: 'b',
      iconName: 'i',
      headerColor: '#fff',
    });
    expect(await server.call(get, { reportDate: monday }, 'u1')).toEqual({
      json: { headerMessage: 'h', bodyMessage: 'b', iconName: 'i', headerColor: '#fff' },
    });
    // No standing advice is stored here, so a user without advice of their own gets null.
    expect(await server.call(get, { reportDate: monday }, 'u2')).toEqual({ json: null });
    await server.call(hide, {}, 'u1');
    expect(await server.call(get, { reportDate: monday }, 'u1')).toEqual({ json: null });
    server.close();
  });

  // The last case begins with a valid day; the pattern's end anchor refuses it before it can
  // become part of a document path.
  it.each([[undefined], ['21-12-2026'], ['2026-12-21/../x']])('refuses the report date %s', async (reportDate) => {
    const server = openTestServer();
    expect(await failureOf(server.call(get, { reportDate }, 'u1'))).toMatch(/^invalid-argument /);
    server.close();
  });
});

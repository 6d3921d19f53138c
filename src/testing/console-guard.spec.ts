/*
 * Checks that the guard fails undeclared errors and accepts declared ones.
 */
import { expectConsole } from './console-guard';

describe('console guard', () => {
  // The body throws nothing itself; the failure comes from the guard's finishing hook.
  it.fails('fails a test whose code writes an error nobody expected', () => {
    console.error('ranking entry not saved', new Error('PERMISSION_DENIED'));
  });

  it('lets through, unprinted, the errors a test declares', () => {
    expectConsole('error', /^ranking entry not saved Error: PERMISSION_DENIED$/);
    console.error('ranking entry not saved', new Error('PERMISSION_DENIED'));
  });
});

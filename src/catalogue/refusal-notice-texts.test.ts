/*
 * Checks the wording chosen for each adult gate and suspension kind, including values that have no
 * entry of their own.
 */
import { describeAdultNotice, describeSuspendedNotice } from './refusal-notice-texts';

describe('refusal texts', () => {
  // The last two rows guard the lookup: "toString" is inherited by plain objects, so only an
  // own-property check yields null, and "SIGN_IN" shows that letter case counts.
  it.each([
    {
      gate: 'sign_in',
      expected: {
        body: 'Adult novels are shown only to signed-in readers who chose to see them.',
        action: 'Sign in',
      },
    },
    {
      gate: 'confirm_age',
      expected: {
        body: 'Adult novels are hidden until you confirm your age and choose to see them.',
        action: 'Confirm your age',
      },
    },
    {
      gate: 'filter_on',
      expected: { body: 'Your content setting hides adult novels.', action: 'Show adult novels' },
    },
    {
      gate: 'not_available',
      expected: { body: 'Adult novels are not available on this site right now.', action: null },
    },
    { gate: 'toString', expected: null },
    { gate: 'SIGN_IN', expected: null },
  ])('adult gate $gate', ({ gate, expected }) => {
    expect(describeAdultNotice(gate)).toEqual(expected);
  });

  it.each([
    { kind: 'COPYRIGHT', expected: 'This novel is not available following a copyright claim.' },
    { kind: 'PROHIBITED', expected: 'This novel is not available.' },
    { kind: undefined, expected: 'This novel is not available.' },
  ])('suspension $kind', ({ kind, expected }) => {
    expect(describeSuspendedNotice(kind)).toBe(expected);
  });
});

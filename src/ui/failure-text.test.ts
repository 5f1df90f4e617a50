/*
 * Runs each failure through failureText twice, once per voice, and compares the shown text with
 * the expected one or the fallback sentence.
 */
import { ApiError } from '@/api/client';

import { failureText } from './failure-text';

const FALLBACK = 'Could not do it.';

describe('failureText', () => {
  // The two voices differ only for the TypeError: it is an Error but no ApiError, so the server
  // voice gives the fallback. A blank message is trimmed to nothing and counts as none.
  const cases = [
    {
      name: 'the server speaks for itself',
      failure: new ApiError(' Not enough credit. ', 'QUOTA_EXHAUSTED', 402),
      anyError: 'Not enough credit.',
      server: 'Not enough credit.',
    },
    {
      name: 'a lost connection speaks only where any error may',
      failure: new TypeError('Network request failed'),
      anyError: 'Network request failed',
      server: FALLBACK,
    },
    {
      name: 'a blank message says nothing',
      failure: new ApiError('   ', 'INTERNAL', 500),
      anyError: FALLBACK,
      server: FALLBACK,
    },
    {
      name: 'what is no error says nothing',
      failure: 'oops',
      anyError: FALLBACK,
      server: FALLBACK,
    },
  ];

  it.each(cases)('$name', ({ failure, anyError, server }) => {
    expect(failureText(failure, FALLBACK, 'any-error')).toBe(anyError);
    expect(failureText(failure, FALLBACK, 'server')).toBe(server);
  });
});

import { ApiError } from '@/api/client';

import { failureText } from './failure-text';

describe('failureText', () => {
  it.each([
    {
      name: 'a server message',
      error: new ApiError('Not enough.', 'X', 402),
      expected: 'Not enough.',
    },
    { name: 'a blank server message', error: new ApiError(' ', 'X', 402), expected: 'Fallback.' },
    {
      name: 'a network failure',
      error: new TypeError('Network request failed'),
      expected: 'Fallback.',
    },
    { name: 'something that is not an error', error: 'offline', expected: 'Fallback.' },
  ])('$name', ({ error, expected }) => {
    expect(failureText(error, 'Fallback.')).toBe(expected);
  });
});

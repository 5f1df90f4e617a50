/*
 * Checks which thrown values count as a cancelled load. The cases run from errors known by name or
 * code to values that are no errors at all, and to objects that throw when their fields are read.
 */
import { isCancelledRequest } from './cancelled-request';
import { ApiError } from './client';

describe('isCancelledRequest', () => {
  const named = (name: string) => Object.assign(new Error('stopped'), { name });
  it.each([
    { name: 'an AbortError', error: named('AbortError'), expected: true },
    { name: 'a CanceledError', error: named('CanceledError'), expected: true },
    { name: 'a CancelledError', error: named('CancelledError'), expected: true },
    {
      name: 'an object with the code ERR_CANCELED',
      error: { code: 'ERR_CANCELED' },
      expected: true,
    },
    { name: 'null', error: null, expected: false },
    { name: 'the text AbortError', error: 'AbortError', expected: false },
    { name: 'a paywall refusal', error: new ApiError('Locked', 'PAYWALLED', 402), expected: false },
    { name: 'a name that is not text', error: { name: 42, code: null }, expected: false },
    {
      name: 'an object whose name getter throws',
      error: Object.defineProperty({ code: 'ERR_CANCELED' }, 'name', {
        // The failing name must not hide the code, which is read on its own and still marks a
        // cancellation.
        get() {
          throw new Error('revoked');
        },
      }),
      expected: true,
    },
    {
      name: 'a revoked proxy',
      error: (() => {
        // Reading any field of a revoked proxy throws, so both fields count as empty and the
        // answer is false.
        const { proxy, revoke } = Proxy.revocable({}, {});
        revoke();
        return proxy;
      })(),
      expected: false,
    },
  ])('$name', ({ error, expected }) => {
    expect(isCancelledRequest(error)).toBe(expected);
  });
});

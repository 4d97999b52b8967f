/*
 * Checks redactSecrets on four bodies: a filled password is masked at the top level and inside
 * params, while an empty one and an array holding a field's name stay unchanged.
 */
import { describe, expect, it } from 'vitest'
import { redactSecrets } from './accounts'

describe('secret fields kept out of the journal', () => {
  it.each([
    [
      { password: '123456', vin: 'PA100001' },
      { password: '[redacted]', vin: 'PA100001' },
    ],
    [
      { params: { carPwd: '123456' }, paramId: 4 },
      { params: { carPwd: '[redacted]' }, paramId: 4 },
    ],
    [
      { carPwd: '', code: '1234' },
      { carPwd: '', code: '1234' },
    ],
    [['password'], ['password']],
  ])('%j is kept as %j', (body, kept) => expect(redactSecrets(body)).toEqual(kept))
})

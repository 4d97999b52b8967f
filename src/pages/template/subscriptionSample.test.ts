/*
 * Compares the demo subscription with the fixture's first record, pictures apart.
 */
import { describe, expect, it } from 'vitest'
import fixture from '../../../services/fixtures/subscriptions.json'
import { SUBSCRIPTION_SAMPLE } from './subscriptionSample'

describe('the demo subscription', () => {
  it("is the stand-in mall's record, with the store's addresses for its pictures", () => {
    const { appDetailImage, ...rest } = fixture.subscriptions[0]
    const { appDetailImage: shown, ...sample } = SUBSCRIPTION_SAMPLE
    expect(sample).toEqual(rest)
    // A pathname like /x/mall/detail1.svg splits into a blank, x, mall and detail1.svg; slice(2)
    // drops the blank and one base segment.
    expect(
      String(shown)
        .split(',')
        .map((u) => new URL(u).pathname.split('/').slice(2).join('/')),
    ).toEqual(appDetailImage.split(','))
  })
})

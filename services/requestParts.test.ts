/*
 * Checks the two readers of request input that fall back quietly on bad input: `count` gives the
 * fallback and `bodyOf` an empty record.
 */
import { describe, expect, it } from 'vitest'
import type { FastifyRequest } from 'fastify'
import { bodyOf, count } from './requestParts'

/**
 * The cast holds because `bodyOf` reads nothing of the request but `body`.
 */
const withBody = (body: unknown) => ({ body }) as FastifyRequest

describe('count', () => {
  it.each([
    [3, 3],
    ['12', 12],
    [' 7 ', 7],
    [0, 10],
    [-2, 10],
    [2.5, 10],
    ['2.5', 10],
    ['', 10],
    ['  ', 10],
    ['abc', 10],
    [null, 10],
    [undefined, 10],
    [true, 10],
  ])('reads %j as %d with the fallback 10', (value, want) => {
    expect(count(value, 10)).toBe(want)
  })
})

describe('bodyOf', () => {
  it('gives a record body as it is', () => {
    const body = { vin: 'PA100001' }
    // `toBe` asks for the same object, not a copy.
    expect(bodyOf(withBody(body))).toBe(body)
  })

  it.each([[undefined], [null], ['text'], [['PA100001']], [5]])('reads %j as an empty record', (body) => {
    expect(bodyOf(withBody(body))).toEqual({})
  })
})

// What route handlers read from a request, written once so that every module reads bodies, accounts,
// path parameters and counts the same way.
import type { FastifyRequest } from 'fastify'
import type { UserFixture } from './fixtures'
import { sessionOf, type Ctx } from './registry'
import { userById } from './state'

export type Body = Record<string, unknown>

/** The body when it is a record; a list, a text or no body reads as an empty record. */
export function bodyOf(req: FastifyRequest): Body {
  const b = req.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Body) : {}
}

/** The signed-in account (the sign-in check has run before any main-service route that asks). */
export function accountOf(req: FastifyRequest, ctx: Ctx): UserFixture | undefined {
  const userId = sessionOf(req)?.userId
  return userId === undefined ? undefined : userById(ctx.state, userId)
}

/** A parameter of the route's path, as sent (`:vin` is a short or a full VIN). */
export function paramOf(req: FastifyRequest, name: string): string {
  return (req.params as Record<string, string>)[name]
}

/** A positive whole number from a number or a number text, else the fallback. */
export function count(value: unknown, fallback: number): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : fallback
}

// Control endpoints for browser tests and development; not part of the real back end.
import { http, HttpResponse, type HttpHandler } from 'msw'
import { createClock, createRealClock } from './domain/clock'
import { invalidFaultField, type Fault } from './faults'
import type { BackendSource } from './operation'

export const CONTROL_PREFIX = '/__fake/'

async function jsonBody(request: Request): Promise<Record<string, unknown> | null> {
  const text = await request.text()
  if (!text) return {}
  try {
    const parsed: unknown = JSON.parse(text)
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null
  } catch {
    return null
  }
}

function refused(error: string, status = 400): Response {
  return HttpResponse.json({ error }, { status })
}

// Each acts on the back end of the caller (its namespace in the browser tests).
export function controlHandlers(backendOf: BackendSource): HttpHandler[] {
  const route = (name: string) => `*${CONTROL_PREFIX}${name}`
  return [
    http.post(route('reset'), ({ request }) => {
      backendOf(request).reset()
      return HttpResponse.json({ ok: true })
    }),

    http.post(route('fault'), async ({ request }) => {
      const body = await jsonBody(request)
      if (!body) return refused('body must be a JSON record')
      if (typeof body.path !== 'string' || !body.path) return refused('path')
      const bad = invalidFaultField(body.fault)
      if (bad) return refused(`fault.${bad}`)
      backendOf(request).faults.setFault(body.path, body.fault as Fault)
      return HttpResponse.json({ ok: true })
    }),

    http.post(route('clear-faults'), ({ request }) => {
      backendOf(request).faults.clearFaults()
      return HttpResponse.json({ ok: true })
    }),

    // Starts the caller's back end over on another clock: `at` (a time) stands still there,
    // none runs with the real time. The new seed is dated relative to the clock's day.
    http.post(route('clock'), async ({ request }) => {
      const body = await jsonBody(request)
      if (!body) return refused('body must be a JSON record')
      const at = body.at
      if (at !== undefined && ((typeof at !== 'string' && typeof at !== 'number') || Number.isNaN(new Date(at).getTime()))) return refused('at')
      const backend = backendOf(request)
      backend.restart(at === undefined ? () => createRealClock() : () => createClock(at))
      const { model } = backend
      return HttpResponse.json({ now: model.stamp(), today: model.today(), seedShift: model.seedShift })
    }),

    http.post(route('session'), async ({ request }) => {
      const body = await jsonBody(request)
      if (!body || typeof body.userName !== 'string') return refused('userName')
      const backend = backendOf(request)
      const user = backend.model.findUser(body.userName)
      if (!user) return refused(`no seeded user ${body.userName}`, 404)
      return HttpResponse.json({ token: backend.model.issueToken(user.phid), uid: user.phid })
    }),
  ]
}

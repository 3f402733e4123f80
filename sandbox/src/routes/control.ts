// Control and fault injection for tests and demos, outside the store API.
import type { FastifyInstance } from 'fastify';
import { FAULT_KINDS, type FaultKind } from '../faults.ts';
import { HttpError, bodyNumber, bodyObject, bodyText } from '../http.ts';
import { ORDER_STATUSES, type OrderStatus } from '../orders.ts';
import {
  RELEASE_DIGESTS,
  RELEASE_DOWNLOADS,
  type ReleaseDigest,
  type ReleaseDownload,
  type SandboxState,
} from '../state.ts';

/**
 * Lets tests and demos inspect and steer the sandbox over HTTP, under the /sandbox/ prefix. The
 * handlers that change something check their input first and then act on the orders, faults or
 * release switches held in the shared SandboxState. The store and outside routes are given a state
 * of the same type, and they read the order and release values that are set here. Order handlers
 * go through one lookup, so an unknown id ends in a 404 before anything is touched.
 */
const MAX_FAULT_COUNT = 1000;

export function controlRoutes(app: FastifyInstance, state: SandboxState): void {
  const findOrder = (id: string) => {
    const order = state.orders.get(id);
    if (order === undefined) throw new HttpError(404, `Order not found: ${id}`);
    return order;
  };

  // The time shown is the sandbox clock's, not the machine's. `release_available` is the inverse
  // of the stored `missing` flag, as in the release route's reply.
  app.get('/sandbox/state', async () => ({
    success: true,
    now: new Date(state.clock.now()).toISOString(),
    clock_speed: state.config.clockSpeed,
    deposit_after_seconds: state.config.depositAfterSeconds,
    seed: state.config.seed,
    order_salt: state.config.orderSalt,
    currencies: state.catalogue.entries.length,
    orders: state.orders.list().length,
    release_available: !state.release.missing,
    release_digest: state.release.digest,
    release_download: state.release.download,
  }));

  // The status is asked of the order store for each order and not read from a field of the record.
  app.get('/sandbox/orders', async () => ({
    success: true,
    orders: state.orders.list().map((o) => ({
      kestrin_id: o.kestrinId,
      status: state.orders.status(o),
      from: `${o.fromAmount} ${o.from.symbol} (${o.from.network})`,
      to: `${o.toAmount} ${o.to.symbol} (${o.to.network})`,
      provider: o.provider.slug,
    })),
  }));

  app.get<{ Params: { id: string } }>('/sandbox/orders/:id', async (request) => ({
    success: true,
    order: state.orders.toJson(findOrder(request.params.id)),
  }));

  app.post<{ Params: { id: string } }>('/sandbox/orders/:id/status', async (request) => {
    const order = findOrder(request.params.id);
    const status = bodyText(bodyObject(request.body), 'status', true);
    // The list is widened to plain strings so that `includes` accepts arbitrary text. This test is
    // what makes the cast to OrderStatus below hold.
    if (!(ORDER_STATUSES as readonly string[]).includes(status)) {
      throw new HttpError(400, `status must be one of ${ORDER_STATUSES.join(', ')}`);
    }
    // A pinned order is held at this status until the DELETE route on the same path releases it.
    state.orders.pin(order, status as OrderStatus);
    return { success: true, order: state.orders.toJson(order) };
  });

  app.delete<{ Params: { id: string } }>('/sandbox/orders/:id/status', async (request) => {
    const order = findOrder(request.params.id);
    const released = state.orders.unpin(order);
    return { success: true, released, order: state.orders.toJson(order) };
  });

  app.post<{ Params: { id: string } }>('/sandbox/orders/:id/deposit', async (request, reply) => {
    const order = findOrder(request.params.id);
    // A false result means the order was not awaiting a deposit, which is answered with a 409. The
    // status is read after the attempt, and a held order gets a different message that names the
    // DELETE call that releases it.
    if (!state.orders.triggerDeposit(order)) {
      const status = state.orders.status(order);
      const error =
        order.pinned === null
          ? `Order is ${status}, not awaiting a deposit`
          : `Order is held at ${status}, not awaiting a deposit; DELETE /sandbox/orders/${order.kestrinId}/status releases it`;
      return reply.code(409).send({ success: false, error });
    }
    return { success: true, order: state.orders.toJson(order) };
  });

  app.get('/sandbox/sessions', async () => ({ success: true, sessions: state.sessions.list() }));

  app.get<{ Params: { id: string } }>('/sandbox/sessions/:id', async (request) => {
    const session = state.sessions.get(request.params.id);
    if (session === undefined) throw new HttpError(404, `Session not found: ${request.params.id}`);
    return { success: true, session };
  });

  app.get('/sandbox/faults', async () => ({ success: true, faults: state.faults.list() }));

  app.post('/sandbox/faults', async (request) => {
    const body = bodyObject(request.body);
    const route = bodyText(body, 'route', true);
    // Control paths are refused, so a fault cannot be aimed at the route that clears faults:
    // `/store/quotes` is accepted, `/sandbox/faults` is not.
    if (!route.startsWith('/') || route.startsWith('/sandbox/'))
      throw new HttpError(400, 'route must be a path outside /sandbox/');
    const kind = bodyText(body, 'kind', true);
    if (!(FAULT_KINDS as readonly string[]).includes(kind))
      throw new HttpError(400, `kind must be one of ${FAULT_KINDS.join(', ')}`);
    // A body with just `route` and `kind` gets method `*`, no delay, status 503 and a count of 1.
    // Upper-casing turns `post` into `POST`.
    const method = (bodyText(body, 'method', false) ?? '*').toUpperCase();
    const latencyMs = bodyNumber(body, 'latency_ms', false) ?? 0;
    const status = bodyNumber(body, 'status', false) ?? 503;
    const count = bodyNumber(body, 'count', false) ?? 1;
    // Both ends are allowed, so 120000 itself passes.
    if (latencyMs < 0 || latencyMs > 120000)
      throw new HttpError(400, 'latency_ms must be from 0 to 120000');
    // The default delay of 0 would leave a latency fault with no effect, so this kind has to name
    // one. For other kinds 0 is accepted.
    if (kind === 'latency' && latencyMs === 0)
      throw new HttpError(400, 'latency_ms is required for a latency fault');
    // Checked whatever the kind is. The integer test refuses values such as 503.5 that lie inside
    // the range.
    if (!Number.isInteger(status) || status < 400 || status > 599)
      throw new HttpError(400, 'status must be from 400 to 599');
    if (!Number.isInteger(count) || count < 1 || count > MAX_FAULT_COUNT)
      throw new HttpError(400, `count must be from 1 to ${MAX_FAULT_COUNT}`);
    // `count` becomes the fault's starting `remaining`. A body that failed one of the checks above
    // has thrown by now, so the fault list is unchanged.
    const fault = state.faults.add({
      route,
      method,
      kind: kind as FaultKind,
      latencyMs,
      status,
      remaining: count,
    });
    return { success: true, fault };
  });

  app.delete('/sandbox/faults', async () => {
    state.faults.clear();
    return { success: true };
  });

  // Each switch is optional, but the body must name at least one and nothing else.
  app.post('/sandbox/release', async (request) => {
    const body = bodyObject(request.body);
    const known = ['available', 'digest', 'download'];
    // One unknown key refuses the whole request, so a misspelt switch gives a 400 instead of being
    // ignored.
    const unknown = Object.keys(body).filter((key) => !known.includes(key));
    if (unknown.length > 0) throw new HttpError(400, `unknown keys: ${unknown.join(', ')}`);
    if (Object.keys(body).length === 0)
      throw new HttpError(400, `name at least one of ${known.join(', ')}`);
    const { available, digest, download } = body;
    // Undefined means the switch is left as it is. A JSON null is a value, not an absence, and is
    // refused here.
    if (available !== undefined && typeof available !== 'boolean')
      throw new HttpError(400, 'available must be true or false');
    if (digest !== undefined && !(RELEASE_DIGESTS as readonly unknown[]).includes(digest))
      throw new HttpError(400, `digest must be one of ${RELEASE_DIGESTS.join(', ')}`);
    if (download !== undefined && !(RELEASE_DOWNLOADS as readonly unknown[]).includes(download))
      throw new HttpError(400, `download must be one of ${RELEASE_DOWNLOADS.join(', ')}`);
    // Assignments start only after all three values have passed, so one bad value leaves every
    // switch untouched. The request speaks of `available` and the state of `missing`, so true is
    // stored as false.
    if (typeof available === 'boolean') state.release.missing = !available;
    if (digest !== undefined) state.release.digest = digest as ReleaseDigest;
    if (download !== undefined) state.release.download = download as ReleaseDownload;
    // Returns all three switches, including those the request did not name.
    return {
      success: true,
      release_available: !state.release.missing,
      digest: state.release.digest,
      download: state.release.download,
    };
  });
}

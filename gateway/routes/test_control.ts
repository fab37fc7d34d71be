import { fail, ok, readJsonObject } from '../envelope';
import { type FaultSwitch, parseFaultRequest } from '../middleware/faults';
import type { RequestLog } from '../middleware/request_log';
import type { GatewayStore } from '../store';
import type { GatewayRouter } from '../types';

export interface TestControlDeps {
  store: GatewayStore;
  log: RequestLog;
  faults: FaultSwitch;
  reset: () => void;
}

/** The switches a test drives the gateway with; mounted only in test mode. */
export function registerTestControlRoutes(
  test: GatewayRouter,
  { store, log, faults, reset }: TestControlDeps,
): void {
  test.get('/log', (c) => {
    const since = c.req.query('since');
    if (since === undefined) return c.json(ok(log.entries()));
    if (!/^\d+$/.test(since)) return c.json(fail('since 必须是非负整数'));
    return c.json(ok(log.entries(Number(since))));
  });

  test.delete('/log', (c) => {
    log.clear();
    return c.json(ok(null));
  });

  test.post('/fault', async (c) => {
    const body = await readJsonObject(c);
    if (!body) return c.json(fail('请求体必须是 JSON 对象'));
    const request = parseFaultRequest(body);
    if (typeof request === 'string') return c.json(fail(request));
    return c.json(ok(faults.add(request)));
  });

  test.get('/faults', (c) => c.json(ok(faults.list())));

  test.delete('/fault', (c) => {
    faults.clear();
    return c.json(ok(null));
  });

  // One journey's own fault, so dropping it leaves the faults other journeys staged.
  test.delete('/fault/:id', (c) => {
    const id = Number(c.req.param('id'));
    return c.json(ok(Number.isInteger(id) && faults.remove(id)));
  });

  test.post('/reset', (c) => {
    reset();
    return c.json(ok(null));
  });

  test.get('/sms/:phone', (c) => {
    const record = store.lastSmsCode(c.req.param('phone'));
    return c.json(record ? ok(record) : fail('没有验证码'));
  });
}

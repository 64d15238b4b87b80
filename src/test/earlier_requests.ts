// Test-only: knowing that nothing more is on its way to the demo backend, without waiting a while.
// A request sent through the raw-map layer takes the same steps as every request sent before it,
// so once its answer is back, every earlier one has reached the backend (and `sentRequests` has
// it) and every earlier answer has reached the page.
import { act } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { demoServer } from '@/demo/node';
import { get } from '@/utils/http_request';

const PROBE = 'test_probe';

/** Sends one request of its own ("GET test_probe") and resolves once it is answered. */
export async function earlierRequestsArrived(): Promise<void> {
  demoServer.use(http.get(`*/demo-api/${PROBE}`, () => HttpResponse.json({ code: 200, message: '', data: null })));
  await act(async () => {
    await get(PROBE);
  });
}

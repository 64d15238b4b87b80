// Appointments.

import { body, query } from './endpoint';

export const apiWorkerOrder = query('worker_order');
export const apiWorkerOrderAdd = body('put', 'worker_order');
/**
 * Differs from the addition above only in its verb, post.
 */
export const apiWorkerOrderEdit = body('post', 'worker_order');

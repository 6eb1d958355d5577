import { http } from 'msw';
import { json } from './envelope';
import { accountHandlers } from './handlers/account';
import { addressHandlers } from './handlers/address';
import { aiHandlers } from './handlers/ai';
import { catalogHandlers } from './handlers/catalog';
import { geocodingHandlers } from './handlers/geocoding';
import { historyHandlers } from './handlers/history';
import { orderHandlers } from './handlers/order';
import { partDetailHandlers } from './handlers/part_detail';
import { trackingHandlers } from './handlers/tracking';
import { vehicleHandlers } from './handlers/vehicle';

/** Like the real backend, an unknown API path answers 404 in the envelope. */
const notFound = http.all('*/api/*', () =>
  json({ success: false, message: 'Not Found' }, { status: 404, statusText: 'Not Found' }),
);

/** Every demo endpoint, grouped as the backend client groups them; the 404 fallback comes last. */
export const handlers = [
  ...vehicleHandlers,
  ...catalogHandlers,
  ...partDetailHandlers,
  ...orderHandlers,
  ...addressHandlers,
  ...accountHandlers,
  ...historyHandlers,
  ...trackingHandlers,
  ...aiHandlers,
  ...geocodingHandlers,
  notFound,
];

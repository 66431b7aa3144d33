import { vi } from 'vitest';
import { fetchHttpAdapter } from '../platform/http_transport/http_transport.web.ts';
import { hostileRepliesSuite } from './hostile_replies_suite.ts';

// The browser's transport, over Node's fetch.
vi.mock('../platform/http_transport/index.ts', () => ({ httpAdapter: () => fetchHttpAdapter }));

hostileRepliesSuite('the fetch transport');

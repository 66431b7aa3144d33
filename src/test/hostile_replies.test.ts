import { hostileRepliesSuite } from './hostile_replies_suite.ts';

// Node's transport, as the unit tests use it everywhere else.
hostileRepliesSuite('axios in Node');

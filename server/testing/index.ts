// What server tests, browser tests and benchmarks share: the demo school, a fresh server,
// fixtures and readers of the stored state. The demo accounts live with the seed that writes them.
export { DEMO, DEMO_PASSWORD, demoChildren, demoUsers, type DemoChild, type DemoUser } from '../seed/accounts';
export {
  encodeForm,
  postForm,
  testServer,
  testSettings,
  type FormValue,
  type PostFormOptions,
  type TestServer,
  type TestServerOptions,
} from './server';
export { logSink, type LogLine, type LogSink } from './log';
export { fixClock, freeClock, moveClock } from '../lib/clock';
export { FIXTURE_SHIPPING, TWO_GOODS_LINES, insertCourse, insertOrder, type FixtureLine, type FixtureOrder } from './fixtures';
export { addAttrGroupTo, changeRows, deleteRows } from './changes';
export { balanceRecordRows, recordedCents, withdrawalRows, type StoredBalanceRecord } from './balance';
export {
  activitySigns,
  attrGroupCounts,
  attrValueIdsOf,
  balanceOf,
  cartRows,
  childrenOf,
  courseOrderStatuses,
  goodsOffSale,
  goodsIdNamed,
  goodsStockOf,
  latestSmsCode,
  orderCount,
  orderCountOf,
  orderGoodsRows,
  orderRecord,
  orderState,
  passwordHashOf,
  refundRows,
  schoolData,
  sessionCount,
  storedData,
  trainingKit,
  uidOf,
  valueStockOf,
  userCount,
  verifyCodeCount,
  type OrderState,
} from './state';

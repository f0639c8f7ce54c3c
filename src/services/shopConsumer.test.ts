/*
 * Checks three shop calls for shop id 3002 against a table of expectations: the request sent, the
 * shape of the answer and the spinner steps. The table holds only data and deferred calls;
 * checkOperation runs one row per test, on the harness made anew before it.
 */
import { beforeEach, describe, it } from 'vitest'
import { createHarness, DEMO_USER, type Harness } from '@harness/index'
import { checkOperation, type OperationCase } from '@harness/operations'
import { useShop } from './Shop'

let h: Harness
beforeEach(async () => {
  h = await createHarness({ user: DEMO_USER })
})

/**
 * Looked up inside each call, not while the table is built, because the harness does not exist
 * until beforeEach has run.
 */
const shop = () => useShop()

describe("Shop operations of the consumer's merchant page", () => {
  const cases: [string, OperationCase][] = [
    ['getShopsDetail answers data on every code, silently, and leaves the spinner to the caller', {
      // The id goes in as a number and is expected as the text '3002' among the fields.
      call: () => shop().getShopsDetail(3002), shape: 'data', speaks: 'none', untold: 'settle', spinner: ['spinner'],
      request: { endpoint: 'QV_URL', method: 'POST', query: { do: 'shops' }, fields: [['op', 'shopsInfo'], ['spid', '3002']] },
    }],
    ['praise answers the whole reply without a spinner', {
      call: () => shop().praise(3002), shape: 'envelope', spinner: [],
      request: { endpoint: 'QV_URL', method: 'POST', query: { do: 'shops' }, fields: [['op', 'followShops'], ['spid', '3002']] },
    }],
    ['getGoods answers data on code 0 and shows msg on any other', {
      call: () => shop().getGoods(3002), shape: 'data', spinner: ['spinner', 'hide'],
      request: { endpoint: 'QV_URL', method: 'GET', query: { do: 'shops', op: 'getGoods', spid: '3002' } },
    }],
  ]
  it.each(cases)('%s', (_name, c) => checkOperation(h, c))
})

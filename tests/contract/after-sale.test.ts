// Contract roads of after-sales: an application on an order line followed to its record and log, and
// the refund of a cancelled paid order.
import { describe, expect, it } from 'vitest'
import { seedSn } from '../../server/db/orders'
import { RequestError } from '@/utils/request'
import { as, fn, mall, useMall } from './mall'
import type { AfterSaleForm } from '@/api/types/after-sale'

useMall()

describe('after-sales', () => {
  // Each step feeds the next: a completed order gives the line, the line gives the prefill, the
  // prefill fills the form's address, and the record that results gives the number for its detail
  // and log.
  it('applies for an exchange from the prefill and finds it in the records with its log', async () => {
    as(2002)
    const orders = await fn('afterSale.getAfterSaleOrders')({ page_no: 1, page_size: 10 })
    // the mall sends each order's status, though the record type does not name it
    const order = orders.data.find((o) => 'order_status' in o && o.order_status === 'COMPLETE')!
    const line = order.sku_list![0]!
    // The server decides per order line whether service may be applied for; the rest of the case
    // needs a line that allows it.
    expect(line.goods_operate_allowable_vo?.allow_apply_service).toBe(true)
    const data = await fn('afterSale.getAfterSaleData')(order.sn, line.sku_id)
    expect(data).toMatchObject({ allow_return_goods: true, county_id: 330106 })
    const form: AfterSaleForm = {
      order_sn: order.sn, sku_id: line.sku_id, service_type: 'CHANGE_GOODS', return_num: 1, reason: '空包裹', problem_desc: '100%空的 & #1', images: [],
      apply_vouchers: '', return_way_str: '', account_type: '', return_account: '', bank_name: '', bank_deposit_name: '', bank_account_name: '',
      bank_account_number: '', region: data.county_id!, addrs: '浙江省 杭州市 西湖区', ship_addr: data.ship_addr!, ship_name: data.ship_name!, ship_mobile: data.ship_mobile!,
    }
    // Both calls below carry this one key, so the second stands for a retry of the same user
    // action.
    const requestKey = 'contract-change-0001'
    expect(await fn('afterSale.applyAfterSaleChange')(form, { requestKey })).toBe('success')
    expect(await fn('afterSale.applyAfterSaleChange')(form, { requestKey })).toBe('success')
    const services = await fn('afterSale.getAfterSaleServices')({ page_no: 1, page_size: 10 })
    // Two successful answers but one record: the retry was answered without applying again. This
    // also needs a user who starts with no after-sale records.
    expect(services.data_total).toBe(1)
    const sn = services.data[0]!.service_sn
    // The characters %, & and # carry meaning in URLs and form bodies, so getting the same text
    // back shows it was encoded and decoded intact.
    expect(await fn('afterSale.getAfterSaleServiceDetail')(sn)).toMatchObject({ service_type_text: '换货', problem_desc: '100%空的 & #1' })
    // toMatchObject also compares array length, so the log must hold exactly one entry.
    expect(await fn('afterSale.getAfterSaleServiceLogs')(sn)).toMatchObject([{ status: 'APPLY' }])

    // the two other kinds answer at their own doors
    expect(await fn('afterSale.applyAfterSaleReplace')({ ...form, service_type: 'SUPPLY_AGAIN_GOODS', return_num: 1 })).toBe('success')
    // The catch turns the rejection into a value, so its class and message can both be checked.
    // Had the call succeeded, the plain answer would fail the class check.
    const refused = await fn('afterSale.applyAfterSaleGoods')({ ...form, reason: '' }).catch((e: unknown) => e)
    expect(refused).toBeInstanceOf(RequestError)
    expect((refused as RequestError).message).toBe('请选择申请原因')
  })

  it('cancels a paid order with its refund', async () => {
    as(2002)
    // The seeded order must still be refundable when the case starts, as the steps below leave it
    // cancelled.
    const sn = seedSn(2002, 6)
    const info = await fn('afterSale.getCancelRefundInfo')(sn)
    expect(info).toMatchObject({ is_retrace: false })
    const form = { order_sn: sn, refund_reason: '其他', mobile: '13800000003', account_type: 'ALIPAY', return_account: 'buyer@pay', bank_name: '', bank_account_number: '', bank_account_name: '', bank_deposit_name: '' }
    expect(await fn('afterSale.applyCancelRefund')(form, { requestKey: 'contract-refund-0001' })).toBe('success')
    // the retry of a lost answer gets the first answer, not the refusal of a second refund
    expect(await fn('afterSale.applyCancelRefund')(form, { requestKey: 'contract-refund-0001' })).toBe('success')
    // A new key counts as a new action, so the server applies its rule afresh and refuses the
    // second refund instead of repeating the first answer.
    const again = await fn('afterSale.applyCancelRefund')(form, { requestKey: 'contract-refund-0002' }).catch((e: unknown) => e)
    expect((again as RequestError).message).toBe('该订单已申请退款')
    // Reads the row straight from the database, so the final state is proved apart from what the
    // API answered.
    expect((mall().db.prepare('SELECT order_status FROM orders WHERE sn = ?').get(sn) as { order_status: string }).order_status).toBe('CANCELLED')
  })
})

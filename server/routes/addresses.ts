/*
 * Serves the shipping addresses of the signed-in member: list, read, add, edit, make default and
 * delete. Each route takes the member from the request and passes the member id to the database
 * functions, which keeps accounts apart. Adding and editing share one form check that refuses with
 * 400 at the first bad field. Changes to an existing address first pass ownAddress, so another
 * account's id gets the same answer as one that does not exist. The code relies on refuse not
 * returning.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { requireMember } from '../auth'
import { addressOf, addressRecord, addressesOf, deleteAddress, regionPath, saveAddress, setDefaultAddress, type AddressFields } from '../db/addresses'
import { MOBILE_RE, text } from '../fields'
import { input, refuse, success, toId, type Fields } from '../http'

/**
 * The empty string is the choice of no tag, so a form without one passes.
 */
const TAGS = ['', '家', '公司', '学校']
const MAX_ADDRESSES = 20

/** The form as the app sends it, checked in the order the form checks it. Texts are kept as typed. */
function addressFields(f: Fields): AddressFields {
  // a list, control or invisible characters are refused; the lengths are checked below in the form's words
  const str = (k: string, label: string) => text(f, k, 1000, { label, untrimmed: true })
  const name = str('name', '收货人姓名')
  // Trimming serves this test alone: the name is returned as typed, and its outer spaces count
  // towards the 20 characters below.
  if (!name.trim()) refuse(400, '请输入收货人姓名')
  if (name.length > 20) refuse(400, '收货人姓名不能超过20个字')
  const mobile = str('mobile', '手机号码').trim()
  if (!mobile) refuse(400, '请输入手机号码')
  if (!MOBILE_RE.test(mobile)) refuse(400, '手机号格式不对，请重新输入')
  const regionText = str('region', '收货地区').trim()
  if (!regionText) refuse(400, '请选择收货地区')
  // The digit test keeps out texts that Number would accept, such as 1e5 or 0x10; up to 12 digits
  // stay exact as a number.
  const region = /^\d{1,12}$/.test(regionText) ? Number(regionText) : NaN
  if (!regionPath(region)) refuse(400, '所选地区不存在，请重新选择')
  const addr = str('addr', '详细地址')
  if (!addr.trim()) refuse(400, '请输入详细地址')
  if (addr.length > 50) refuse(400, '详细地址不能超过50个字')
  const tag = str('ship_address_name', '地址标签')
  if (!TAGS.includes(tag)) refuse(400, '地址标签不正确')
  const def = str('def_addr', '默认地址')
  // A missing or unknown default flag counts as 0, so it is not an error.
  return { name, mobile, region, addr, def_addr: def === '1' || def === 'true' ? 1 : 0, ship_address_name: tag }
}

export default async function addresses(app: FastifyInstance) {
  app.get('/members/addresses', async (req) => {
    const member = requireMember(req)
    return addressesOf(app.db, member.member_id).map(addressRecord)
  })

  app.get<{ Params: { id: string } }>('/members/address/:id', async (req) => {
    const member = requireMember(req)
    const row = addressOf(app.db, member.member_id, toId(req.params.id, '地址'))
    if (!row) refuse(400, '收货地址不存在')
    return addressRecord(row)
  })

  app.post('/members/address', async (req) => {
    const member = requireMember(req)
    const fields = addressFields(input(req))
    // The form is checked first, so a bad form on a full list gets the form's message. With 19
    // addresses one more is saved; with 20 it is refused.
    if (addressesOf(app.db, member.member_id).length >= MAX_ADDRESSES) refuse(400, `最多保存${MAX_ADDRESSES}个收货地址`)
    return addressRecord(saveAddress(app.db, member.member_id, fields))
  })

  /** The member and the id of one of their own addresses named by the path. */
  function ownAddress(req: FastifyRequest<{ Params: { id: string } }>) {
    const member = requireMember(req)
    const id = toId(req.params.id, '地址')
    if (!addressOf(app.db, member.member_id, id)) refuse(400, '收货地址不存在')
    return { memberId: member.member_id, id }
  }

  app.put<{ Params: { id: string } }>('/members/address/:id', async (req) => {
    const { memberId, id } = ownAddress(req)
    // The id as last argument makes this an edit of that row; the POST route leaves it out to add
    // a new one. Edits skip the limit, as they add nothing.
    return addressRecord(saveAddress(app.db, memberId, addressFields(input(req)), id))
  })

  app.put<{ Params: { id: string } }>('/members/address/:id/default', async (req, reply) => {
    const { memberId, id } = ownAddress(req)
    setDefaultAddress(app.db, memberId, id)
    return success(reply)
  })

  app.delete<{ Params: { id: string } }>('/members/address/:id', async (req, reply) => {
    const { memberId, id } = ownAddress(req)
    deleteAddress(app.db, memberId, id)
    return success(reply)
  })
}

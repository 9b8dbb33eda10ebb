/*
 * Lets a signed-in member read and change their own profile and choose a user name. Each route
 * starts with requireMember, and the member_id it returns selects the row, so no id is taken from
 * the request. The profile update gathers checked fields into one ProfileChange and saves it in a
 * single call once every check has passed. The user name has its own route because changeUname can
 * turn it down in two ways.
 */
import type { FastifyInstance } from 'fastify'
import { requireMember } from '../auth'
import { input, refuse, success } from '../http'
import { int, text } from '../fields'
import { ownUpload } from '../trade/cashier'
import { changeUname, profileOf, saveProfile, type ProfileChange } from '../db/profile'

/**
 * Lower-case endings only, anchored at the end: a.jpeg matches, while a.PNG and a.png?x=1 do not.
 */
const IMAGE_FILE = /\.(png|jpe?g|gif|webp)$/
const UNAME_RE = /^[A-Za-z0-9_\u4e00-\u9fa5]{2,20}$/
// 1900-01-01 in Unix seconds
const OLDEST_BIRTHDAY = -2208988800

/** The member's own profile: avatar, user name (changed once), legal name, sex and birthday. */
export default async function profile(app: FastifyInstance) {
  const db = app.db

  app.get('/members/profile', async (req) => profileOf(db, requireMember(req).member_id) ?? refuse(404, '账号不存在'))

  // only the fields sent change
  app.put('/members/profile', async (req, reply) => {
    const m = requireMember(req)
    const f = input(req)
    const change: ProfileChange = {}
    // Presence is tested against undefined, so a field sent empty still goes through its check
    // instead of being taken as not sent.
    if (f.face !== undefined) {
      change.face = ownUpload({ db, uploadsDir: app.uploadsDir, memberId: m.member_id }, text(f, 'face', 200, '头像'), IMAGE_FILE, '头像')
    }
    if (f.nickname !== undefined) {
      const nickname = text(f, 'nickname', 20, '真实姓名')
      if (!nickname) refuse(400, '请输入真实姓名')
      change.nickname = nickname
    }
    if (f.sex !== undefined) change.sex = int(f, 'sex', { min: 0, max: 1, fallback: 1, label: '性别' }) as 0 | 1
    if (f.birthday !== undefined) {
      // The clock gives milliseconds and birthdays are stored in seconds. The upper limit below is
      // left wide so that a future date gets its own message.
      const now = Math.floor(app.clock.now() / 1000)
      const birthday = int(f, 'birthday', { min: OLDEST_BIRTHDAY, max: Number.MAX_SAFE_INTEGER, fallback: 0, label: '出生日期' })
      if (birthday > now) refuse(400, '出生日期不能晚于今天')
      change.birthday = birthday
    }
    // Unknown keys never reach change, so a body holding nothing else is refused here too.
    if (!Object.keys(change).length) refuse(400, '没有要修改的信息')
    saveProfile(db, m.member_id, change)
    return success(reply)
  })

  app.put('/members/uname', async (req, reply) => {
    const m = requireMember(req)
    const uname = text(input(req), 'uname', 20, '用户名')
    if (!uname) refuse(400, '请输入用户名')
    if (!UNAME_RE.test(uname)) refuse(400, '用户名为2-20位中文、字母、数字或下划线')
    // UNAME_RE lets digits through, so 13800000005 passes the line above and is stopped here.
    if (/^\d+$/.test(uname)) refuse(400, '用户名不能是纯数字')
    const result = changeUname(db, m.member_id, uname)
    if (result === 'changed') refuse(400, '用户名只能修改一次')
    if (result === 'used') refuse(400, '该用户名已被使用')
    return success(reply)
  })
}

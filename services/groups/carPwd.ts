// The older control-password calls of the main service (bare bodies, code 200): whether the account has a
// control password, and a new one with an SMS code sent to the account's own number.
import { defineRoutes } from '../registry'
import { accountOf, bodyOf } from '../requestParts'
import { useSms } from '../accounts'
import { isControlPassword, setControlPassword } from '../fleet/controlCar'

const legacy = (code: number, msg: string, data: unknown = null) => ({ code, msg, data })

export const carPwd = defineRoutes('main', 'legacy control password', (r) => {
  r.get('/app/carinfo/pwd/queryCarPwd', async (req, _reply, ctx) => {
    const user = accountOf(req, ctx)
    if (!user) return legacy(500, '用户不存在')
    return legacy(200, '操作成功', ctx.state.controlCar.passwords.has(user.userId) ? '1' : null)
  })

  // {carPwd, confirmCarPwd, code}: six digits twice and the code sent to the account's number.
  r.post('/app/carinfo/pwd/updatePwd', async (req, _reply, ctx) => {
    const b = bodyOf(req)
    const user = accountOf(req, ctx)
    if (!user) return legacy(500, '用户不存在')
    if (!isControlPassword(b.carPwd)) return legacy(500, '控车密码须为6位数字')
    if (b.carPwd !== b.confirmCarPwd) return legacy(500, '两次输入密码不一致')
    const problem = useSms(ctx.state, user.phoneNum, b.code)
    if (problem) return legacy(500, problem)
    setControlPassword(ctx.state.controlCar, user.userId, b.carPwd)
    return legacy(200, '修改成功')
  })
})

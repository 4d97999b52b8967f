// The checks of a new control password, in the order the screen shows them; the first that fails wins.
// A control password is exactly six digits.
export const FIRST_HINT = '提示：密码必须为6位数字组成'

const sixDigits = (v: string) => /^\d{6}$/.test(v)

export function carPwdProblem(newPwd: string, again: string, code: string): string {
  if (!sixDigits(newPwd)) return '密码长度必须是6位！'
  if (!sixDigits(again)) return '确认密码长度必须是6位！'
  if (newPwd !== again) return '两次输入密码不一致，请重新输入！'
  if (code === '') return '验证码不能为空'
  return ''
}

/** An 11-digit number with its fourth to seventh digits hidden; any other text as it is. */
export const maskedPhone = (n: string) => (/^\d{11}$/.test(n) ? n.slice(0, 3) + '****' + n.slice(-4) : n)

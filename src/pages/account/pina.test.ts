/*
 * Pins down which single message fieldMessage returns for a field, a value and a trigger, and the
 * values emptyForm starts with. Both are called directly, without the reactive form around them.
 */
import { describe, expect, it } from 'vitest'
import { emptyForm, fieldMessage, type BankField, type RuleTrigger } from './pina'

describe('the bank form rules', () => {
  // The eleven-character name breaks the limit of 10, while '王a' fits it and falls to the
  // Chinese-only rule. An empty clubName gives nothing on onChange because its required rule
  // listens to onBlur alone.
  it.each<[BankField, string, RuleTrigger, string]>([
    ['clubName', '', 'onBlur', '请输入姓名'],
    ['clubName', '', 'onChange', ''],
    ['clubName', '欧阳娜娜欧阳娜娜欧阳娜', 'onBlur', '姓名长度在1到10个字符'],
    ['clubName', '王a', 'onChange', '姓名必须为中文'],
    ['clubName', '王小明', 'onBlur', ''],
    ['cardNo', '', 'onChange', '请输入银行卡号'],
    ['idnumber', '', 'onBlur', '请输入证件号码 '],
    ['mobile', '', 'onChange', '请输入手机号'],
    ['mobile', '1391234567', 'onBlur', '手机号码不正确'],
    ['mobile', '13912345678', 'onBlur', ''],
    ['clubType', '', 'onChange', '请选择注册类型'],
    ['MainAcctId', '', 'onBlur', ''],
  ])('%s %j on %s: %j', (field, value, trigger, message) => {
    expect(fieldMessage(field, value, trigger)).toBe(message)
  })

  it('starts with 身份证 and 企业 chosen and everything else empty', () => {
    expect(emptyForm()).toEqual({
      MainAcctId: '',
      clubName: '',
      ThirdCustId: '',
      idtype: '1',
      idnumber: '',
      mobile: '',
      cardNo: '',
      CONTACTER_NAME: '',
      clubType: 'E',
    })
  })
})

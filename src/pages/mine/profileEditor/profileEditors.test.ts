/*
 * Tables for the editors' pure rules, called directly without a screen or service: which entry is
 * refused with which message, what a save sends, and how a value travels through the link from the
 * edit screen to an editor.
 */
import { describe, expect, it } from 'vitest'
import { EDITORS, editorUrl, startValue, type EditorKind } from './profileEditors'

describe('profile field editors', () => {
  // The first failing check decides the message. "100" meets the limit before the digit test,
  // "12.5" is below the limit but isn't all digits, and "00" is all digits but has none from 1 to
  // 9.
  it.each<[EditorKind, string, string | null]>([
    ['nickName', '', '昵称不能为空！'],
    ['nickName', '12345678', null],
    ['nickName', '123456789', '昵称不能超过8字符'],
    // Counted in 16-bit units: four astral characters are eight.
    ['nickName', '😀😀😀😀', null],
    ['nickName', '😀😀😀😀a', '昵称不能超过8字符'],
    ['driverAge', '', '驾龄不能为空！'],
    ['driverAge', '99', null],
    ['driverAge', '100', '驾龄不能超过100'],
    ['driverAge', '0', '请填写整数驾龄'],
    ['driverAge', '00', '请填写整数驾龄'],
    ['driverAge', '12.5', '请填写整数驾龄'],
    ['driverAge', '05', null],
    ['driverAge', '-3', '请填写整数驾龄'],
    ['industryType', '', '行业不能为空！'],
    ['industryType', '物流', null],
    ['gender', '1', null],
  ])('%s "%s" → %s', (kind, value, msg) => expect(EDITORS[kind].check(value)).toBe(msg))

  // Only gender is converted, from "2" to the number 2; driving years stay the typed string.
  it.each<[EditorKind, string, unknown]>([
    ['nickName', '小张', { cName: '小张' }],
    ['driverAge', '05', { driverAge: '05' }],
    ['industryType', '运输', { industryType: '运输' }],
    ['gender', '2', { gender: 2 }],
    ['gender', '1', { gender: 1 }],
  ])('%s saves "%s" as exactly %j', (kind, value, field) => expect(EDITORS[kind].field(value)).toEqual(field))

  // "100%" is not valid encoding, so decoding throws and the raw text is kept. Gender starts as
  // "1" for anything but "女", "--" included.
  it.each<[EditorKind, string | undefined, string]>([
    // The placeholder is never a value.
    ['nickName', '--', ''],
    ['industryType', '--', ''],
    ['driverAge', '--', ''],
    ['nickName', encodeURIComponent('车友 8000'), '车友 8000'],
    ['nickName', '100%', '100%'],
    ['nickName', undefined, ''],
    ['gender', encodeURIComponent('女'), '2'],
    ['gender', encodeURIComponent('男'), '1'],
    ['gender', '--', '1'],
  ])('%s opened with %s starts with "%s"', (kind, raw, start) => expect(startValue(kind, raw)).toBe(start))

  it('the edit screen links each editor with the shown value', () => {
    // The link carries the placeholder unchanged; dropping it is left to startValue.
    expect(editorUrl('driverAge', '--')).toBe('/pages/mine/updatedriverAge/updatedriverAge?age=--')
    expect(editorUrl('gender', '女')).toBe(
      '/pages/mine/updategender/updategender?gender=' + encodeURIComponent('女'),
    )
  })
})

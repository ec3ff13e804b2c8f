/*
 * Checks the pure rules that build and read chat records, mostly as tables of input and expected
 * result. Sent frames are compared as JSON text, which fixes the key order as well as the values,
 * while received frames are compared as objects. No socket, storage or clock is involved: dates
 * and ids are passed in.
 */
import { describe, expect, it } from 'vitest'
import { fitPicture, fromFrame, isOwnRow, nextRowId, sendTime, textFrame, voiceLength } from './chatMessage'

describe('chat records', () => {
  it.each([
    [9, 5, '9:5'],
    [0, 0, '0:0'],
    [23, 59, '23:59'],
    [14, 30, '14:30'],
  ])('a text sent at %i:%i carries the time %s', (h, m, time) => {
    expect(sendTime(new Date(2024, 4, 1, h, m))).toBe(time)
  })

  it('writes the sent frame with its keys in order, the peer id as text and the sender as stored', () => {
    const frame = textFrame({ id: 42, peer: '2', text: '你好[微笑]', now: new Date(2024, 4, 1, 9, 5), sender: 101 })
    expect(JSON.stringify(frame)).toBe(
      '{"id":42,"uid":0,"reciveuserid":"2","sendtext":"你好[微笑]","msgtype":"text","time":"9:5","type":"user","senduserid":101}',
    )
    // The sender keeps the type it was given; turning it into a number would change the JSON.
    expect(textFrame({ id: 1, peer: '2', text: 'x', now: new Date(), sender: '101' }).senduserid).toBe('101')
  })

  // A time text fails the numeric pattern and is skipped. With a top id of 9 and 12 already
  // issued, the larger one counts: 12 + 1 = 13.
  it.each([
    ['no rows', [], 0, 1],
    ['a last id given as text', [{ id: 7 }, { id: '41' }], 0, 42],
    ['the largest id, not the last', [{ id: 50 }, { id: 3 }], 0, 51],
    ['time ids of received frames skipped', [{ id: 9 }, { id: '2024-05-01 09:05:00' }, { id: '' }], 0, 10],
    ['above what was handed out already', [{ id: 9 }], 12, 13],
  ])('the next row id with %s', (_n, rows, issued, next) => {
    expect(nextRowId(rows, issued)).toBe(next)
  })

  // The frame's own id 99 must not reach the row, where `sendtime` takes that place.
  it('maps a received frame field by field, its time as its id, nothing else copied', () => {
    const row = fromFrame({
      senduserid: 102,
      sendtime: '2024-05-01 09:05:00',
      msgtype: 'text',
      sendtext: '到了',
      reciveuserid: 101,
      ...({ id: 99, extra: 'x' } as object),
    })
    expect(row).toEqual({
      uid: 102,
      id: '2024-05-01 09:05:00',
      senduserid: 102,
      sendtime: '2024-05-01 09:05:00',
      sendtext: '到了',
      reciveuserid: 101,
      msgtype: 'text',
      type: 'user',
    })
  })

  // Both sides are compared as text, so 101 matches "101"; a missing sender or an empty member id
  // never matches.
  it.each([
    ['101', 101, true],
    [101, '101', true],
    [102, 101, false],
    [undefined, 101, false],
    [101, '', false],
  ])('a row sent by %j is the own row of member %j: %s', (sender, member, own) => {
    expect(isOwnRow({ senduserid: sender }, member)).toBe(own)
  })

  // 700 by 350 has the ratio 2, so the width becomes 350 and the height 350 / 2 = 175.
  it.each([
    [700, 350, 350, 175],
    [350, 700, 175, 350],
    [400, 400, 350, 350],
    [300, 200, 300, 200],
  ])('a %i by %i picture is drawn %i by %i within 350 px', (w, h, dw, dh) => {
    expect(fitPicture(w, h, 350)).toEqual({ w: dw, h: dh })
  })

  // Minutes are padded to two digits but not cut or turned into hours: 6000 / 60 gives "100:00".
  it.each([
    [5, '00:05'],
    [75, '01:15'],
    [600, '10:00'],
    [6000, '100:00'],
  ])('%i s of recording read %s', (s, text) => {
    expect(voiceLength(s)).toBe(text)
  })
})

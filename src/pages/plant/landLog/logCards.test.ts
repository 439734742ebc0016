/*
 * Pins the texts and routes a farming log is shown under, and the payload and routes used when one
 * is added. A log's type is a position written as text: the same digit picks a fixed name in one
 * helper and a dictionary entry in another, and a new log sends it. Everything is a direct call on
 * plain objects, so no page is mounted and nothing is mocked.
 */
import { describe, expect, it } from 'vitest'
import { addLogUrl, cropText, kindRow, typeName, typeTag } from './logCards'
import { afterPublishUrl, chosenField, newLogOf, publishProblem } from '../land/addLand/addLog'
import { decodeRecord } from '@/utils/routeRecord'

/**
 * The values run from v0 to v7 while the positions are 0 to 7, so a lookup by value would find
 * nothing for type "3".
 */
const KINDS = ['整地', '施肥', '播种', '病虫防治', '灌溉', '除草', '收获', '其他'].map((label, i) => ({ type: 'farming_record_type', value: 'v' + i, label }))

describe('log texts', () => {
  it.each([
    ['2', '播种'],
    [2, '播种'],
    ['0', '整地'],
    ['7', '其他'],
    ['8', ''],
    ['9', ''],
    ['-1', ''],
    ['02', ''],
    [null, ''],
  ])('type %j is named %j', (type, name) => {
    expect(typeName(type)).toBe(name)
  })

  it('tags the remark with the kind, and a kind outside the table with two bare "#"', () => {
    expect(typeTag({ type: '2', remark: '<b>播种</b>' })).toBe('#播种#<b>播种</b>')
    expect(typeTag({ type: '9', remark: '机具检修' })).toBe('##机具检修')
    expect(typeTag({ type: '1', remark: null })).toBe('#施肥#')
  })

  it.each([
    [{ category: { name: '玉米' }, seed: { name: '先玉335' } }, '(玉米-先玉335)'],
    [{ category: { name: '玉米' }, seed: null }, ''],
    [{ category: null, seed: { name: '先玉335' } }, ''],
    [{}, ''],
  ])('crop of %j', (record, text) => {
    expect(cropText(record)).toBe(text)
  })

  it('names the detail’s kind by the task, else by the dictionary entry at the type’s position', () => {
    expect(kindRow({ task: { title: '拔节期追肥' }, type: '1' }, KINDS)).toBe('拔节期追肥')
    expect(kindRow({ task: null, type: '3' }, KINDS)).toBe('病虫防治')
    // Position 12 lies past the eight entries and yields an empty text instead of undefined.
    expect(kindRow({ type: '12' }, KINDS)).toBe('')
  })
})

describe('adding a log', () => {
  const field = { id: 7, name: 'A&B 100%+', farm: null, member: { memberId: 1 } }

  it('sends the chip’s position as the type, not the item’s value, and null for a field without farm', () => {
    expect(newLogOf(chosenField(field), 2, '', ['/a.png', '/b.png'])).toEqual({ id: null, memberId: 1, farmId: null, landId: 7, type: '2', remark: '', img: '/a.png,/b.png' })
    expect(newLogOf(chosenField({ id: 3, farm: { id: 1 }, member: null }), 0, 'x', [])).toMatchObject({ farmId: 1, memberId: null, type: '0', img: '' })
  })

  it.each([
    ['', [], true],
    ['', ['/a.png'], false],
    ['描述', [], false],
    [' ', [], false],
  ])('remark %j with photos %j: refused %s', (remark, photos, refused) => {
    // A single blank counts as a remark, so only a truly empty text with no photo is refused.
    expect(publishProblem(remark, photos) !== null).toBe(refused)
  })

  it('goes back to the log list, or to the newly chosen field on its records tab', () => {
    expect(afterPublishUrl(0, chosenField(field))).toBe('/pages/plant/landLog/index')
    expect(afterPublishUrl(1, chosenField({ ...field, id: 12 }))).toBe('/pages/plant/land/index?id=12&type=3')
  })

  it('hands the field to the add page whole, whatever its name holds', () => {
    const url = addLogUrl(field)
    const data = new URLSearchParams(url.split('?')[1]).get('type')
    expect(data).toBe('1')
    // The field's name holds "&", "%" and "+", which would cut or change an unescaped query value.
    // The slice skips the five characters of "data=".
    expect(decodeRecord(url.slice(url.indexOf('data=') + 5))).toEqual(field)
    expect(addLogUrl()).toBe('/pages/plant/land/addLand/index?type=0')
  })
})

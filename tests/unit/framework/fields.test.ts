/*
 * Pins down what each field reader makes of unexpected backend values, through one table of inputs
 * and expected outputs per reader. A loop turns every table entry into a test of its own.
 * Neighbouring readers differ in a few inputs only, and those rows are the ones to look at before
 * swapping one for another: `true` is '' for `textOf` but 'true' for `looseTextOf`, and `[5]` is 0
 * for `numberOf` but 5 for `looseNumberOf`.
 */
import { describe, expect, it } from 'vitest'
import * as fields from '@/framework/fields'

/**
 * The readers return texts, numbers, records or lists; `unknown` on both sides lets them share one
 * table.
 */
type Reader = (value: unknown) => unknown

/**
 * An object where a plain value is expected. `String` turns it into '[object Object]', which the
 * loose text readers let through and the scalar ones must not.
 */
const odd = { an: 'object' }
/**
 * One entry of each kind, so that the list filters give different results: `recordsOf` keeps `{
 * id: 1 }` and `['x']`, `plainRecordsOf` keeps just `{ id: 1 }`, and `wordsOf` just 'a', dropping
 * the empty text.
 */
const list = ['a', '', 3, { id: 1 }, ['x'], null]

// input, then what the variant gives: what each screen's own copy gave before the copies went
const table: Record<string, { read: Reader; cases: Array<[unknown, unknown]> }> = {
  'text (texts and numbers only)': {
    read: fields.textOf,
    cases: [
      [undefined, ''], [null, ''], ['', ''], [' 7.50 ', ' 7.50 '], [0, '0'], [-3.5, '-3.5'], [NaN, 'NaN'],
      [Infinity, 'Infinity'], [true, ''], [odd, ''], [[], ''], [['1'], '']
    ],
  },
  'trimmed text': {
    read: fields.trimmedTextOf,
    cases: [[undefined, ''], [null, ''], [' 7.50 ', '7.50'], ['\t\n', ''], [12, '12'], [false, ''], [odd, ''], [['1'], '']],
  },
  'loose text (anything present, through String)': {
    read: fields.looseTextOf,
    cases: [
      [undefined, ''], [null, ''], [' a ', ' a '], [0, '0'], [NaN, 'NaN'], [false, 'false'], [odd, '[object Object]'],
      [[], ''], [[1, 2], '1,2']
    ],
  },
  'loose trimmed text': {
    read: fields.looseTrimmedTextOf,
    cases: [[undefined, ''], [null, ''], [' 2024-1-5 ', '2024-1-5'], [7, '7'], [true, 'true'], [odd, '[object Object]'], [[' 1 '], '1']],
  },
  'scalar text (objects and lists empty, flags as words)': {
    read: fields.scalarTextOf,
    cases: [[undefined, ''], [null, ''], [' a ', ' a '], [0, '0'], [NaN, 'NaN'], [true, 'true'], [odd, ''], [['1'], '']],
  },
  'scalar (a text or number as it came)': {
    read: fields.scalarOf,
    cases: [[undefined, ''], [null, ''], [' a ', ' a '], [0, 0], [12.5, 12.5], [NaN, NaN], [true, ''], [odd, ''], [['1'], '']],
  },
  'figure (a finite figure as text, else empty)': {
    read: fields.figureOf,
    cases: [
      [undefined, ''], [null, ''], ['', ''], ['  ', ''], ['12.30', '12.30'], [' 12.30 ', ' 12.30 '], [0, '0'], [-1.5, '-1.5'],
      ['NaN', ''], ['-nan', ''], ['Infinity', ''], ['+infinity', ''], [NaN, ''], [Infinity, ''], [-Infinity, ''],
      ['1e999', ''], ['-1E999', ''], ['12e2', '12e2'], ['abc', 'abc'], ['0x10', '0x10'], [true, ''], [odd, ''], [[5], '']
    ],
  },
  'number (a finite number from a text or number, else 0)': {
    read: fields.numberOf,
    cases: [
      [undefined, 0], [null, 0], ['', 0], [' 12.5 ', 12.5], [-3, -3], ['NaN', 0], [Infinity, 0], ['1e999', 0], ['abc', 0],
      [true, 0], [odd, 0], [[5], 0]
    ],
  },
  'loose number (whatever Number makes finite, else 0)': {
    read: fields.looseNumberOf,
    cases: [
      [undefined, 0], [null, 0], ['', 0], [' 12.5 ', 12.5], [-3, -3], ['NaN', 0], [Infinity, 0], ['abc', 0], [true, 1],
      [odd, 0], [[5], 5]
    ],
  },
  'record (an object, else an empty one)': {
    read: fields.recordOf,
    cases: [[undefined, {}], [null, {}], ['a', {}], [3, {}], [true, {}], [[1], {}], [odd, odd]],
  },
  'list (a list as it came, else an empty one)': {
    read: fields.listOf,
    cases: [[undefined, []], [null, []], ['ab', []], [3, []], [odd, []], [list, list]],
  },
  'records (the entries that are objects or lists)': {
    read: fields.recordsOf,
    cases: [[undefined, []], [null, []], ['ab', []], [odd, []], [list, [{ id: 1 }, ['x']]]],
  },
  'plain records (the entries that are objects, lists left out)': {
    read: fields.plainRecordsOf,
    cases: [[undefined, []], [null, []], ['ab', []], [odd, []], [list, [{ id: 1 }]]],
  },
  'words (the entries that are non-empty texts)': {
    read: fields.wordsOf,
    cases: [[undefined, []], [null, []], ['a,b', []], [odd, []], [list, ['a']]],
  },
}

describe('answer field readers', () => {
  for (const [variant, { read, cases }] of Object.entries(table)) {
    it(variant, () => {
      // All outputs of a reader are compared as one list, so a failure shows every differing row
      // together. `toEqual` treats NaN as equal to NaN, which the `scalarOf` row needs, and
      // compares lists and records by content, so it does not prove that the same object came
      // back.
      expect(cases.map(([input]) => read(input))).toEqual(cases.map(([, output]) => output))
    })
  }
})

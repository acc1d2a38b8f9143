/*
 * Checks that `memberKeysInOrder` reads the keys of a top-level member from the JSON text itself.
 * Parsing would lose their order, since JavaScript lists integer-like keys in ascending order:
 * "202506", "202505", "2" would come back as 2, 202505, 202506.
 */
import { describe, expect, it } from 'vitest'
import { memberKeysInOrder } from '@/framework/jsonKeys'

describe('key order of an answer member', () => {
  it.each([
    ['number-like keys, newest first', '{"code":1,"msg":"","data":{"202506":[],"202505":[1],"2":{}}}', ['202506', '202505', '2']],
    ['mixed keys, space, escapes and nested containers', ' { "data" : { "b\\"}" : [{"z":1},"]"], "10" : {"a":{"c":[]}}, "a" : null } , "code" : 1 } ', ['b"}', '10', 'a']],
    ['a member before and after others', '{"code":1,"data":{"9":1,"1":2},"msg":"x"}', ['9', '1']],
    ['an empty member object', '{"data":{}}', []],
    ['a key written twice, where it first stood', '{"data":{"3":1,"1":2,"3":3}}', ['3', '1']],
    ['a member written twice, its last copy', '{"data":{"1":1},"data":{"5":1,"4":1}}', ['5', '4']],
  ])('%s', (_, text, keys) => {
    // In the mixed row an escaped quote and a brace stand inside a key, and brackets inside a
    // text, so neither may be counted as structure.
    expect(memberKeysInOrder(text, 'data')).toEqual(keys)
  })

  it.each([
    ['a list member', '{"data":[]}'],
    ['a text member', '{"data":"x"}'],
    ['no member', '{"code":1}'],
    ['an empty object', '{}'],
    ['a list', '[{"data":{}}]'],
    ['broken JSON', '{"data":{"1":'],
    ['no text', undefined],
  ])('%s gives none', (_, text) => {
    // Null says there is no such object to read, as opposed to the empty list an empty object
    // gives.
    expect(memberKeysInOrder(text, 'data')).toBeNull()
  })
})

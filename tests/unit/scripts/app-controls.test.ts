/*
 * Checks the source rewrite that removes the `v-control` attribute from templates, with or without
 * a value, together with the white space before it. The rest of the text must come back unchanged,
 * including line breaks, similarly named attributes and matching words inside a script.
 */
import { describe, expect, it } from 'vitest'
import { withoutControlDirective } from '../../../scripts/app-controls'

describe('the App build without v-control', () => {
  it.each([
    ['<template><view v-control class="a" @tap="go">登录</view></template>', '<template><view class="a" @tap="go">登录</view></template>'],
    [`<template><view v-control="'返回'" @tap="back" /></template>`, '<template><view @tap="back" /></template>'],
    [`<template>\n  <text\n    v-control="on ? '选中' : '未选中'"\n    class="t"\n  >x</text>\n</template>`, '<template>\n  <text\n    class="t"\n  >x</text>\n</template>'],
    // a name that merely starts alike, and text outside the template, stay
    ['<template><view v-controls="x" /></template><script>const a = " v-control "</script>', '<template><view v-controls="x" /></template><script>const a = " v-control "</script>'],
  ])('%s', (source, expected) => {
    expect(withoutControlDirective(source)).toBe(expected)
  })
})

/*
 * Pins which leading region names stripRegionPrefix cuts from an address, and which look-alikes,
 * such as 市中心大道8号, it leaves whole.
 */
import { describe, expect, it } from 'vitest'
import { stripRegionPrefix } from '@/framework/addressText'

describe('region prefix stripping', () => {
  // Line breaks survive the cut: 江苏省南京市\n鼓楼区中山路 loses region names on both lines and keeps \n中山路.
  it.each([
    ['广东省深圳市南山区科技园路1号', '科技园路1号'],
    ['北京市市辖区朝阳区建国路', '建国路'],
    ['上海市区中心路', '区中心路'],
    ['市中心大道8号', '市中心大道8号'],
    ['河南省郑州市金水区文化路区政府旁', '政府旁'],
    ['湖北省恩施土家族苗族自治州恩施市航空大道', '航空大道'],
    ['江苏省南京市鼓楼区中山路100号阳光小区3栋', '中山路100号阳光小区3栋'],
    ['南京市江北新区浦滨路', '浦滨路'],
    ['江苏省南京市鼓楼区中山路100号', '中山路100号'],
    ['广西壮族自治区南宁市青秀区民族大道', '民族大道'],
    ['江苏省南京市鼓楼区10区12栋', '10区12栋'],
    ['玄武湖公园东门', '玄武湖公园东门'],
    ['市', '市'],
    // Across the break the "区" would end a cut; line by line it starts the street.
    ['上海市\n区中心路', '\n区中心路'],
    ['江苏省南京市\n鼓楼区中山路', '\n中山路'],
    ['江苏省\r\n市中心', '\r\n市中心'],
    ['', ''],
  ])('%j → %j', (text, detail) => {
    expect(stripRegionPrefix(text)).toBe(detail)
  })

  it('takes anything but text as empty', () => {
    expect(stripRegionPrefix(undefined)).toBe('')
    expect(stripRegionPrefix(12)).toBe('')
  })
})
